// "/createClone": name and sex, the source video with its first frame and duration, the
// price line; the tutorial sheet once per installation.
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';

import { h, r, sp, w } from '../../../../utils/screen_util';
import { useController } from '../../../core/use_controller';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { buildTag, useAllowBackUnlessLoading } from '../common/creation_pieces';
import { RequirementColumns, SubmitBar, card } from '../common/clone_pieces';
import { LimitedTextInput } from '../common/limited_text_input';
import { showSlideUpSheet } from '../common/slide_up_sheet';
import { RECORD_ID } from '../common/speech';
import { StudioIcon } from '../common/studio_icons';
import { LocalVideoPicture, openLocalVideoSheet } from '../common/video_preview';
import { CreateCloneController } from './controllers';
import { colors, textStyles } from '../../../theme';

/**
 * Metro resolves require for an image while bundling and returns a numeric asset id, so the path
 * has to stay a literal string.
 */
const examplePicture = require('../../../../../assets/image/home_14.png') as number;

/**
 * Each caption is also the React key of its picture in the tutorial, so two equal captions would
 * clash.
 */
const mistakes = ['挡住嘴巴', '侧脸拍摄', '人脸出框', '多人出境'] as const;

/**
 * Kept outside the components because it needs no state from them. The page hands it to
 * showCourse, which decides whether it runs and stores the shown flag straight after it returns,
 * without waiting for the sheet to close.
 */
function openCourse(): void {
  // The cross and the confirm button both close through the handle the sheet passes to its
  // builder, so the result of this call is not needed.
  showSlideUpSheet(
    (sheet) => (
      <View style={{ padding: w(16) }}>
        <View style={styles.rowAlignCenter}>
          <StudioIcon name="record" size={w(20)} />
          <Text
            style={{ flex: 1, marginLeft: w(6), fontSize: sp(16), fontWeight: 'bold', color: colors.green39 }}
          >
            录制视频教程
          </Text>
          <Pressable
            testID="course-close"
            accessibilityLabel="关闭"
            hitSlop={8}
            onPress={() => sheet.close()}
          >
            <Text style={{ fontSize: sp(18), color: colors.textSecondary }}>×</Text>
          </Pressable>
        </View>
        <View
          style={{ marginTop: h(12), padding: w(12), borderRadius: r(12), backgroundColor: colors.white }}
        >
          <Image source={examplePicture} style={{ width: '100%', height: h(250), borderRadius: r(8) }} />
          <Text style={{ marginTop: h(10), fontSize: sp(15), fontWeight: 'bold', color: colors.nearBlack }}>
            错误示范
          </Text>
          <View style={{ flexDirection: 'row', marginTop: h(8) }}>
            {mistakes.map((m) => (
              <View key={m} style={styles.flex1AlignCenter}>
                <Image source={examplePicture} style={{ width: w(64), height: w(64), borderRadius: r(6) }} />
                <Text style={{ marginTop: 4, fontSize: sp(12), color: colors.textSecondary }}>{m}</Text>
              </View>
            ))}
          </View>
        </View>
        <CustomButton
          testID="course-ok"
          text="我知道了"
          textColor={colors.white}
          fontWeight="bold"
          fontSize={sp(16)}
          backgroundColor={colors.nearBlack}
          height={h(48)}
          radius={r(10)}
          marginTop={h(16)}
          onTap={() => sheet.close()}
        />
      </View>
    ),
    {
      testID: 'course-sheet',
      bottomGap: 10,
      panelStyle: {
        backgroundColor: colors.green95,
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
      },
    },
  );
}

/**
 * Takes a local address, not the uploaded one: the sheet plays its source with isNetwork set to
 * false.
 */
function openPreview(path: string): void {
  openLocalVideoSheet(
    path,
    <Text style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 'bold', color: colors.nearBlack }}>
      视频播放
    </Text>,
    'clone-preview-sheet',
  );
}

/**
 * The upload area, switching between the pick prompt and the preview. It has its own subscription,
 * so a finished video can redraw this box through its id. Both states start a pick through the
 * same uploadVideo, so picking again needs no reset first.
 */
