/*
 * Draws a text tool page with two language chips above the shared body. Each chip compares its
 * index with the controller's language, and a tap goes back through selectLanguage, which signals
 * an update only on a real change. The rest of the page comes from TextToolPage and the spec
 * passed to it.
 */
import React from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';

import { useController } from '../../../core/use_controller';
import { GradientFill, SvgImage } from '../../../widget/svg_image';
import { h, sp, w } from '../../../../utils/screen_util';
import { textTools, TextToolPage } from '../text_tool';
import { TradeManagerAssistantController } from './controllers';
import { colors, gradients } from '../../../theme';

/**
 * The order is a contract: each position is the value stored in the controller's language.
 */
const LANGUAGES = ['中文', '英文'];

export function buildItem(c: TradeManagerAssistantController, index: number): React.JSX.Element {
  // The selected chip has no background colour because the gradient provides it. Only the first
  // chip has a right margin, which makes the gap between the two.
  const on = c.language === index;
  return (
    <Pressable
      key={index}
      testID={`language-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={() => c.selectLanguage(index)}
      style={{
        flex: 1,
        height: h(44),
        borderRadius: w(10),
        overflow: 'hidden',
        backgroundColor: on ? undefined : colors.slate95a,
        marginRight: index === 0 ? w(12) : 0,
        alignItems: 'center',
        justifyContent: 'center',
        flexDirection: 'row',
      }}
    >
      {on ? <GradientFill style={styles.absolute} stops={gradients.selectedChip} /> : null}
      <Text style={{ fontSize: sp(15), color: on ? colors.white : colors.ink, marginRight: w(6) }}>
        {LANGUAGES[index]}
      </Text>
      {/* A box of its own keeps the arrow stacked above the gradient drawn beneath. */}
      <View testID={`language-arrow-${index}`}>
        <SvgImage
          path={on ? 'assets/image/arrow_left.svg' : 'assets/image/arrow_right.svg'}
          width={w(14)}
          height={w(14)}
        />
      </View>
    </Pressable>
  );
}

export function TradeManagerAssistantView(): React.JSX.Element {
  const c = useController(TradeManagerAssistantController);
  return (
    <TextToolPage
      spec={textTools.tradeManagerAssistant}
      controller={c}
      above={
        <View style={{ flexDirection: 'row', marginBottom: h(16) }}>
          {[0, 1].map((i) => buildItem(c, i))}
        </View>
      }
    />
  );
}

/**
 * Takes the gradient out of the row layout, so it lies behind the label without pushing it aside.
 */
const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
});
