// The bubbles of the AI pages (chat tab and writing page). Finished bubbles are memoised on
// their record and what they show of it, so a page redraw does not draw them again; only the
// streamed bubble follows the answer piece by piece, on its own subscription.
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useController } from '../../core/use_controller';
import type { ClassOf } from '../../core/registry';
import type { AiChatRecordRecords } from '../../data/models/ai_chat_record_entity';
import { pushNamed } from '../../routes/navigation';
import { LoadStatus } from '../../services/streamed_text_client';
import { h, r, sp, w } from '../../../utils/screen_util';
import { AssetImage } from '../../widget/ai_pictures';
import { SvgImage } from '../../widget/svg_image';
import { STREAMING_GROUP, type AnswerController } from './answer_controller';
import type { AnswerStream } from './answer_stream';
import { SERVER_FAILURE_MARK, SERVER_FAILURE_TEXT, segmentMessage } from './link_spans';
import { colors } from '../../theme';

export const APP_BLUE = colors.brandBlue;
const TEXT_DARK = colors.textPrimary;

/** Render probe for measurements: called on every draw of a finished bubble. */
export const bubbleRenderProbe: { onRender?: (record: AiChatRecordRecords) => void } = {};

export function openAnswerLink(url: string): void {
  void pushNamed('/webView', { args: { url, title: 'Lumidor', isAi: true } });
}

function SelectMark(p: { selected: boolean }): React.JSX.Element {
  return (
    <View style={{ marginRight: w(8) }}>
      <AssetImage
        path={p.selected ? 'assets/image/ai_chat_select.png' : 'assets/image/ai_chat.png'}
        width={w(20)}
        height={w(20)}
      />
    </View>
  );
}

// ---- question ----

interface UserBubbleProps {
  record: AiChatRecordRecords;
  /** The record's message as drawn (records are changed in place, so it is compared by value). */
  message: string | undefined;
  shareMode?: boolean;
  selected?: boolean;
  onToggle?: (record: AiChatRecordRecords) => void;
}

function UserBubbleBody(p: UserBubbleProps): React.JSX.Element | null {
  bubbleRenderProbe.onRender?.(p.record);
  const message = p.message;
  if (message === undefined || message === '') return null;
  return (
    <Pressable
      testID="user-bubble"
      onPress={() => p.onToggle?.(p.record)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), marginBottom: h(14) }}
    >
      {p.shareMode === true ? <SelectMark selected={p.selected === true} /> : null}
      <View style={{ flex: 1, alignItems: 'flex-end' }}>
        <View
          style={{
            maxWidth: '85%',
            backgroundColor: APP_BLUE,
            paddingHorizontal: w(14),
            paddingVertical: h(10),
            borderRadius: r(12),
            borderTopRightRadius: 0,
          }}
        >
          <Text style={{ fontSize: sp(14), lineHeight: sp(21), color: colors.white }}>{message}</Text>
        </View>
      </View>
    </Pressable>
  );
}

export const UserBubble = React.memo(
  UserBubbleBody,
  (a, b) =>
    a.record === b.record &&
    a.message === b.message &&
    a.shareMode === b.shareMode &&
    a.selected === b.selected,
);

// ---- answer ----

export type AnswerActions =
  | {
      kind: 'chat';
      onRegenerate: () => void;
      onCopy: () => void;
      onShare: () => void;
      onLike: () => void;
      onDislike: () => void;
    }
  | { kind: 'write'; onRegenerate: () => void; onSave: () => void };

interface AnswerBubbleProps {
  record: AiChatRecordRecords;
  /** What is drawn of the record, compared by value (records are changed in place). */
  message: string | undefined;
  likeStatus: bigint | undefined;
  /** The action row: only on the last record, never on the second. */
  actions?: AnswerActions;
  shareMode?: boolean;
  selected?: boolean;
  onToggle?: (record: AiChatRecordRecords) => void;
}