function UploadBox(): React.JSX.Element {
  // RECORD_ID must match the id the controller's VideoUpload passes to update when a player is
  // prepared. With a different id here, the preview would miss that redraw.
  const c = useController(CreateCloneController, { id: RECORD_ID });
  const video = c.upload.video;
  // The player object exists as soon as the upload ends, but its ratio and duration come with
  // initialize(). Until prepared is true the prompt stays, so the preview is not drawn with a
  // fallback ratio and 0 seconds. If preparing fails, prepared stays false and the prompt remains,
  // ready for another pick.
  if (video === undefined || !video.prepared) {
    return (
      <Pressable
        testID="upload-video"
        onPress={() => void c.uploadVideo()}
        style={{
          height: h(225),
          borderRadius: r(12),
          backgroundColor: colors.blue96a,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: w(48),
            height: w(48),
            borderRadius: r(10),
            backgroundColor: colors.primary,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: sp(26), color: colors.white }}>↑</Text>
        </View>
        <Text style={{ marginTop: h(10), fontSize: sp(15), fontWeight: 'bold', color: colors.nearBlack }}>
          上传视频
        </Text>
        <Text style={{ marginTop: h(6), fontSize: sp(12), color: colors.textHint }}>
          上传单人视频（建议用不说话视频）
        </Text>
        <Text style={{ marginTop: h(2), fontSize: sp(12), color: colors.textHint }}>
          注意每一帧都要有露脸，侧脸幅度不可过大
        </Text>
      </Pressable>
    );
  }
  // Pressing the picture picks another video, as the button below does, while the play icon opens
  // the sheet with the picked file. The fixed height on the wrapper matters because
  // LocalVideoPicture takes 100% of its parent's height and derives its width from that.
  return (
    <View testID="video-preview" style={styles.videoPreview}>
      <View style={{ height: h(255), width: '100%', alignItems: 'center' }}>
        <LocalVideoPicture
          video={video}
          onPicture={() => void c.uploadVideo()}
          onPlay={() => openPreview(video.file.file?.uri ?? '')}
        />
      </View>
      <CustomButton
        testID="choose-again"
        text="重新选择"
        textColor={colors.white}
        fontSize={sp(14)}
        backgroundColor={colors.nearBlack}
        width={w(120)}
        height={h(36)}
        radius={h(18)}
        marginTop={h(12)}
        onTap={() => void c.uploadVideo()}
      />
    </View>
  );
}

/**
 * Outer entries are columns, inner ones are rows of label and value, here three rows beside two.
 * These are display strings: figureProblem checks the name and the uploaded address, not these
 * limits, so editing a row changes the text alone.
 */
const pairs: [string, string][][] = [
  [
    ['视频方向：', '横向或纵向'],
    ['文件格式：', 'mp4，mov'],
    ['视频时长：', '5秒-5分钟'],
  ],
  [
    ['分辨率：', '360p-4K'],
    ['文件大小：', '小于10MB'],
  ],
];

/**
 * The page around the controller: inputs write into it, and the submit bar reads its price text
 * and busy state. The name lives in nameController and is read when submitting, so typing needs no
 * update() call from the controller.
 */
export function CreateCloneView(): React.JSX.Element {
  // Subscribed without an id, which matches the controller's plain update() calls for a changed
  // sex and for the request gate turning busy or idle.
  const c = useController(CreateCloneController);
  useAllowBackUnlessLoading();
  // Runs after the first render, so the sheet opens from an effect and not while the page is
  // rendering. It runs again if the controller instance changes, and then showCourse returns early
  // because the flag is already stored.
  useEffect(() => {
    c.showCourse(openCourse);
  }, [c]);
  // The tags pass 1 and 2, the very values figureAddBody sends as sex. Pressing the chosen tag
  // again does nothing, since setSex ignores an equal value.
  return (
    <View testID="page:/createClone" style={styles.pageCreateClone}>
      <CustomAppBar title="克隆形象" showBack />
      <ScrollView
        style={styles.flex1}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(20) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={card}>
          <Text style={textStyles.nearBlackBold15()}>数字人分身名称</Text>
          <LimitedTextInput
            testID="clone-name"
            controller={c.nameController}
            hintText="请输入数字分分身名称..."
            showClear
            style={{
              marginTop: h(10),
              paddingVertical: h(8),
              borderBottomWidth: 0.5,
              borderBottomColor: colors.divider,
            }}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(12) }}>
            <Text style={textStyles.primary14()}>性别：</Text>
            {buildTag('男', c.sex === 1, () => c.setSex(1))}
            {buildTag('女', c.sex === 2, () => c.setSex(2))}
          </View>
        </View>
        <View style={card}>
          <UploadBox />
          <Text style={{ marginTop: h(14), fontSize: sp(14), fontWeight: 'bold', color: colors.nearBlack }}>
            视频要求：
          </Text>
          <RequirementColumns columns={pairs} />
        </View>
      </ScrollView>
      <SubmitBar testID="submit-figure" text={c.priceText} onTap={() => c.addFigure()} busy={c.submitting} />
    </View>
  );
}

/**
 * Holds just the styles without scaled sizes. Those using w(), h() or r() are built inline, so
 * they are computed at render and not once at module load.
 */
const styles = StyleSheet.create({
  rowAlignCenter: { flexDirection: 'row', alignItems: 'center' },
  flex1AlignCenter: { flex: 1, alignItems: 'center' },
  videoPreview: { alignItems: 'center' },
  pageCreateClone: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
});
