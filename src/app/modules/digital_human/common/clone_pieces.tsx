// Pieces of the two cloning pages: the requirement columns, the white card, the submit bar.
import React, { useContext } from 'react';
import { Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, r, sp, w } from '../../../../utils/screen_util';
import { CustomButton } from '../../../widget/custom_button';
import { UserCommitmentNotice } from './creation_pieces';
import { colors } from '../../../theme';

/**
 * The nesting runs column, line, then a pair of label and value: [[['a', '1'], ['b', '2']], [['c',
 * '3']]] draws two columns of equal width, the first with two lines. The label is also the React
 * key, so it must not repeat within a column.
 */
export function RequirementColumns(props: { columns: [string, string][][] }): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', marginTop: h(8) }}>
      {props.columns.map((col, i) => (
        <View key={i} style={styles.flex1}>
          {col.map(([label, value]) => (
            <Text key={label} style={{ marginTop: h(4), fontSize: sp(13), color: colors.textSecondary }}>
              {label}
              <Text style={styles.nearBlackText}>{value}</Text>
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Pages place it first in a style array and put their changes after it, because later entries win.
 */
export const card = {
  marginTop: h(12),
  padding: w(16),
  borderRadius: r(12),
  backgroundColor: colors.white,
} as const;

/** The fixed bottom: the price-line button and the notice link. */
export function SubmitBar(props: {
  text: string;
  onTap: () => void;
  testID: string;
  /**
   * Passed on to the button as it is; the bar itself does not hold back onTap.
   */
  busy?: boolean;
}): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  // The inset is bottom padding inside the white bar, so the white reaches the screen's edge while
  // the notice link stays above the system area.
  return (
    <View
      style={{
        paddingHorizontal: w(16),
        paddingTop: h(8),
        paddingBottom: insets?.bottom ?? 0,
        backgroundColor: colors.white,
      }}
    >
      <CustomButton
        testID={props.testID}
        text={props.text}
        textColor={colors.white}
        fontWeight="bold"
        fontSize={sp(16)}
        backgroundColor={colors.nearBlack}
        height={h(48)}
        radius={r(10)}
        onTap={props.onTap}
        busy={props.busy}
      />
      <UserCommitmentNotice />
    </View>
  );
}

/**
 * The value is a Text nested in the label's Text, so it inherits the size and replaces just the
 * colour.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  nearBlackText: { color: colors.nearBlack },
});
