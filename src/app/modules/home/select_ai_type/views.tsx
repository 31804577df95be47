// The document-type picker page: one card per type; a tap opens the category picker.
import React from 'react';
import { ScrollView, Pressable, Text, View, StyleSheet } from 'react-native';

import { useController } from '../../../core/use_controller';
import type { AiTypeEntity } from '../../../data/models/ai_type_entity';
import { pushNamed } from '../../../routes/navigation';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { h, r, sp, w } from '../../../../utils/screen_util';
import { AssetImage } from '../../../widget/ai_pictures';
import { SvgImage } from '../../../widget/svg_image';
import { GradientBand } from '../../../widget/gradient_band';
import { SelectAiTypeController } from './controllers';
import { colors } from '../../../theme';

/**
 * Only the id goes on to the category picker, so that page learns nothing else about the type from
 * its argument. A missing icon passes an empty url to the image widget, and a missing name or
 * description leaves its line blank.
 */
function TypeCard(p: { type: AiTypeEntity }): React.JSX.Element {
  const { type } = p;
  // The card height is fixed, so both texts are held to one line to fit. The icon and the arrow
  // circle use the width scale for their height as well: with separate scales for the two
  // directions, mixing w and h could turn the circles into ovals. The arrow's radius of 12 is half
  // its side of 24 for the same reason.
  return (
    <Pressable
      testID="type-card"
      accessibilityRole="button"
      onPress={() => void pushNamed('/selectAiCategory', { args: type.id })}
      style={{
        height: h(85),
        marginHorizontal: w(16),
        marginBottom: h(12),
        paddingHorizontal: w(14),
        borderRadius: r(12),
        borderWidth: 1,
        borderColor: colors.blue93,
        backgroundColor: colors.white,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <KVTExtendedNetWorkImage
        url={type.icon ?? ''}
        width={w(58)}
        height={w(58)}
        shape="circle"
        fit="cover"
      />
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <Text numberOfLines={1} style={{ fontSize: sp(16), fontWeight: '500', color: colors.grey10 }}>
          {type.name ?? ''}
        </Text>
        <Text numberOfLines={1} style={{ marginTop: h(6), fontSize: sp(13), color: colors.textHint }}>
          {type.description ?? ''}
        </Text>
      </View>
      <View
        style={{
          width: w(24),
          height: w(24),
          borderRadius: w(12),
          backgroundColor: colors.slate96,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgImage path="assets/image/ai_chat16.svg" width={w(14)} height={w(14)} />
      </View>
    </Pressable>
  );
}

/**
 * The heading and picture sit outside the scroll view, so they stay put while the cards move.
 */
export function SelectAiTypeView(): React.JSX.Element {
  const c = useController(SelectAiTypeController);
  // An undefined list is drawn as no cards. ScrollView mounts its children all at once, unlike the
  // virtualized FlatList, so the cost grows with the number of types. Keys combine id and
  // position, as in "3:0" and "3:1" for a repeated id 3, which keeps React from confusing the two
  // cards.
  return (
    <View testID="page:/selectAiType" style={styles.pageSelectAiType}>
      <GradientBand />
      <CustomAppBar title="" showBack backgroundColor="transparent" />
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), marginBottom: h(12) }}
      >
        <View style={styles.flex1}>
          <Text style={{ fontSize: sp(22), fontWeight: 'bold', color: colors.black }}>请选择文书类型</Text>
          <Text style={{ marginTop: h(8), fontSize: sp(13), color: colors.textHint }}>
            不同的文书类型对应不同的文本内容
          </Text>
        </View>
        <AssetImage path="assets/image/ai_chat15.png" width={w(90)} height={w(90)} />
      </View>
      <ScrollView style={styles.flex1}>
        {(c.aiTypeList ?? []).map((type, i) => (
          <TypeCard key={`${String(type.id)}:${i}`} type={type} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The flex1 style serves two directions: in the heading row it widens the text block and pushes
 * the picture to the right edge, and in the page column it gives the scroll view the remaining
 * height.
 */
const styles = StyleSheet.create({
  pageSelectAiType: { flex: 1, backgroundColor: colors.slate98 },
  flex1: { flex: 1 },
});
