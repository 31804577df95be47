// The seven text-tool pages share one shape: one text field, one button, a fixed line under it.
import React, { useContext } from 'react';
import { ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Controller } from '../../core/controller';
import { pushNamed } from '../../routes/navigation';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { CustomButton } from '../../widget/custom_button';
import { CustomTextFieldNew } from '../../widget/custom_text_field_new';
import { TextEditingController } from '../../widget/text_editing_controller';
import { h, sp, w } from '../../../utils/screen_util';
import { colors } from '../../theme';

/** The text tools, by the names the result page tells them apart with. */
export enum TextResultType {
  /**
   * These strings travel as route arguments, and the result page accepts an argument only if it
   * equals one of them. The specs below send five of the eight; textAnalysis and extractAudio have
   * specs without a result, and titleGenerate has no spec here.
   */
  titleGenerate = 'TextResultType.titleGenerate',
  textRewriting = 'TextResultType.textRewriting',
  extractAudio = 'TextResultType.extractAudio',
  textAnalysis = 'TextResultType.textAnalysis',
  redBookText = 'TextResultType.redBookText',
  timelineText = 'TextResultType.timelineText',
  oralBroadcastingText = 'TextResultType.oralBroadcastingText',
  tradeManagerAssistant = 'TextResultType.tradeManagerAssistant',
}

/** A tool page's controller: the one text it takes, which nothing reads. */
export abstract class TextToolController extends Controller {
  /**
   * Created together with the page's controller and owned by it, so the typed text survives
   * redraws of the page.
   */
  readonly textController = new TextEditingController();

  /**
   * Releases the field's controller before the base class closes. A subclass that overrides this
   * must call super, or the text controller is never disposed.
   */
  override onClose(): void {
    this.textController.dispose();
    super.onClose();
  }
}

/**
 * Everything that sets one tool page apart, held as plain data, so a new tool needs an entry in
 * textTools rather than another layout.
 */
export interface TextToolSpec {
  /**
   * Within TextToolPage this only forms the page's test ID; drawing a spec does not register its
   * route.
   */
  route: string;
  title: string;
  label: string;
  hint: string;
  /**
   * Passed to the field, and also decides the white box: above 1 it gets a minimum height of
   * h(132), while at 1, as for redBookText, it shrinks to the field.
   */
  lines: number;
  button: string;
  /** The membership colours: dark brown on light orange. */
  member?: boolean;
  /** The line under the button; none for the translator. */
  footer?: string;
  /** What the button opens the result page with; undefined: the button does nothing. */
  result?: TextResultType;
}

/**
 * Draws a whole tool page from its spec; from the controller it uses nothing but the text
 * controller behind the field. Content given as above scrolls with the form, ahead of the label.
 * The button and footer sit outside the scroll view, so they stay in place however far the form is
 * scrolled.
 */
export function TextToolPage(props: {
  spec: TextToolSpec;
  controller: TextToolController;
  above?: React.ReactNode;
}): React.JSX.Element {
  const { spec } = props;
  // Null without a provider, in which case the button bar gets only its own h(10) at the bottom.
  // With an inset of 34 the bar pads h(10) + 34, keeping the button above the system area.
  const insets = useContext(SafeAreaInsetsContext);
  // Held in a constant so that the undefined check in onTap still narrows the type inside the tap
  // closure. The typed text is not passed on: only this type goes to the result page.
  const result = spec.result;
  return (
    <View testID={`page:${spec.route}`} style={styles.flex1BgPageBackground}>
      <CustomAppBar title={spec.title} showBack />
      <ScrollView
        style={styles.flex1}
        contentContainerStyle={{ padding: w(16) }}
        keyboardShouldPersistTaps="handled"
      >
        {props.above}
        <Text style={{ fontSize: sp(15), fontWeight: 'bold', color: colors.ink, marginBottom: h(8) }}>
          {spec.label}
        </Text>
        <View
          style={{
            backgroundColor: colors.white,
            borderRadius: w(10),
            minHeight: spec.lines > 1 ? h(132) : undefined,
          }}
        >
          <CustomTextFieldNew
            testID="text-tool-input"
            controller={props.controller.textController}
            hintText={spec.hint}
            lines={spec.lines}
            maxLength={500}
            textStyle={{ fontSize: sp(14), color: colors.ink, textAlignVertical: 'top' }}
            contentPadding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }}
          />
        </View>
      </ScrollView>
      <View
        style={{
          paddingHorizontal: w(16),
          paddingTop: h(10),
          paddingBottom: h(10) + (insets?.bottom ?? 0),
          backgroundColor: colors.white,
        }}
      >
        <CustomButton
          testID="text-tool-button"
          text={spec.button}
          textColor={spec.member === true ? colors.brown21 : colors.white}
          fontWeight="bold"
          fontSize={sp(16)}
          height={h(48)}
          radius={h(24)}
          backgroundColor={spec.member === true ? colors.orange86 : colors.grey10}
          onTap={
            result === undefined ? undefined : () => void pushNamed('/textGenerateResults', { args: result })
          }
        />
        {spec.footer !== undefined ? (
          <Text style={{ textAlign: 'center', marginTop: h(8), fontSize: sp(12), color: colors.orange55 }}>
            {spec.footer}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A fixed text, shared by each spec that has a footer; the number in it is not computed or
 * updated.
 */
const LEFT = '剩余99次会员文案创作';

/**
 * With satisfies, each entry is checked against TextToolSpec while the object keeps its exact
 * keys, so a page naming a tool that does not exist fails to compile; a Record annotation would
 * lose that. The two member tools are also the two without a result, so their buttons get no tap
 * handler.
 */
export const textTools = {
  textAnalysis: {
    route: '/textAnalysis',
    title: '短视频文案解析',
    label: '短视频分享链接',
    hint: '请输入短视频分享链接',
    lines: 6,
    button: '消耗1次会员文案创作',
    member: true,
    footer: LEFT,
  },
  extractAudio: {
    route: '/extractAudio',
    title: '视频提取音频',
    label: '视频链接',
    hint: '请输入视频链接',
    lines: 6,
    button: '会员免费创作',
    member: true,
    footer: LEFT,
  },
  textRewriting: {
    route: '/textRewriting',
    title: '文案改写',
    label: '文案内容',
    hint: '请输入文案类型',
    lines: 6,
    button: '免费创作',
    footer: LEFT,
    result: TextResultType.textRewriting,
  },
  timelineText: {
    route: '/timelineText',
    title: '朋友圈文案',
    label: '内容',
    hint: '请输入内容',
    lines: 6,
    button: '免费创作',
    footer: LEFT,
    result: TextResultType.timelineText,
  },
  redBookText: {
    route: '/redBookText',
    title: '小红书文案',
    label: '标题',
    hint: '请输入标题',
    lines: 1,
    button: '免费创作',
    footer: LEFT,
    result: TextResultType.redBookText,
  },
  // The hint stands as the page has it.
  oralBroadcastingText: {
    route: '/oralBroadcastingText',
    title: '口播文案',
    label: '文案内容',
    hint: '请输入充值金额',
    lines: 6,
    button: '免费创作',
    footer: LEFT,
    result: TextResultType.oralBroadcastingText,
  },
  tradeManagerAssistant: {
    route: '/tradeManagerAssistant',
    title: '翻译助手',
    label: '内容',
    hint: '请输入内容',
    lines: 6,
    button: '免费创作',
    result: TextResultType.tradeManagerAssistant,
  },
} satisfies Record<string, TextToolSpec>;

const styles = StyleSheet.create({
  flex1BgPageBackground: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
});
