// The AI chat tab page: header, the conversation, the stop chip, the input bar, the history
// drawer and the share panel. Everything is drawn from ChatController; taps go to it.
import React, { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import { LoadStatus } from '../../../services/streamed_text_client';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { CopyTools } from '../../../../utils/copy_tools';
import { h, sp, w } from '../../../../utils/screen_util';
import { AssetImage } from '../../../widget/ai_pictures';
import { GradientBand } from '../../../widget/gradient_band';
import { HistoryDrawer } from '../../answer/history_drawer';
import { InputBar, MessageList, recordRenderer, StopChip } from '../../answer/answer_page_parts';
import { AnswerBubble, StreamedBubble, UserBubble } from '../../answer/bubbles';
import { CHAT_LIST_GROUP, ChatController, ShareType } from './controllers';
import { colors } from '../../../theme';

/**
 * The logo's layer spans the full width over the button row and is drawn last, so it has
 * `pointerEvents="none"`; without that it would take the taps meant for the history and
 * new-conversation buttons.
 */
function ChatHeader(p: { c: ChatController }): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  // Without a safe-area provider above it the context is null, and the header then starts at 0
  // instead of failing.
  const top = insets?.top ?? 0;
  // The box is taller than its picture to make room for the logo, which starts at `top` as the
  // buttons do. At a scale of 1 the box reaches 41 + 38 = 79 below the inset, and the logo takes
  // 76 of that.
  return (
    <View style={{ height: top + h(41) + w(38) }}>
      <AssetImage
        path="assets/image/ai_chat_bg.png"
        resizeMode="stretch"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: top + h(41) }}
      />
      <View
        style={{
          position: 'absolute',
          top,
          left: 0,
          right: 0,
          height: h(41),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Pressable
          testID="chat-history"
          accessibilityRole="button"
          accessibilityLabel="历史对话"
          onPress={() => p.c.openHistory()}
          style={{ paddingHorizontal: w(14), height: h(41), justifyContent: 'center' }}
        >
          <AssetImage path="assets/image/ai_chat10.png" width={w(24)} height={w(24)} />
        </Pressable>
        <View style={{ flex: 1 }} />
        <Pressable
          testID="chat-new"
          accessibilityRole="button"
          accessibilityLabel="新建会话"
          onPress={() => p.c.newChat('header')}
          style={{ paddingHorizontal: w(14), height: h(41), justifyContent: 'center' }}
        >
          <AssetImage path="assets/image/ai_chat12.png" width={w(24)} height={w(24)} />
        </Pressable>
      </View>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', top, left: 0, right: 0, alignItems: 'center' }}
      >
        <AssetImage path="assets/image/ai_logo.png" width={w(76)} height={w(76)} />
      </View>
    </View>
  );
}

/** The drawer also redraws on "chatList" (a delete redraws only it). */
function ChatDrawer(): React.JSX.Element | null {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order whether the drawer is shown or not.
  const c = useController(ChatController, { id: CHAT_LIST_GROUP });
  // Returning null unmounts the drawer, so state kept inside it does not survive closing; the list
  // itself lives in the controller.
  if (!c.showHistory) return null;
  // Starting a new conversation from here closes the drawer only when the controller accepts it; a
  // refusal shows a toast and leaves the drawer open. Delete hands its request to the dialog as a
  // callback, so the tap alone sends nothing.
  return (
    <HistoryDrawer
      list={c.chatHistory}
      refreshController={c.listRefreshController}
      onClose={() => c.closeHistory()}
      onNew={() => c.newChat('drawer')}
      onOpen={(id) => c.openHistoryItem(id)}
      onDelete={(id) => KVTCustomDialog.showSelectDialogNew('确认删除该会话吗？', () => c.deleteAiChat(id))}
      onRefresh={() => c.onRefreshList()}
      onLoad={() => c.onLoadList()}
    />
  );
}

/**
 * A tap on a target does not close the panel by itself. With nothing selected the controller only
 * shows a toast, and otherwise the panel goes away once the share request has succeeded, so a
 * failed request leaves it open with the selection intact.
 */
