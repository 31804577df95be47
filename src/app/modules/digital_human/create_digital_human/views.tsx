// "/createDigitalHuman": figure, drive mode, script or recording, title, voice, price line.
import React, { useCallback, useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, r, sp, w } from '../../../../utils/screen_util';
import { useController } from '../../../core/use_controller';
import type { VoiceListRecords } from '../../../data/models/voice_list_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { busyLook } from '../../../widget/custom_button';
import { NoDataLine, NoDataWidget } from '../../../widget/no_data_widget';
import { QMWVideoPlayWidget, type PlayState } from '../../../widget/qmw_video_play_widget';
import { UserCommitmentNotice, useAllowBackUnlessLoading } from '../common/creation_pieces';
import { LimitedTextInput, inputMaxLength } from '../common/limited_text_input';
import { showSlideUpSheet } from '../common/slide_up_sheet';
import { VoiceCardTitle, VoicePlayRowView } from '../common/play_row';
import { RECORD_ID } from '../common/speech';
import { StudioIcon } from '../common/studio_icons';
import { StudioTab } from '../common/studio_tab';
import { CreateDigitalHumanController, type VideoDriveMode } from './controllers';
import { colors, textStyles } from '../../../theme';

const SCRIPT_HINT =
  '我们以质量承诺，为你打造非凡的时尚体验。从大胆的设计到优雅的经典款，我们的每一件商品都为你的衣橱注入新的生命。';

/**
 * The position in this list is the drive mode itself: 0 is text, 1 is audio. The page compares the
 * index with c.driveMode and passes it to setDriveMode, so swapping the entries would put each
 * label on the other mode's panels.
 */
const modes = [
  { title: '文本驱动', subtitle: '输入文字生成视频' },
  { title: '音频驱动', subtitle: '上传音频生成视频' },
] as const;

/** The figure's source video in a sheet. */
export function playVideo(url: string | undefined): void {
  // An undefined address reaches the player as an empty string. FigureArea does not cause this,
  // since it opens the sheet only from the branch where it has a non-empty address.
  showSlideUpSheet(
    () => (
      <View>
        <Text
          style={{
            paddingVertical: h(14),
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 'bold',
            color: colors.nearBlack,
          }}
        >
          视频预览
        </Text>
        <View style={{ height: h(331), backgroundColor: colors.black }}>
          <QMWVideoPlayWidget source={url ?? ''} isNetwork />
        </View>
      </View>
    ),
    { testID: 'figure-preview-sheet', bottomGap: 20, panelStyle: { backgroundColor: colors.white } },
  );
}

/**
 * Shows the figure's video, or a box for choosing a figure, with the switch button laid over
 * either. It does not subscribe to the controller itself but draws from the one passed in, so it
 * follows a change of figure when the page renders again.
 */
function FigureArea(props: { c: CreateDigitalHumanController }): React.JSX.Element {
  const { c } = props;
  const url = c.figure?.videoSourceUrl;
  // A figure whose address is undefined or empty is treated like no figure at all: the choose box
  // appears although c.figure is set.
  const hasVideo = url !== undefined && url !== '';
  // The player is rebuilt for each address, so a failure belongs to the address it came from.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // State -1 records the current address as failed; any other state clears the record only if it
  // belongs to this address. Say A fails and the figure changes to B: failedUrl is still A, which
  // differs from B, so B's play circle shows without a reset. The updater form reads the previous
  // value, so the callback depends on url alone.
  const onPlayState = useCallback(
    (state: PlayState) => setFailedUrl((was) => (state === -1 ? url : was === url ? undefined : was)),
    [url],
  );
  // Inside the box's own rounded corner when the box shows; in the area's corner over a video.
  const corner = hasVideo ? 0 : w(16);
  // The play circle has touches turned off, so it never becomes the touch target and a tap still
  // opens the preview. It is hidden once this address has failed. The switch button is positioned
  // against the whole area, which is why corner adds the box's margin: w(16) + w(12) from the
  // right over the box, w(12) over a video.
  return (
    <View>
      {hasVideo ? (
        <Pressable
          testID="figure-video"
          onPress={() => playVideo(url)}
          style={{ height: h(550), backgroundColor: colors.black }}
        >
          <QMWVideoPlayWidget
            key={url}
            source={url}
            isNetwork
            hideSettingsButton={false}
            onPlayState={onPlayState}
          />
          {failedUrl === url ? null : (
            <View
              testID="figure-play-circle"
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, styles.figurePlayCircle]}
            >
              <StudioIcon name="playCircle" size={w(52)} />
            </View>
          )}
        </Pressable>
      ) : (
        <Pressable
          testID="choose-figure"
          onPress={() => void c.chooseProvider()}
          style={{
            height: h(200),
            margin: w(16),
            borderRadius: r(12),
            backgroundColor: colors.blue96a,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <StudioIcon name="add" size={w(30)} />
          <Text style={{ marginTop: 8, fontSize: sp(14), color: colors.textPrimary }}>选择数字人</Text>
        </Pressable>
      )}
      <Pressable
        testID="switch-figure"
        onPress={() => void c.switchFigure()}
        style={{
          position: 'absolute',
          top: corner + h(12),
          right: corner + w(12),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(10),
          height: h(28),
          borderRadius: r(14),
          backgroundColor: colors.whiteAlpha90,
        }}
      >
        <StudioIcon name="refresh" size={w(14)} />
        <Text style={{ marginLeft: 4, fontSize: sp(12), color: colors.textPrimary }}>切换</Text>
      </Pressable>
    </View>
  );
}