/** The answer's text with its link spans (blue, bold, 18; a tap opens a web address). */
export function AnswerText(p: { message: string }): React.JSX.Element {
  const segments = segmentMessage(p.message);
  return (
    <Text style={{ fontSize: sp(14), lineHeight: sp(22), color: TEXT_DARK }}>
      {segments.map((s, i) =>
        s.span === true ? (
          <Text
            key={i}
            testID={s.link !== undefined ? 'answer-link' : 'answer-span'}
            accessibilityRole={s.link !== undefined ? 'link' : undefined}
            onPress={s.link !== undefined ? () => openAnswerLink(s.link!) : undefined}
            style={{ color: APP_BLUE, fontWeight: 'bold', fontSize: sp(18) }}
          >
            {s.text}
          </Text>
        ) : (
          <React.Fragment key={i}>{s.text}</React.Fragment>
        ),
      )}
    </Text>
  );
}

function ActionIcon(p: {
  path: string;
  label: string;
  tint?: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`action:${p.label}`}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      hitSlop={6}
      onPress={p.onPress}
      style={{ marginLeft: w(14) }}
    >
      <AssetImage path={p.path} width={w(20)} height={w(20)} tint={p.tint} />
    </Pressable>
  );
}

function ActionRow(p: { actions: AnswerActions; likeStatus: bigint | undefined }): React.JSX.Element {
  const a = p.actions;
  return (
    <View>
      <View style={{ height: 1, backgroundColor: colors.grey94, marginVertical: h(10) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="action:重新生成"
          accessibilityRole="button"
          onPress={a.onRegenerate}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
        >
          <AssetImage path="assets/image/ai_chat1.png" width={w(18)} height={w(18)} />
          <Text style={{ marginLeft: w(4), fontSize: sp(13), color: colors.textSecondary }}>重新生成</Text>
        </Pressable>
        {a.kind === 'chat' ? (
          <>
            <ActionIcon path="assets/image/ai_chat4.png" label="复制" onPress={a.onCopy} />
            <ActionIcon path="assets/image/ai_chat6.png" label="分享" onPress={a.onShare} />
            <ActionIcon
              path="assets/image/ai_chat2.png"
              label="点赞"
              tint={p.likeStatus === 1n ? colors.red59 : undefined}
              onPress={a.onLike}
            />
            <ActionIcon
              path="assets/image/ai_chat5.png"
              label="点踩"
              tint={p.likeStatus === 2n ? colors.red59 : undefined}
              onPress={a.onDislike}
            />
          </>
        ) : (
          <Pressable
            testID="action:保存"
            accessibilityRole="button"
            onPress={a.onSave}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: w(12),
              paddingVertical: h(5),
              borderRadius: r(14),
              backgroundColor: colors.blue96b,
            }}
          >
            <SvgImage path="assets/image/ai_chat18.svg" width={w(14)} height={w(14)} />
            <Text style={{ marginLeft: w(4), fontSize: sp(13), color: APP_BLUE }}>保存</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const answerBox = {
  backgroundColor: colors.white,
  paddingHorizontal: w(14),
  paddingVertical: h(12),
  borderRadius: r(12),
  borderTopLeftRadius: 0,
  shadowColor: colors.black,
  shadowOpacity: 0.05,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} as const;

function AnswerBubbleBody(p: AnswerBubbleProps): React.JSX.Element | null {
  bubbleRenderProbe.onRender?.(p.record);
  const message = p.message;
  if (message === undefined || message === '') return null;
  return (
    <Pressable
      testID="answer-bubble"
      onPress={() => p.onToggle?.(p.record)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), marginBottom: h(14) }}
    >
      {p.shareMode === true ? <SelectMark selected={p.selected === true} /> : null}
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <View style={[answerBox, { maxWidth: '92%' }]}>
          <AnswerText message={message} />
          {p.actions !== undefined ? <ActionRow actions={p.actions} likeStatus={p.likeStatus} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

export const AnswerBubble = React.memo(
  AnswerBubbleBody,
  (a, b) =>
    a.record === b.record &&
    a.message === b.message &&
    a.likeStatus === b.likeStatus &&
    (a.actions === undefined) === (b.actions === undefined) &&
    a.shareMode === b.shareMode &&
    a.selected === b.selected,
);

// ---- the answer being streamed ----

const streamedTextStyle = { fontSize: sp(14), lineHeight: sp(22), color: TEXT_DARK };

/** One closed block, drawn as a paragraph: its closing line end is the paragraph's end. */
const ClosedBlock = React.memo(function ClosedBlock(p: { text: string }): React.JSX.Element {
  return <Text style={streamedTextStyle}>{p.text.endsWith('\n') ? p.text.slice(0, -1) : p.text}</Text>;
});

/**
 * Closed blocks of the answer never change. Each is a text of its own, so a new piece lays
 * out only the open tail, not the whole answer again.
 */
const ClosedBlocks = React.memo(function ClosedBlocks(p: { blocks: readonly string[] }): React.JSX.Element {
  return (
    <>
      {p.blocks.map((b, i) => (
        <ClosedBlock key={i} text={b} />
      ))}
    </>
  );
});

// Whether the closed blocks hold the failure mark, worked out once per list of blocks.
const closedFailure = new WeakMap<readonly string[], boolean>();

/** "code:500" anywhere in the answer, at a cost that does not grow with the answer. */
export function answerHasServerFailure(closed: readonly string[], tail: string): boolean {
  let inClosed = closedFailure.get(closed);
  if (inClosed === undefined) {
    inClosed = closed.join('').includes(SERVER_FAILURE_MARK);
    closedFailure.set(closed, inClosed);
  }
  if (inClosed) return true;
  const before = closed.length > 0 ? closed[closed.length - 1].slice(-(SERVER_FAILURE_MARK.length - 1)) : '';
  return (before + tail).includes(SERVER_FAILURE_MARK);
}

function Cursor(): React.JSX.Element {
  return <Text style={{ color: APP_BLUE, fontWeight: 'bold', fontSize: sp(18) }}>_</Text>;
}

function StreamedText(p: { stream: AnswerStream }): React.JSX.Element | null {
  useSyncExternalStore(p.stream.subscribe, p.stream.getVersion, p.stream.getVersion);
  const { closed, tail } = p.stream.blocks;
  // Nothing before the first piece of the answer; an empty first piece already shows the cursor.
  if (!p.stream.hasPiece) return null;
  // The apology replaces a server failure, cursor and all.
  if (answerHasServerFailure(closed, tail)) {
    return (
      <Text testID="streamed-text" style={{ fontSize: sp(14), lineHeight: sp(22), color: TEXT_DARK }}>
        {SERVER_FAILURE_TEXT}
      </Text>
    );
  }
  if (closed.length === 0) {
    return (
      <Text testID="streamed-text" style={streamedTextStyle}>
        {tail}
        <Cursor />
      </Text>
    );
  }
  return (
    <View testID="streamed-text">
      <ClosedBlocks blocks={closed} />
      <Text style={streamedTextStyle}>
        {tail}
        <Cursor />
      </Text>
    </View>
  );
}

/** The placeholder of the answer being streamed: the waiting line, then the answer so far. */
export function StreamedBubble<C extends AnswerController>(p: { controller: ClassOf<C> }): React.JSX.Element {
  const c = useController(p.controller, { id: STREAMING_GROUP });
  return (
    <View
      testID="streamed-bubble"
      style={{ paddingHorizontal: w(16), marginBottom: h(14), alignItems: 'flex-start' }}
    >
      <View style={[answerBox, { maxWidth: '92%' }]}>
        {c.loadStatus === LoadStatus.loading ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: h(6) }}>
            <ActivityIndicator size="small" color={APP_BLUE} />
            <Text
              style={{ marginLeft: w(6), fontSize: sp(13), fontWeight: 'bold', color: colors.blackAlpha35 }}
            >
              正在根据相关法律法规分析您的问题...
            </Text>
          </View>
        ) : null}
        <StreamedText stream={c.answerStream} />
      </View>
    </View>
  );
}