function SharePanel(p: { c: ChatController }): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;
  // A plain function that returns elements, not a component, so defining it anew on each render
  // does not remount the buttons. The label also forms the test id, for example `share:微信`.
  const target = (path: string, label: string, type: ShareType): React.JSX.Element => (
    <Pressable
      testID={`share:${label}`}
      accessibilityRole="button"
      onPress={() => p.c.shareTo(type)}
      style={{ alignItems: 'center' }}
    >
      <AssetImage path={path} width={w(48)} height={w(48)} />
      <Text style={{ marginTop: h(6), fontSize: sp(13), color: colors.textPrimary }}>{label}</Text>
    </Pressable>
  );
  // The bottom inset is added to both height and padding, so the content keeps h(150) on every
  // device: with an inset of 34 the panel is h(150) + 34 high and 34 of it is padding. The panel
  // covers only the bottom edge, which leaves the messages above it free to be tapped for
  // selection.
  return (
    <View
      testID="share-panel"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: h(150) + bottom,
        paddingBottom: bottom,
        backgroundColor: colors.white,
        borderTopLeftRadius: w(14),
        borderTopRightRadius: w(14),
        shadowColor: colors.black,
        shadowOpacity: 0.08,
        shadowRadius: 10,
        elevation: 8,
      }}
    >
      <Text
        style={{
          marginTop: h(16),
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 'bold',
          color: colors.black,
        }}
      >
        分享至
      </Text>
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: h(18), gap: w(80) }}>
        {target('assets/image/ai_share1.png', '微信', ShareType.session)}
        {target('assets/image/ai_share2.png', '朋友圈', ShareType.timeLine)}
      </View>
      <Pressable
        testID="share-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        onPress={() => p.c.closeSharePanel()}
        style={{ position: 'absolute', top: h(14), right: w(14) }}
      >
        <AssetImage path="assets/image/ai_chat14.png" width={w(22)} height={w(22)} />
      </Pressable>
    </View>
  );
}

export function ChatView(): React.JSX.Element {
  const c = useController(ChatController);
  // One flag decides both the stop chip and the input bar's state, so the two cannot disagree
  // within a render.
  const loading = c.loadStatus === LoadStatus.loading;

  // The share panel is drawn by this page while share mode is on (it is not a dialog: no barrier).

  const renderRecord = recordRenderer({
    // The selected ids outlive the panel, because closing it does not clear them. The check on
    // share mode hides those marks until sharing starts again, when the earlier selection
    // reappears.
    user: (record) => (
      <UserBubble
        record={record}
        message={record.message}
        shareMode={c.shareMode}
        selected={c.shareMode && c.isSelected(record)}
        onToggle={(rec) => c.toggleShareSelection(rec)}
      />
    ),
    // Only the last answer gets the action row. Regenerate takes the last question of the
    // conversation, so offering it on an older answer would ask a different question from the one
    // shown above that answer.
    answer: (record, isLast) => (
      <AnswerBubble
        record={record}
        message={record.message}
        likeStatus={record.likeStatus}
        shareMode={c.shareMode}
        selected={c.shareMode && c.isSelected(record)}
        onToggle={(rec) => c.toggleShareSelection(rec)}
        actions={
          isLast
            ? {
                kind: 'chat',
                onRegenerate: () => c.regenerate(),
                onCopy: () => CopyTools.copyContext(record.message ?? ''),
                onShare: () => c.enterShareMode(),
                // The controller works out the new state from the record: a like on status 1 sends
                // 0, a like on status 2 sends 1. The record changes only when the request
                // succeeds, so the icon does not switch at the tap.
                onLike: () => c.like(record),
                onDislike: () => c.dislike(record),
              }
            : undefined
        }
      />
    ),
    streamed: () => <StreamedBubble controller={ChatController} />,
  });

  // Later siblings are drawn on top, so the share panel covers the input bar and the drawer comes
  // last to lie over both. `extraData` is a new object on every render, so a comparison by
  // identity always sees a change; the selection and the like status are changed in place and
  // would otherwise look the same to the list.
  return (
    <View testID="chat-view" style={{ flex: 1, backgroundColor: colors.pageBackground }}>
      <GradientBand />
      <ChatHeader c={c} />
      <MessageList controller={c} renderRecord={renderRecord} extraData={{}} />
      {loading ? <StopChip onPress={() => c.closeSse()} /> : null}
      <InputBar controller={c} loading={loading} onSend={() => c.sendAiChat()} />
      {c.shareMode ? <SharePanel c={c} /> : null}
      <ChatDrawer />
    </View>
  );
}
