// The AI lawyer choice ("/sexSelect").
import React, { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../../utils/screen_util';
import { useController } from '../../../core/use_controller';
import { useRouteScope } from '../../../routes/route_context';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { SexSelectController } from './controllers';
import { colors } from '../../../theme';

/**
 * Each card has a chosen and an unchosen picture; the large figure has one per lawyer.
 */
const background = require('../../../../../assets/image/vip_12.png');
const maleFigure = require('../../../../../assets/image/home_13.png');
const femaleFigure = require('../../../../../assets/image/home_14.png');
const femaleChosen = require('../../../../../assets/image/home_12.png');
const female = require('../../../../../assets/image/home_9.png');
const maleChosen = require('../../../../../assets/image/home_11.png');
const male = require('../../../../../assets/image/home_10.png');

/** Width over height of the figures and of the cards. */
const FIGURE_ASPECT = 480 / 660;
const CARD_ASPECT = 300 / 360;

/**
 * Keeps no state. The chosen flag reaches only the accessibility state, while the visible mark is
 * part of the picture, so the caller must pass a picture that agrees with the flag. The picture is
 * a number because React Native's require() of an image yields an asset id.
 */
function Card(props: {
  testID: string;
  label: string;
  chosen: boolean;
  picture: number;
  onTap: () => void;
}): React.JSX.Element {
  // The height follows from the width: if w(120) gives 120, the card is 120 / (300 / 360) = 144
  // high.
  const width = w(120);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.chosen }}
      onPress={props.onTap}
    >
      <Image source={props.picture} style={{ width, height: width / CARD_ASPECT }} />
    </Pressable>
  );
}

/**
 * Draws everything from selectBoy and showBack. A tap on the other card goes through choose(),
 * whose update() makes the figure, both card pictures and the selected states switch together.
 */
export function SexSelectView(): React.JSX.Element {
  const c = useController(SexSelectController);
  const scope = useRouteScope();
  // Read from the context rather than through useSafeAreaInsets(), which throws when there is no
  // provider; here the insets are then null and both edges count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  // If w(300) gives 300, the figure is 300 / (480 / 660) = 412.5 high.
  const figureWidth = w(300);
  // Background and figure are absolutely positioned, so they take no room and the later siblings
  // are drawn over them. In the column that remains, the spacer takes up the free height and
  // pushes the title, cards and button to the bottom. The last view adds the bottom inset to its
  // margin: an inset of 34 with h(30) giving 30 leaves 64 under the button.
  return (
    <View style={styles.page} testID={`page:${scope?.name ?? ''}`}>
      <Image source={background} style={styles.background} resizeMode="stretch" />
      <Image
        testID={c.selectBoy ? 'figure:male' : 'figure:female'}
        source={c.selectBoy ? maleFigure : femaleFigure}
        style={{
          position: 'absolute',
          top: top + h(72),
          left: c.selectBoy ? w(20) : 0,
          width: figureWidth,
          height: figureWidth / FIGURE_ASPECT,
        }}
      />
      <CustomAppBar title="AI法律助手" showBack={c.showBack} backgroundColor="transparent" />
      <View style={styles.spacer} />
      <View style={styles.bottom}>
        <Text style={styles.title}>
          选择你的
          <Text style={styles.accent}>专属</Text>
          AI律师
        </Text>
        <View style={styles.cards}>
          <Card
            testID="card:female"
            label="女律师"
            chosen={!c.selectBoy}
            picture={c.selectBoy ? female : femaleChosen}
            onTap={() => c.choose(false)}
          />
          <View style={{ width: w(20) }} />
          <Card
            testID="card:male"
            label="男律师"
            chosen={c.selectBoy}
            picture={c.selectBoy ? maleChosen : male}
            onTap={() => c.choose(true)}
          />
        </View>
        <CustomButton
          testID="save-sex"
          text="选好了"
          textColor={colors.white}
          fontWeight="bold"
          fontSize={sp(16)}
          height={h(50)}
          radius={h(25)}
          marginLeft={w(10)}
          marginRight={w(10)}
          marginTop={h(24)}
          backgroundColor={colors.primary}
          onTap={() => void c.saveSex()}
        />
        <View style={{ height: h(30) + bottom }} />
      </View>
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads. The background has a fixed height of h(1000),
 * and overflow "hidden" on the page cuts off what reaches past its edge. The spacer works only
 * because the page itself fills its parent with flex 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  background: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: h(1000) },
  spacer: { flex: 1 },
  bottom: { alignItems: 'stretch' },
  title: { textAlign: 'center', fontSize: sp(24), color: colors.black, fontWeight: 'bold' },
  accent: { fontSize: sp(36), fontWeight: 'bold', fontStyle: 'italic', color: colors.blue48 },
  cards: { flexDirection: 'row', justifyContent: 'center', marginTop: h(20) },
});
