// The AI writing page: the category's conversation, the streamed document, stop, "我的文档",
// regenerate and save. Everything is drawn from IntelligentWriteController.
import React, { useContext } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import type { MyWordListEntity } from '../../../data/models/my_word_list_entity';
import { pop } from '../../../routes/navigation';
import { LoadStatus } from '../../../services/streamed_text_client';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { Overlays } from '../../../widget/overlay_host';
import { h, r, screenSize, sp, w } from '../../../../utils/screen_util';
import { InputBar, MessageList, PillButton, recordRenderer, StopChip } from '../../answer/answer_page_parts';
import { AnswerBubble, APP_BLUE, StreamedBubble, UserBubble } from '../../answer/bubbles';
import { DocCard } from '../../answer/doc_card';
import { SvgImage } from '../../../widget/svg_image';
import { GradientBand } from '../../../widget/gradient_band';
import { IntelligentWriteController } from './controllers';
import { colors } from '../../../theme';

/**
 * The sheet of saved documents. It draws what it is given and loads nothing itself; a missing
 * list, missing records and an empty array all end in the no-data widget. Row keys join id and
 * index, for example 41:0, so they stay distinct even when ids are absent or repeated.
 */
function MyWordSheet(p: { list: MyWordListEntity | undefined }): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const records = p.list?.records ?? [];
  // The outer View fills the overlay and pushes the sheet to the bottom edge. The sheet takes 70
  // percent of the screen, 560 on a height of 800, and the bottom inset is padding within that
  // height, so it shortens the list and does not make the sheet taller.
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }}>
      <View
        testID="my-word-sheet"
        style={{
          height: screenSize().height * 0.7,
          paddingBottom: insets?.bottom ?? 0,
          backgroundColor: colors.pageBackground,
          borderTopLeftRadius: r(16),
          borderTopRightRadius: r(16),
        }}
      >
        <View style={{ height: h(54), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}>
          <Text style={{ flex: 1, fontSize: sp(16), fontWeight: 'bold', color: colors.black }}>我的文档</Text>
          <Pressable
            testID="my-word-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => Overlays.pop()}
            style={{
              width: w(26),
              height: w(26),
              borderRadius: w(13),
              backgroundColor: colors.grey92,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgImage path="assets/image/close4.svg" width={w(14)} height={w(14)} />
          </Pressable>
        </View>
        {records.length > 0 ? (
          <FlatList
            style={{ flex: 1 }}
            contentContainerStyle={{ paddingHorizontal: w(16) }}
            data={records}
            keyExtractor={(item, i) => `${item.id ?? ''}:${i}`}
            renderItem={({ item }) => <DocCard record={item} />}
          />
        ) : (
          <NoDataWidget text="暂无数据" />
        )}
      </View>
    </View>
  );
}

/** Opens the "我的文档" sheet with the list as loaded now. */
export function showMyWord(list: MyWordListEntity | undefined): void {
  // The closure holds the entity passed in. If the controller later loads another one, a sheet
  // already open keeps showing the old one until it is opened again.
  Overlays.showDialog(() => <MyWordSheet list={list} />);
}

/**
 * Ties the page to the controller: taps call its methods, and the redraws that useController
 * brings read the new state back. The documents button loads first and opens the sheet in the
 * callback, where myWordListEntity already holds the reply; reading the field at the time of the
 * tap would give the previous list.
 */
export function IntelligentWriteView(): React.JSX.Element {
  const c = useController(IntelligentWriteController);
  // Chooses between the stop chip and the documents button, so the saved documents cannot be
  // opened from here while an answer is loading. The input bar gets the same flag.
  const loading = c.loadStatus === LoadStatus.loading;

  // Maps each kind of record to its bubble. Only the last answer gets the regenerate and save
  // actions: regenerate takes no record and works from the controller's own state, whereas save is
  // given the record shown. Message and likeStatus are passed beside the record, so a change to
  // either arrives as a changed prop even if the record object is the same.
  const renderRecord = recordRenderer({
    user: (record) => <UserBubble record={record} message={record.message} />,
    answer: (record, isLast) => (
      <AnswerBubble
        record={record}
        message={record.message}
        likeStatus={record.likeStatus}
        actions={
          isLast
            ? { kind: 'write', onRegenerate: () => c.regenerate(), onSave: () => c.saveAnswer(record) }
            : undefined
        }
      />
    ),
    // Receives the controller class, not the instance or a record, so the streamed text does not
    // travel through this component's props.
    streamed: () => <StreamedBubble controller={IntelligentWriteController} />,
  });

  return (
    <View testID="page:/intelligentWrite" style={{ flex: 1, backgroundColor: colors.pageBackground }}>
      <GradientBand />
      <CustomAppBar
        title={c.category?.name ?? ''}
        showBack
        backgroundColor="transparent"
        rightContent={
          <Pressable
            testID="write-pick-category"
            accessibilityRole="button"
            onPress={() => {
              // Back past the picker as well.
              pop();
              // The first pop leaves this page and the second leaves the category picker that
              // pushed it. Coming by way of the type picker, the user lands there. This relies on
              // the picker lying directly beneath; with another page there, that page would be
              // closed instead.
              pop();
            }}
            style={{ flexDirection: 'row', alignItems: 'center' }}
          >
            <Text style={{ fontSize: sp(14), color: APP_BLUE }}>选择分类</Text>
            <SvgImage path="assets/image/ai_chat17.svg" width={w(14)} height={w(14)} />
          </Pressable>
        }
      />
      <MessageList controller={c} renderRecord={renderRecord} extraData={{}} />
      {loading ? (
        <StopChip onPress={() => c.closeSse()} />
      ) : (
        <View style={{ flexDirection: 'row', paddingHorizontal: w(12), marginBottom: h(8) }}>
          <PillButton
            testID="write-my-docs"
            onPress={() => c.getAiDocList(() => showMyWord(c.myWordListEntity))}
            backgroundColor={colors.white}
            icon={<SvgImage path="assets/image/ai_chat21.svg" width={w(14)} height={w(14)} />}
            label="我的文档"
            color={colors.textPrimary}
          />
        </View>
      )}
      <InputBar controller={c} loading={loading} onSend={() => c.sendAiChat()} />
    </View>
  );
}