/**
 * Listens under the id 'count', which the script box passes to c.update both when the text changes
 * and when it is cleared; dropping either call would leave the number without its signal. The
 * length counts UTF-16 units, so one emoji may add 2.
 */
function ScriptCounter(): React.JSX.Element {
  const c = useController(CreateDigitalHumanController, { id: 'count' });
  return (
    <Text testID="script-counter" style={{ textAlign: 'right', fontSize: sp(12), color: colors.textHint }}>
      {`${c.scriptController.text.length}/${inputMaxLength}`}
    </Text>
  );
}

/**
 * Listens under RECORD_ID for changes in the recording. The same control starts and stops it
 * through recordControl, and only the label tells which comes next. The audition button needs a
 * recorded path and no recording in progress, so it disappears while a new take is being made;
 * during playback it shows the seconds instead of the speaker.
 */
function RecordingPanel(): React.JSX.Element {
  const c = useController(CreateDigitalHumanController, { id: RECORD_ID });
  // Nothing is copied into React state here. The label, time and audition button are read from the
  // controller's speech object at each render, so a change there has to be followed by an update
  // that reaches this panel.
  const s = c.speech;
  const recording = s.isRecording;
  return (
    <View testID="recording-panel" style={[box, { alignItems: 'center', paddingVertical: h(20) }]}>
      <Pressable testID="record-control" onPress={() => void s.recordControl()} style={styles.recordControl}>
        <StudioIcon name="mic" size={w(64)} />
        <Text style={{ marginTop: 8, fontSize: sp(14), color: colors.primary }}>
          {recording ? '结束录音' : '开始录音'}
        </Text>
      </Pressable>
      <Text
        testID="record-time"
        style={{ marginTop: h(10), fontSize: sp(26), fontWeight: 'bold', color: colors.nearBlack }}
      >
        {s.recordTime ?? '0'}
      </Text>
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
            <Text style={{ fontSize: sp(13), color: colors.primary }}>{`${s.playSeconds}"`}</Text>
          ) : (
            <>
              <StudioIcon name="speaker" size={w(18)} />
              <Text style={{ marginLeft: 4, fontSize: sp(13), color: colors.primary }}>点击试听</Text>
            </>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Subscribes on its own under RECORD_ID so that the seconds can change while a voice plays. It is
 * a component because buildVoiceList, a plain function with an early return, is no place for a
 * hook.
 */
function VoicePlayRow(props: { voice: VoiceListRecords }): React.JSX.Element {
  const c = useController(CreateDigitalHumanController, { id: RECORD_ID });
  const { voice } = props;
  // Only the voice whose id matches playingVoiceId shows seconds, and only when it has some. With
  // playingVoiceId 701, voice 701 with sec 5 shows "5" and the other rows pass undefined. The test
  // is against undefined and null, not truthiness, so a sec of 0 is still shown.
  const showSec = voice.id === c.playingVoiceId && voice.sec !== undefined && voice.sec !== null;
  return (
    <VoicePlayRowView
      onPlay={() => c.tapVoicePlay(voice)}
      seconds={showSec ? String(voice.sec) : undefined}
    />
  );
}

/**
 * Called as a function while the page renders, not mounted as a component, so it must not use
 * hooks and refreshes together with the page. The label's index is the value of isPublicModel: 0
 * for 我的音色, 1 for 公共音色, and changeVoiceTab receives the same number. The empty flexible view
 * pushes the add button to the right edge.
 */
export function buildTab(c: CreateDigitalHumanController): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(20) }}>
      {(['我的音色', '公共音色'] as const).map((t, i) => (
        <StudioTab
          key={t}
          testID={`voice-tab:${t}`}
          label={t}
          selected={c.isPublicModel === i}
          fontSize={sp(15)}
          onPress={() => c.changeVoiceTab(i as 0 | 1)}
        />
      ))}
      <View style={styles.flex1} />
      <Pressable testID="add-voice" onPress={() => void c.addVoice()} style={styles.addVoice}>
        <StudioIcon name="add" size={w(16)} />
        <Text style={{ marginLeft: 4, fontSize: sp(13), color: colors.primary }}>添加音色</Text>
      </Pressable>
    </View>
  );
}

