// "/authorizedVideo": the instructions, the upload card or the preview, and "提交" (no action).
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, r, sp, w } from '../../../../utils/screen_util';
import { useController } from '../../../core/use_controller';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { card } from '../common/clone_pieces';
import { LocalVideoPicture, openLocalVideoSheet } from '../common/video_preview';
import { AuthorizedVideoController } from './controllers';
import { colors, textStyles } from '../../../theme';

/**
 * Shown in the instruction card, and a second time in the upload card until a video is ready.
 */
const NAME_LINE = '将文中【真实姓名】替换成你的姓名';

/**
 * Opens the sheet for a local file path, with a row of two texts as its extra content and a test
 * ID of its own.
 */
function openPlayer(path: string): void {
  openLocalVideoSheet(
    path,
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(16) }}>
      <Text style={textStyles.primary14()}>ID:2546</Text>
      <Text style={textStyles.primary14()}>7777</Text>
    </View>,
    'authorized-player-sheet',
  );
}

function Preview(props: { c: AuthorizedVideoController }): React.JSX.Element | null {
  const video = props.c.upload.video;
  // The page checks the same condition before it renders this component. Repeating it here narrows
  // the type, so video can be used below without further checks, and keeps the component correct
  // if it is placed elsewhere.
  if (video === undefined || !video.prepared) return null;
  // Padding 0 comes after the shared card style and cancels its w(16), so the picture gets the
  // full width and the whole h(205).
  return (
    <View
      testID="video-preview"
      style={[card, { height: h(205), alignItems: 'center', justifyContent: 'center', padding: 0 }]}
    >
      <LocalVideoPicture
        video={video}
        onPicture={() => void props.c.uploadVideo()}
        onPlay={() => openPlayer(video.file.file?.uri ?? '')}
      />
    </View>
  );
}

/**
 * Both the upload card and the picture callback of the preview call uploadVideo, so a video can be
 * picked again after the first one. The upload object triggers the controller's update, and the
 * next render chooses between card and preview from its state.
 */
export function AuthorizedVideoView(): React.JSX.Element {
  const c = useController(AuthorizedVideoController);
  const insets = useContext(SafeAreaInsetsContext);
  // Comparing with true turns a missing video into false. The upload card therefore stays both
  // before anything is picked and while a picked video is not yet prepared.
  const ready = c.upload.video?.prepared === true;
  // The submit bar sits outside the ScrollView and so stays at the bottom while the instructions
  // scroll. The inset is added to its height and again as bottom padding: with 34 the bar is h(50)
  // + 34 tall, 34 of it is padding, and the label is centred in the remaining h(50).
  return (
    <View testID="page:/authorizedVideo" style={styles.pageAuthorizedVideo}>
      <CustomAppBar title="授权视频" showBack />
      <ScrollView
        style={styles.flex1}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(20) }}
      >
        <View style={card}>
          <Text style={textStyles.hint12()}>管理我的账户</Text>
          <Text style={{ marginTop: h(6), fontSize: sp(16), fontWeight: 'bold', color: colors.nearBlack }}>
            确认授权
          </Text>
          <Text style={{ marginTop: h(6), fontSize: sp(13), color: colors.danger }}>{NAME_LINE}</Text>
        </View>
        {ready ? (
          <Preview c={c} />
        ) : (
          <Pressable
            testID="upload-video"
            onPress={() => void c.uploadVideo()}
            style={[card, styles.uploadVideo]}
          >
            <View
              style={{
                width: w(56),
                height: w(56),
                borderRadius: r(10),
                backgroundColor: colors.blue65,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ fontSize: sp(28), color: colors.white }}>+</Text>
            </View>
            <Text style={{ marginTop: h(10), fontSize: sp(15), fontWeight: 'bold', color: colors.nearBlack }}>
              上传视频
            </Text>
            <Text style={{ marginTop: h(6), fontSize: sp(13), color: colors.danger }}>{NAME_LINE}</Text>
          </Pressable>
        )}
      </ScrollView>
      <Pressable
        testID="authorized-submit"
        style={{
          height: h(50) + (insets?.bottom ?? 0),
          paddingBottom: insets?.bottom ?? 0,
          backgroundColor: colors.primary,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={textStyles.whiteBold16()}>提交</Text>
      </Pressable>
    </View>
  );
}

/**
 * With flex 1 the scroll area takes the height between the app bar and the submit bar, which
 * pushes the latter to the bottom.
 */
const styles = StyleSheet.create({
  pageAuthorizedVideo: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
  uploadVideo: { alignItems: 'center' },
});
