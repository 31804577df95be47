// "/voiceClone": name, the sample (recording or audio file) with its audition, description,
// sex and the price line.
import React from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';

import { h, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { useController } from '../../../core/use_controller';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { NoDataLine } from '../../../widget/no_data_widget';
import { RequirementColumns, SubmitBar, card } from '../common/clone_pieces';
import { buildTag, useAllowBackUnlessLoading } from '../common/creation_pieces';
import { LimitedTextInput } from '../common/limited_text_input';
import { RECORD_ID } from '../common/speech';
import { StudioIcon } from '../common/studio_icons';
import { VoiceCloneController } from './controllers';
import { colors, textStyles } from '../../../theme';

/**
 * Outer entries are columns, inner ones are label and value pairs. This is display text only:
 * editing it changes no check on the sample.
 */
const requirements: [string, string][][] = [
  [
    ['声道数：', '双声道'],
    ['采样率：', '大雨1600Hz'],
    ['文件格式：', 'mp3'],
  ],
  [
    ['采样位数：', '16bit'],
    ['音频时长：', '10秒-30秒'],
    ['文件大小：', '小于10MB'],
  ],
];

/**
 * The part of the page that follows the recorder. It listens under RECORD_ID, the id that the
 * controller's speech callback updates, so a running recording can redraw this panel without
 * redrawing the text inputs and the submit bar.
 */
function RecordingPanel(): React.JSX.Element {
  const c = useController(VoiceCloneController, { id: RECORD_ID });
  const s = c.speech;
  // Read once per draw, so the start or stop label and the visibility of the audition button agree
  // within one frame.
  const recording = s.isRecording;
  // The time falls back to "0" until speech has a value. The audition button needs a recordPath
  // and no running recording; it is positioned absolutely, so its coming and going does not shift
  // the centred controls. While playing it shows the seconds, for example 7 as 7", in place of the
  // speaker icon. The chosen file's line takes up no space until fileName is non-empty.
  return (
    <View
      testID="recording-panel"
      style={{
        height: h(235),
        borderRadius: 12,
        backgroundColor: colors.pageBackground,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Pressable testID="record-control" onPress={() => void s.recordControl()} style={styles.recordControl}>
        <StudioIcon name="mic" size={w(56)} />
        <Text style={{ marginTop: 6, fontSize: sp(14), color: colors.primary }}>
          {recording ? '结束录音' : '开始录音'}
        </Text>
      </Pressable>
      <Text
        testID="record-time"
        style={{ marginTop: h(8), fontSize: sp(24), fontWeight: 'bold', color: colors.nearBlack }}
      >
        {s.recordTime ?? '0'}
      </Text>
      <View style={{ width: w(150), marginTop: h(6) }}>
        <NoDataLine text="或者" />
      </View>
      <Pressable
        testID="pick-audio-file"
        onPress={() => void c.pickFile()}
        style={{ alignItems: 'center', marginTop: h(6) }}
      >
        {ToolsUtil.checkNotEmpty(c.fileName) ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="picked-file"
            style={{ fontSize: sp(13), color: colors.textPrimary }}
          >{`当前选择: ${c.fileName ?? ''}`}</Text>
        ) : null}
        <Text style={{ marginTop: 2, fontSize: sp(13), color: colors.primary }}>从文件中选择 &gt;</Text>
      </Pressable>
      {s.recordPath !== undefined && !recording ? (
        <Pressable
          testID="audition"
          onPress={() => c.tapAudition()}
          style={{
            position: 'absolute',
            top: h(12),
            right: w(12),
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          {s.isPlaying ? (
            <Text style={{ fontSize: sp(13), color: colors.green39 }}>{`${s.playSeconds}"`}</Text>
          ) : (
            <>
              <StudioIcon name="speaker" size={w(18)} />
              <Text style={{ marginLeft: 4, fontSize: sp(13), color: colors.green39 }}>点击试听</Text>
            </>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Lays out the form around the controller, which owns all the values: the inputs write into its
 * text controllers, the tags call setSex, and the bar calls addVoice, which reads them back. The
 * component keeps no state of its own, so a redraw loses nothing.
 */
export function VoiceCloneView(): React.JSX.Element {
  // Registered without an id, so the controller's plain update() calls, from setSex and from the
  // gate, are the ones meant for this component.
  const c = useController(VoiceCloneController);
  // This is a hook, so it has to stay at the top level and run on every draw, ahead of the return.
  useAllowBackUnlessLoading();
  // The submit bar stands outside the ScrollView and stays in place while the form scrolls. With
  // keyboardShouldPersistTaps set to "handled", a button tapped while the keyboard is up gets that
  // tap, where the default would spend it on closing the keyboard. The tags pass 1 for "男" and 2
  // for "女", the same numbers that voiceAddBody sends. The busy state and the price text are both
  // computed anew at each draw.
  return (
    <View testID="page:/voiceClone" style={styles.pageVoiceClone}>
      <CustomAppBar title="音色克隆" showBack />
      <ScrollView
        style={styles.flex1}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(20) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={card}>
          <Text style={textStyles.nearBlackBold15()}>音色名称</Text>
          <LimitedTextInput
            testID="voice-name"
            controller={c.nameController}
            hintText="请输入音色名称..."
            showClear
            style={{
              marginTop: h(10),
              paddingVertical: h(8),
              borderBottomWidth: 0.5,
              borderBottomColor: colors.divider,
            }}
          />
        </View>
        <View style={card}>
          <RecordingPanel />
          <Text style={{ marginTop: h(14), fontSize: sp(13), color: colors.primary }}>音频要求：</Text>
          <RequirementColumns columns={requirements} />
        </View>
        <View style={card}>
          <Text style={textStyles.nearBlackBold15()}>声音描述</Text>
          <LimitedTextInput
            testID="voice-desc"
            controller={c.descController}
            hintText="请输入声音描述"
            maxLines={6}
            style={{ marginTop: h(10) }}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(12) }}>
            <Text style={textStyles.primary14()}>性别：</Text>
            {buildTag('男', c.sex === 1, () => c.setSex(1))}
            {buildTag('女', c.sex === 2, () => c.setSex(2))}
          </View>
        </View>
      </ScrollView>
      <SubmitBar testID="submit-voice" text={c.priceText} onTap={() => c.addVoice()} busy={c.submitting} />
    </View>
  );
}

/**
 * Only styles without screen-scaled sizes are kept here, as they are created once at load; those
 * using w, h or sp are computed while drawing. The two flex values make the page fill its parent
 * and give the scroll area the height left between the app bar and the submit bar.
 */
const styles = StyleSheet.create({
  recordControl: { alignItems: 'center' },
  pageVoiceClone: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
});