/**
 * Has three outcomes: nothing without a list entity, a placeholder for a list with no records, and
 * otherwise cards in rows of two. Like buildTab it runs inside the page's render, so a new list or
 * selection shows when the page renders again.
 */
export function buildVoiceList(c: CreateDigitalHumanController): React.JSX.Element | null {
  const entity = c.voiceListEntity;
  // Kept apart from the empty case below, so the no-data notice appears only when there is a list
  // and it holds no records.
  if (entity === undefined) return null;
  const records = entity.records ?? [];
  if (records.length === 0)
    return (
      <View style={{ height: h(220) }}>
        <NoDataWidget />
      </View>
    );
  const rows: VoiceListRecords[][] = [];
  // Five records become [0, 1], [2, 3], [4]. An even index opens a row before the odd one after it
  // is handled, so the last row exists whenever the else branch reads it.
  records.forEach((v, i) => {
    if (i % 2 === 0) rows.push([v]);
    else rows[rows.length - 1].push(v);
  });
  const card = (v: VoiceListRecords): React.JSX.Element => {
    // Compared by object identity, not by id: a card is highlighted only if selectedVoice is the
    // very object held in this list. An equal voice from another list would not light up.
    const selected = v === c.selectedVoice;
    // The border is 1.5 wide in both states and merely transparent when not selected, so choosing
    // a card does not shift its contents. The badge is left out when the service name is undefined
    // or empty.
    return (
      <Pressable
        testID={`voice-card:${v.voiceName ?? ''}`}
        accessibilityState={{ selected }}
        onPress={() => c.selectVoice(v)}
        style={{
          flex: 1,
          aspectRatio: 187 / 90,
          borderRadius: r(10),
          padding: w(10),
          backgroundColor: colors.blue98,
          borderWidth: 1.5,
          borderColor: selected ? colors.primary : 'transparent',
        }}
      >
        <VoiceCardTitle
          name={v.voiceName ?? ''}
          badge={
            v.platformServiceName !== undefined && v.platformServiceName !== '' ? (
              <View style={styles.paddingHorizontal6BorderRadius8BgBlue96}>
                <Text numberOfLines={1} style={{ fontSize: sp(10), color: colors.primary }}>
                  {v.platformServiceName}
                </Text>
              </View>
            ) : undefined
          }
        />
        <VoicePlayRow voice={v} />
      </Pressable>
    );
  };
  // When the last row has a single card, an empty flexible view takes the other half, so that card
  // keeps the width of the rest instead of stretching across the row. The closing line appears
  // unless hasNext is exactly true, so a missing value counts as the end of the list.
  return (
    <View style={{ marginTop: h(12) }}>
      {rows.map((row, i) => (
        <View key={i} style={{ flexDirection: 'row', marginTop: i === 0 ? 0 : 10 }}>
          {card(row[0])}
          <View style={styles.width10} />
          {row[1] !== undefined ? card(row[1]) : <View style={styles.flex1} />}
        </View>
      ))}
      {entity.hasNext !== true ? (
        <View style={{ marginTop: h(14) }}>
          <NoDataLine />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the script, recording, requirements and title blocks. Its scaled sizes are worked out
 * once, when the module loads, while the inline ones are worked out at each render. The components
 * above may refer to it because they run only after the module has been evaluated.
 */
const box: ViewStyle = {
  marginTop: h(12),
  borderRadius: r(12),
  backgroundColor: colors.blue98,
  padding: w(12),
};

/**
 * Lays out the page and passes its controller on to FigureArea, buildTab and buildVoiceList. Drive
 * mode 0 shows the script box with its counter and the voice choice; mode 1 shows the recording
 * panel and the audio requirements instead. The title belongs to both. The submit button sits
 * outside the scroll view, so it stays in place; it carries the price text and is disabled while
 * c.submitting holds, which keeps a second tap from submitting again.
 */
export function CreateDigitalHumanView(): React.JSX.Element {
  const c = useController(CreateDigitalHumanController);
  // The context is read directly because its value is null without a provider, and the bottom
  // padding then falls back to 0. The library's useSafeAreaInsets hook would throw in that case.
  const insets = useContext(SafeAreaInsetsContext);
  useAllowBackUnlessLoading();
  // With keyboardShouldPersistTaps set to handled, a tap on a button works at once while the
  // keyboard is open. By default the first tap would only close the keyboard.
  return (
    <View testID="page:/createDigitalHuman" style={styles.pageCreateDigitalHuman}>
      <CustomAppBar title="创建数字人视频" showBack />
      <ScrollView style={styles.flex1} keyboardShouldPersistTaps="handled">
        <FigureArea c={c} />
        <View style={{ paddingHorizontal: w(16) }}>
          <View style={{ flexDirection: 'row', marginTop: h(16) }}>
            {modes.map((m, i) => {
              // The index doubles as the mode, and with two entries in modes the cast below only
              // ever passes 0 or 1.
              const on = c.driveMode === i;
              return (
                <Pressable
                  key={m.title}
                  testID={`drive-mode:${m.title}`}
                  accessibilityState={{ selected: on }}
                  onPress={() => c.setDriveMode(i as VideoDriveMode)}
                  style={{
                    flex: 1,
                    marginRight: i === 0 ? w(10) : 0,
                    padding: w(12),
                    borderRadius: r(10),
                    backgroundColor: on ? colors.blue96 : colors.blue98,
                    borderWidth: 1,
                    borderColor: on ? colors.primary : 'transparent',
                  }}
                >
                  <Text
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={{
                      fontSize: sp(15),
                      fontWeight: 'bold',
                      color: on ? colors.primary : colors.nearBlack,
                    }}
                  >
                    {m.title}
                  </Text>
                  <Text
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={{ marginTop: 2, fontSize: sp(12), color: colors.textHint }}
                  >
                    {m.subtitle}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {c.driveMode === 0 ? (
            <View style={box}>
              <LimitedTextInput
                testID="script-input"
                controller={c.scriptController}
                hintText={SCRIPT_HINT}
                maxLines={8}
                showClear
                onChanged={() => c.update(['count'])}
                onCleared={() => c.update(['count'])}
              />
              <ScriptCounter />
            </View>
          ) : (
            <>
              <RecordingPanel />
              <View style={[box, styles.bgWhitePaddingHorizontal0]}>
                <Text style={{ fontSize: sp(14), fontWeight: 'bold', color: colors.nearBlack }}>
                  音频要求：
                </Text>
                <Text style={{ marginTop: 6, fontSize: sp(13), color: colors.textSecondary }}>
                  音频时长：<Text style={styles.nearBlackText}>10秒-3分钟</Text>
                </Text>
                <Text style={{ marginTop: 4, fontSize: sp(13), color: colors.textSecondary }}>
                  文件格式：<Text style={styles.nearBlackText}>mp3、m4a、wav</Text>
                </Text>
              </View>
            </>
          )}
          <Text style={{ marginTop: h(20), fontSize: sp(15), fontWeight: 'bold', color: colors.nearBlack }}>
            视频标题
          </Text>
          <View style={box}>
            <LimitedTextInput
              testID="title-input"
              controller={c.titleController}
              hintText="请输入视频标题..."
              showClear
            />
          </View>
          {c.driveMode === 0 ? (
            <>
              {buildTab(c)}
              {buildVoiceList(c)}
            </>
          ) : null}
          <View style={{ height: h(24) }} />
        </View>
      </ScrollView>
      <View
        style={{
          paddingHorizontal: w(16),
          paddingTop: h(8),
          paddingBottom: insets?.bottom ?? 0,
          borderTopWidth: 0.5,
          borderTopColor: colors.divider,
        }}
      >
        <Pressable
          testID="submit-video"
          onPress={() => c.addDigitalHumanVideo()}
          disabled={c.submitting}
          style={[
            {
              height: h(48),
              borderRadius: r(24),
              backgroundColor: colors.primary,
              alignItems: 'center',
              justifyContent: 'center',
            },
            c.submitting ? busyLook : null,
          ]}
        >
          <Text style={textStyles.whiteBold16()}>{c.priceText}</Text>
        </Pressable>
        <UserCommitmentNotice />
      </View>
    </View>
  );
}

/**
 * Holds only styles with no screen scaling. Sizes that go through w, h, r or sp are written inline
 * or in box.
 */
const styles = StyleSheet.create({
  figurePlayCircle: { alignItems: 'center', justifyContent: 'center' },
  recordControl: { alignItems: 'center' },
  flex1: { flex: 1 },
  addVoice: { flexDirection: 'row', alignItems: 'center' },
  paddingHorizontal6BorderRadius8BgBlue96: {
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: colors.blue96,
  },
  width10: { width: 10 },
  pageCreateDigitalHuman: { flex: 1, backgroundColor: colors.white },
  bgWhitePaddingHorizontal0: { backgroundColor: colors.white, paddingHorizontal: 0 },
  nearBlackText: { color: colors.nearBlack },
});
