// The "/textGenerateResults" page: five sample cards; the first with the operation buttons.
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import { pop } from '../../../routes/navigation';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { SvgImage } from '../../../widget/svg_image';
import { CopyTools } from '../../../../utils/copy_tools';
import { h, sp, w } from '../../../../utils/screen_util';
import { resultCards, resultTitle, TextGenerateResultsController } from './controllers';
import { colors, textStyles } from '../../../theme';

/** Three buttons a row, the cells share the row's width in the proportion 87 to 27. */
function buildOperateContainer(c: TextGenerateResultsController): React.JSX.Element {
  const rows: (typeof c.operateBtns)[] = [];
  // Steps of three cut the six buttons into ids 0 to 2 and 3 to 5. A seventh button would start a
  // third row of its own, since slice stops at the end of the array.
  for (let i = 0; i < c.operateBtns.length; i += 3) rows.push(c.operateBtns.slice(i, i + 3));
  return (
    <View style={{ flexDirection: 'row', marginTop: h(14) }}>
      <Text style={{ fontSize: sp(13), color: colors.textSecondary, marginRight: w(8), marginTop: h(4) }}>
        您可以:
      </Text>
      <View testID="operate-grid" style={{ flex: 1, gap: w(10) }}>
        {rows.map((row, r) => (
          <View key={r} style={{ flexDirection: 'row', gap: w(10) }}>
            {[0, 1, 2].map((k) => {
              // Three cells are drawn whatever the row holds. In a short row the missing ones
              // become empty views with the same flex, so the remaining buttons keep a third of
              // the width instead of stretching.
              const b = row[k];
              if (b === undefined) return <View key={k} style={styles.flex1} />;
              return (
                <Pressable
                  key={b.id}
                  testID={`operate-${b.id}`}
                  style={{
                    flex: 1,
                    aspectRatio: 87 / 27,
                    borderRadius: w(6),
                    borderWidth: 1,
                    borderColor: colors.green43,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Text style={{ fontSize: sp(12), color: colors.green43 }}>{b.text}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A plain function called during the view's render, not a component, so it has no state or hooks
 * of its own. Copying takes the card's whole text, while the create button pops this route and
 * hands nothing back to the page below. The operations block appears only when the caller asks for
 * it.
 */
function buildTextResultsContainer(
  c: TextGenerateResultsController,
  title: string,
  text: string,
  { hasOperateBtns = false }: { hasOperateBtns?: boolean } = {},
): React.JSX.Element {
  return (
    <View
      testID="result-card"
      style={{ backgroundColor: colors.white, borderRadius: w(12), padding: w(16), marginBottom: h(12) }}
    >
      <View style={styles.rowJustifySpacebetweenAlignCenter}>
        <Text style={textStyles.hint14()}>{title}</Text>
        <SvgImage path="assets/image/arrow_left.svg" width={w(14)} height={w(14)} />
      </View>
      <Text style={{ marginTop: h(10), fontSize: sp(14), color: colors.black, lineHeight: sp(22) }}>
        {text}
      </Text>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: h(12) }}>
        <Pressable testID="result-copy" onPress={() => CopyTools.copyContext(text)} hitSlop={6}>
          <Text style={textStyles.secondary13()}>复制</Text>
        </Pressable>
        <Pressable testID="result-create" onPress={() => pop()} hitSlop={6} style={{ marginLeft: w(18) }}>
          <Text style={{ fontSize: sp(13), color: colors.royalBlue }}>立即创作</Text>
        </Pressable>
      </View>
      {hasOperateBtns ? buildOperateContainer(c) : null}
    </View>
  );
}

/**
 * Only the title bar depends on the tool that opened the page; the cards come from a constant list
 * and are the same for each type. They are keyed by position because titles repeat, which is sound
 * as long as the list stays fixed. The first card alone asks for the operations block.
 */
export function TextGenerateResultsView(): React.JSX.Element {
  const c = useController(TextGenerateResultsController);
  // The context holds null when no provider stands above the page, so the inset falls back to 0.
  // It is added unscaled to the scaled padding: an inset of 34 gives h(20) + 34, which lets the
  // last card scroll clear of the bottom edge.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID="page:/textGenerateResults" style={styles.pageTextGenerateResults}>
      <CustomAppBar title={resultTitle(c.resultType)} showBack />
      <ScrollView contentContainerStyle={{ padding: w(16), paddingBottom: h(20) + (insets?.bottom ?? 0) }}>
        {resultCards.map((card, i) => (
          <React.Fragment key={i}>
            {buildTextResultsContainer(c, card.title, card.text, { hasOperateBtns: i === 0 })}
          </React.Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  flex1: { flex: 1 },
  rowJustifySpacebetweenAlignCenter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  pageTextGenerateResults: { flex: 1, backgroundColor: colors.pageBackground },
});
