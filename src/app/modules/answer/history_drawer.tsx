// The conversation-history drawer of the home and AI chat tabs: a veil, a white panel with
// "历史对话", "新建会话" and the paged list of conversations.
import React, { useContext } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AiChatListEntity, AiChatListRecords } from '../../data/models/ai_chat_list_entity';
import { PullRefreshWidget, type RefreshController } from '../../widget/pull_refresh_widget';
import { GradientFill } from '../../widget/svg_image';
import { h, r, sp, w } from '../../../utils/screen_util';
import { AssetImage } from '../../widget/ai_pictures';
import { colors, gradients } from '../../theme';

/**
 * The drawer keeps no state: rows come in through `list` and every tap leaves through a callback,
 * so the owner has to redraw it with a changed list before a tap shows any effect.
 */
export interface HistoryDrawerProps {
  /**
   * Undefined draws the same empty area as a page without records.
   */
  list: AiChatListEntity | undefined;
  /**
   * Handed on to the pull-to-refresh widget. The drawer itself does not end a refresh or a load;
   * `ChatHistoryList.load` does that when its reply arrives.
   */
  refreshController: RefreshController;
  onClose: () => void;
  onNew: () => void;
  /**
   * The id is passed on just as the record holds it, so a handler must cope with undefined.
   */
  onOpen: (id: bigint | undefined) => void;
  onDelete: (id: bigint | undefined) => void;
  onRefresh: () => void;
  onLoad: () => void;
}

/**
 * Absolute fill for the button around it. It has to stay the first child there, because later
 * siblings are drawn on top: placed last, it would cover the icon and the label.
 */
function BlueGradient(): React.JSX.Element {
  return (
    <GradientFill
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      rx={r(10)}
      stops={gradients.drawerHeader}
    />
  );
}

/**
 * Two nested touch areas: the row opens the conversation, the bin at its right end deletes it. The
 * innermost pressable takes a touch, so a tap on the bin does not open the row as well.
 */
function HistoryRow(p: {
  record: AiChatListRecords;
  onOpen: (id: bigint | undefined) => void;
  onDelete: (id: bigint | undefined) => void;
}): React.JSX.Element {
  const { record } = p;
  return (
    <Pressable
      testID="history-row"
      onPress={() => p.onOpen(record.id)}
      style={{
        height: h(68),
        marginBottom: h(10),
        borderRadius: r(10),
        backgroundColor: colors.slate97b,
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: w(12),
      }}
    >
      <View style={{ flex: 1 }}>
        <Text
          testID="history-question"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontSize: sp(14), fontWeight: 'bold', color: colors.black }}
        >
          {record.question ?? ''}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ marginTop: h(6), fontSize: sp(12), color: colors.grey67 }}
        >
          {record.createTime ?? ''}
        </Text>
      </View>
      <Pressable
        testID="history-delete"
        accessibilityRole="button"
        accessibilityLabel="删除"
        onPress={() => p.onDelete(record.id)}
        style={{ width: w(60), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetImage path="assets/image/ai_chat8.png" width={w(20)} height={w(20)} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Covers its parent completely and has no shown flag, so it is visible for as long as it is
 * mounted. The panel takes the width left over by the veil, a strip of `w(64)` on the right; a tap
 * on that strip closes the drawer just as the cross does.
 */
export function HistoryDrawer(p: HistoryDrawerProps): React.JSX.Element {
  // Read from the context directly, since `useSafeAreaInsets` throws without a provider; here a
  // missing provider just gives a top padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // A missing page and a page without records both become an empty list, which is drawn as a blank
  // area without pull-to-refresh.
  const records = p.list?.records ?? [];
  // Pulling up is enabled just when `hasNext` is exactly true, so an undefined value ends the
  // paging. Row keys join id and index: two records without an id become `undefined:0` and
  // `undefined:1` and do not clash.
  return (
    <View
      testID="history-drawer"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        flexDirection: 'row',
        backgroundColor: colors.blackAlpha40,
      }}
    >
      <View style={{ flex: 1, backgroundColor: colors.white, paddingTop: insets?.top ?? 0 }}>
        <View
          style={{
            height: h(49),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: w(16),
          }}
        >
          <Text style={{ fontSize: sp(16), fontWeight: 'bold', color: colors.black }}>历史对话</Text>
          <Pressable
            testID="history-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={p.onClose}
            hitSlop={10}
          >
            <AssetImage path="assets/image/ai_chat7.png" width={w(20)} height={w(20)} />
          </Pressable>
        </View>
        <Pressable
          testID="history-new"
          accessibilityRole="button"
          onPress={p.onNew}
          style={{
            height: h(50),
            marginHorizontal: w(10),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BlueGradient />
          <AssetImage path="assets/image/ai_chat9.png" width={w(14)} height={w(14)} />
          <Text style={{ marginLeft: w(6), fontSize: sp(15), fontWeight: 'bold', color: colors.white }}>
            新建会话
          </Text>
        </Pressable>
        <View style={{ height: h(10) }} />
        {records.length === 0 ? (
          <View style={{ flex: 1 }} />
        ) : (
          <PullRefreshWidget
            controller={p.refreshController}
            enablePullDown
            enablePullUp={p.list?.hasNext === true}
            onRefresh={p.onRefresh}
            onLoading={p.onLoad}
            child={
              <FlatList
                style={{ flex: 1 }}
                contentContainerStyle={{ paddingHorizontal: w(10) }}
                data={records}
                keyExtractor={(item, i) => `${String(item.id)}:${i}`}
                renderItem={({ item }) => (
                  <HistoryRow record={item} onOpen={p.onOpen} onDelete={p.onDelete} />
                )}
              />
            }
          />
        )}
      </View>
      <Pressable
        testID="history-veil"
        accessibilityLabel="关闭"
        onPress={p.onClose}
        style={{ width: w(64) }}
      />
    </View>
  );
}
