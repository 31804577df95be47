// The feedback form ("/myComplaints").
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { h, r, sp, useScreenUtil, w } from '../../../../utils/screen_util';
import { useController } from '../../../core/use_controller';
import { useRouteScope } from '../../../routes/route_context';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { FEEDBACK_TYPES, MAX_PHOTOS, MyComplaintsController, PHOTOS_GROUP, TYPE_GROUP } from './controllers';
import { colors } from '../../../theme';

/**
 * The bundler resolves these images at build time, so each path must stay a literal string.
 */
const photoBg = require('../../../../../assets/image/photo_bg.png');
const photoClear = require('../../../../../assets/image/photo_clear.png');

const BLUE = colors.primary;

/**
 * A plain function without hooks, called once per type by TypeButtons. Colour and accessibility
 * state both follow from the same comparison, so they cannot disagree.
 */
function buildTypeButton(c: MyComplaintsController, label: string, value: number): React.JSX.Element {
  // The choice lives in the controller, not in the button. feedbackType starts at 0, so "求助" is
  // selected when the form opens.
  const chosen = c.feedbackType === value;
  return (
    <Pressable
      key={value}
      testID={`feedback-type-${value}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => c.setType(value)}
      style={[styles.type, { backgroundColor: chosen ? BLUE : colors.slate95 }]}
    >
      <Text style={{ fontSize: sp(12), color: chosen ? colors.white : colors.textPrimary }}>{label}</Text>
    </Pressable>
  );
}

/**
 * setType announces its change under TYPE_GROUP, so this row has to listen with the same id for a
 * tap to show.
 */
function TypeButtons(): React.JSX.Element {
  const c = useController(MyComplaintsController, { id: TYPE_GROUP });
  return (
    <View style={styles.types}>
      {FEEDBACK_TYPES.map(([value, label]) => buildTypeButton(c, label, value))}
    </View>
  );
}

/**
 * The text is held twice: React state feeds the input, and the controller's copy is what
 * submitting reads. The state takes its initial value on the first render only, so text later put
 * into the controller directly does not appear here.
 */
function ContentBox(props: { controller: TextEditingController }): React.JSX.Element {
  const [text, setText] = React.useState(props.controller.text);
  return (
    <View style={styles.contentBox}>
      <TextInput
        testID="feedback-content"
        value={text}
        onChangeText={(t) => {
          // Both copies must change on each keystroke. Without the first the controlled input
          // would fall back to its old value; without the second the form would submit stale text.
          setText(t);
          props.controller.setText(t);
        }}
        placeholder="请描述您遇到的问题"
        placeholderTextColor={colors.textDisabled}
        multiline
        numberOfLines={6}
        style={styles.contentText}
      />
    </View>
  );
}

/**
 * Listens under PHOTOS_GROUP, the id the controller uses after adding or removing pictures.
 */
function PhotoGrid(): React.JSX.Element {
  const c = useController(MyComplaintsController, { id: PHOTOS_GROUP });
  const { width } = useScreenUtil();
  // Used both in the tile sum and as the grid's gap, so the two stay in step when it changes.
  const gap = 5;
  // Sized for four tiles a row. With a width of 375 and w(16) equal to 16, a tile is (375 - 64 -
  // 15) / 4 = 74. Four tiles and three gaps take 311 of the 343 left inside the section's padding,
  // and a fifth would need 390, so it wraps.
  const tile = (width - w(16) * 4 - gap * 3) / 4;
  // Cutting from the front keeps each index equal to the one in c.photos, which removePhoto
  // depends on.
  const shown = c.photos.slice(0, MAX_PHOTOS);
  // The index in the key keeps it unique when two pictures share an address. The local file is
  // preferred as the image source, with the stored address as fallback. The add tile disappears at
  // eight pictures.
  return (
    <View style={[styles.grid, { gap }]} testID="photo-grid">
      {shown.map((p, i) => (
        <View key={`${p.url ?? ''}-${i}`} style={{ width: tile, height: tile }} testID={`photo-${i}`}>
          <Image source={{ uri: p.file?.uri ?? p.url }} resizeMode="stretch" style={styles.photo} />
          <Pressable
            testID={`photo-clear-${i}`}
            accessibilityRole="button"
            accessibilityLabel="删除截图"
            onPress={() => c.removePhoto(i)}
            style={styles.clearArea}
          >
            <Image source={photoClear} style={styles.clear} />
          </Pressable>
        </View>
      ))}
      {shown.length < MAX_PHOTOS ? (
        <Pressable
          testID="photo-add"
          accessibilityRole="button"
          accessibilityLabel="添加截图"
          onPress={() => c.selectPhoto()}
          style={{ width: tile, height: tile }}
        >
          <Image source={photoBg} style={{ width: tile, height: tile }} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Listens without an id, since the submit gate announces its changes through a plain update() and
 * the button's busy look depends on them.
 */
export function MyComplaintsView(): React.JSX.Element {
  const c = useController(MyComplaintsController);
  const scope = useRouteScope();
  // "handled" lets a press on a button count while the keyboard is open; by default the first tap
  // would only close the keyboard.
  return (
    <View style={styles.page} testID={`page:${scope?.name ?? ''}`}>
      <CustomAppBar title="意见反馈" showBack />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          <Text style={styles.caption}>问题类型</Text>
          <TypeButtons />
          <Text style={[styles.caption, { marginTop: h(30) }]}>问题描述</Text>
          <ContentBox controller={c.contentController} />
          <Text style={[styles.caption, { marginTop: h(20) }]}>问题截图</Text>
          <PhotoGrid />
        </View>
        <CustomButton
          testID="feedback-submit"
          text="提交反馈"
          textColor={colors.white}
          fontWeight="bold"
          fontSize={sp(16)}
          height={h(50)}
          radius={r(25)}
          marginTop={h(30)}
          marginLeft={w(16)}
          marginRight={w(16)}
          marginBottom={h(30)}
          backgroundColor={BLUE}
          onTap={() => void c.submitAppComplain()}
          busy={c.submitting}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The clear area is 30 wide around a 16 wide icon, leaving 7 on each side. The offset of -7
 * cancels that, so the icon sits exactly in the tile's corner while the touch area reaches beyond
 * it. The picture is inset by 6 at the top and right, so the icon overlaps its corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.slate97 },
  section: { backgroundColor: colors.white, paddingHorizontal: w(16), paddingVertical: h(16) },
  caption: { fontSize: sp(15), fontWeight: 'bold', color: colors.ink },
  types: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(12) },
  type: { width: '23%', height: h(30), borderRadius: r(15), alignItems: 'center', justifyContent: 'center' },
  contentBox: {
    marginTop: h(12),
    height: h(100),
    borderRadius: r(8),
    backgroundColor: colors.slate97a,
    padding: w(16),
  },
  contentText: { flex: 1, fontSize: sp(14), color: colors.textPrimary, textAlignVertical: 'top', padding: 0 },
  grid: { marginTop: h(12), flexDirection: 'row', flexWrap: 'wrap' },
  photo: { position: 'absolute', left: 0, bottom: 0, right: 6, top: 6, borderRadius: r(6) },
  clearArea: {
    position: 'absolute',
    right: -7,
    top: -7,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { width: 16, height: 16 },
});
