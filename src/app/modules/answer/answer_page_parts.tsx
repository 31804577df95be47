// Parts shared by the chat tab and the writing page: the message list (attached to the
// controller's scroll controller for the answer-follow), the stop chip and the input bar.
import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import type { AiChatRecordRecords } from '../../data/models/ai_chat_record_entity';
import { PullRefreshWidget } from '../../widget/pull_refresh_widget';
import { h, r, sp, w } from '../../../utils/screen_util';
import { AssetImage } from '../../widget/ai_pictures';
import { ROLE_ASSISTANT, ROLE_LOADING, ROLE_USER, type AnswerController } from './answer_controller';
import type { ScrollableList } from './list_scroll_controller';
import { colors } from '../../theme';

/** The record list of an answer page; `renderRecord` draws one record (null for none). */
export function MessageList(p: {
  controller: AnswerController;
  renderRecord: (record: AiChatRecordRecords, index: number, count: number) => React.ReactElement | null;
  /** Changes whenever the page redraws, so the list draws its rows again (memoised bubbles stay). */
  extraData: unknown;
}): React.JSX.Element {
  const c = p.controller;
  const listRef = useRef<FlatList<AiChatRecordRecords>>(null);
  const metrics = useRef({ content: 0, layout: 0, known: false });

  useEffect(() => {
    const list: ScrollableList = {
      maxScrollExtent: () =>
        metrics.current.known ? Math.max(0, metrics.current.content - metrics.current.layout) : undefined,
      jumpTo: (offset) => listRef.current?.scrollToOffset({ offset, animated: false }),
    };
    c.scrollController.attach(list);
    return () => c.scrollController.detach(list);
  }, [c]);

  const records = c.chatRecord?.records ?? [];
  if (records.length === 0) return <View style={{ flex: 1 }} />;
  const count = records.length;
  return (
    <PullRefreshWidget
      controller={c.recordRefreshController}
      enablePullDown={c.chatRecord?.hasNext === true}
      enablePullUp={false}
      onRefresh={() => c.onRefresh()}
      child={
        <FlatList
          ref={listRef}
          testID="message-list"
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingTop: h(12) }}
          data={records}
          extraData={p.extraData}
          keyExtractor={(item, i) =>
            item.id !== undefined ? `r${String(item.id)}` : `i${i}:${item.role ?? ''}`
          }
          renderItem={({ item, index }) => p.renderRecord(item, index, count)}
          onLayout={(e) => {
            metrics.current.layout = e.nativeEvent.layout.height;
            c.scrollController.contentChanged();
          }}
          onContentSizeChange={(_w, height) => {
            metrics.current.content = height;
            metrics.current.known = true;
            c.scrollController.contentChanged();
          }}
          onScrollBeginDrag={() => c.scrollController.release()}
        />
      }
    />
  );
}

/**
 * The row drawer of an answer page's list: by role, and the answer bubble is told whether it
 * is the last record (not the opening one), which carries the action row.
 */
export function recordRenderer(draw: {
  user: (record: AiChatRecordRecords) => React.ReactElement;
  answer: (record: AiChatRecordRecords, isLast: boolean) => React.ReactElement;
  streamed: () => React.ReactElement;
}): (record: AiChatRecordRecords, index: number, count: number) => React.ReactElement | null {
  return (record, index, count) => {
    switch (record.role) {
      case ROLE_USER:
        return draw.user(record);
      case ROLE_ASSISTANT:
        return draw.answer(record, index === count - 1 && index !== 1);
      case ROLE_LOADING:
        return draw.streamed();
      default:
        return null;
    }
  };
}

/** A rounded chip with a picture and a label, as under an answer page's list. */
export function PillButton(p: {
  testID: string;
  onPress: () => void;
  backgroundColor: string;
  icon: React.ReactNode;
  label: string;
  color: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={p.onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(12),
        height: h(30),
        borderRadius: r(15),
        backgroundColor: p.backgroundColor,
      }}
    >
      {p.icon}
      <Text style={{ marginLeft: w(4), fontSize: sp(13), color: p.color }}>{p.label}</Text>
    </Pressable>
  );
}

/** "停止回答", only while an answer is loading. */
export function StopChip(p: { onPress: () => void }): React.JSX.Element {
  return (
    <View style={{ alignItems: 'center', marginBottom: h(8) }}>
      <PillButton
        testID="stop-answer"
        onPress={p.onPress}
        backgroundColor={colors.grey94a}
        icon={<AssetImage path="assets/image/ai_chat13.png" width={w(16)} height={w(16)} />}
        label="停止回答"
        color={colors.textSecondary}
      />
    </View>
  );
}

/** The question field and the send picture (dimmed, still tappable, while loading). */
export function InputBar(p: {
  controller: AnswerController;
  loading: boolean;
  onSend: () => void;
}): React.JSX.Element {
  const input = p.controller.inputController;
  const sub = useCallback((l: () => void) => input.addListener(l), [input]);
  const text = useSyncExternalStore(
    sub,
    () => input.text,
    () => input.text,
  );
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), paddingBottom: h(8) }}
    >
      <View
        style={{
          flex: 1,
          height: h(48),
          borderRadius: r(24),
          backgroundColor: colors.white,
          justifyContent: 'center',
        }}
      >
        <TextInput
          testID="question-input"
          value={text}
          onChangeText={(t) => input.setText(t)}
          placeholder="试试和我描述一下你的问题吧"
          placeholderTextColor={colors.grey69}
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={p.onSend}
          style={{ fontSize: sp(14), color: colors.black, paddingHorizontal: w(16), borderWidth: 0 }}
        />
      </View>
      <Pressable
        testID="send-question"
        accessibilityRole="button"
        accessibilityLabel="发送"
        onPress={p.onSend}
        style={{ opacity: p.loading ? 0.4 : 1 }}
      >
        <AssetImage path="assets/image/ai_chat11.png" width={w(60)} height={w(60)} />
      </Pressable>
    </View>
  );
}
