// The card frame every kit dialog shares: the content fills the whole overlay and catches
// every tap, with the card centred in it.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue, type ViewStyle } from 'react-native';

import { r, sp, w, h } from '../../utils/screen_util';
import { CustomButton } from './custom_button';
import { colors } from '../theme';

export interface DialogFrameProps {
  marginLeft: number;
  marginRight: number;
  /** Only the customer-service dialog closes on a tap around (and on) its card. */
  onOutsideTap?: () => void;
  cardStyle?: ViewStyle | null;
  children: React.ReactNode;
  testID?: string;
}

export function DialogFrame(p: DialogFrameProps): React.JSX.Element {
  return (
    <Pressable
      testID="dialog-barrier"
      accessible={false}
      style={styles.fill}
      onPress={() => p.onOutsideTap?.()}
    >
      <View
        testID={p.testID ?? 'dialog-card'}
        style={[
          { marginLeft: p.marginLeft, marginRight: p.marginRight },
          p.cardStyle === null ? null : [styles.card, p.cardStyle],
        ]}
      >
        {p.children}
      </View>
    </Pressable>
  );
}

export interface ButtonPairProps {
  cancelText: string;
  sureText: string;
  sureColor: ColorValue;
  onCancel: () => void;
  onSure: () => void;
  /** Space at each outer end of the row. */
  outerSpace?: number;
  gap?: number;
}

/** The kit's neutral/primary pair of buttons, side by side and filling the row. */
export function ButtonPair(p: ButtonPairProps): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: p.outerSpace ?? 0 }}>
      <CustomButton
        testID="dialog-cancel"
        flex={1}
        height={h(48)}
        radius={r(24)}
        fontSize={sp(19)}
        text={p.cancelText}
        textColor={colors.violet4}
        backgroundColor={colors.slate94a}
        onTap={p.onCancel}
      />
      <View style={{ width: w(p.gap ?? 15) }} />
      <CustomButton
        testID="dialog-sure"
        flex={1}
        height={h(48)}
        radius={r(24)}
        fontSize={sp(19)}
        text={p.sureText}
        textColor={colors.white}
        backgroundColor={p.sureColor}
        onTap={p.onSure}
      />
    </View>
  );
}

/** Two equal text buttons under a thin divider, split by a vertical line. */
export function TextButtonRow(props: {
  left: string;
  right: string;
  rightColor?: string;
  onLeft: () => void;
  onRight: () => void;
}): React.JSX.Element {
  return (
    <View>
      <View style={styles.rule} />
      <View style={{ flexDirection: 'row', height: h(50) }}>
        <Pressable testID="dialog-left" style={rowButton} onPress={props.onLeft}>
          <Text style={{ fontSize: sp(16), color: colors.textPrimary }}>{props.left}</Text>
        </Pressable>
        <View style={styles.buttonDivider} />
        <Pressable testID="dialog-right" style={rowButton} onPress={props.onRight}>
          <Text style={{ fontSize: sp(16), color: props.rightColor ?? colors.textPrimary }}>
            {props.right}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const rowButton = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: r(20), overflow: 'hidden' },
  rule: { height: 0.5, backgroundColor: colors.grey90 },
  buttonDivider: { width: 0.5, backgroundColor: colors.grey90 },
});
