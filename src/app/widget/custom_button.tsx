// The shared text button: a decorated box with an optional label, leading and trailing views.
import React, { useCallback, useSyncExternalStore } from 'react';
import {
  Pressable,
  Text,
  View,
  type ColorValue,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';

import type { RequestGate } from '../services/request_gate';
import { colors } from '../theme';

/** How a button looks while its request runs (it ignores presses then). */
export const busyLook: ViewStyle = { opacity: 0.5 };

/** Whether `key` of `gate` is running; redraws the caller when that changes. */
export function useGateBusy(gate: RequestGate, key: string): boolean {
  const subscribe = useCallback((listener: () => void) => gate.subscribe(listener), [gate]);
  return useSyncExternalStore(subscribe, () => gate.isBusy(key));
}

export interface CustomButtonProps {
  text?: string;
  textColor?: ColorValue;
  fontWeight?: TextStyle['fontWeight'];
  fontSize?: number;
  paddingTop?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingBottom?: number;
  marginTop?: number;
  marginLeft?: number;
  marginRight?: number;
  marginBottom?: number;
  width?: number;
  height?: number;
  radius?: number;
  topLeftRadius?: number;
  bottomLeftRadius?: number;
  topRightRadius?: number;
  bottomRightRadius?: number;
  borderWidth?: number;
  borderColor?: ColorValue;
  backgroundColor?: ColorValue;
  onTap?: () => void;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  /** Lets a row of buttons share the width. */
  flex?: number;
  testID?: string;
  /** Its request runs: dimmed, and presses are ignored. */
  busy?: boolean;
}

/** Corner radii: `radius` wins; else the single corners given (others square); else square. */
export function buttonCorners(p: CustomButtonProps): ViewStyle {
  if (p.radius !== undefined) return { borderRadius: p.radius };
  return {
    borderTopLeftRadius: p.topLeftRadius ?? 0,
    borderTopRightRadius: p.topRightRadius ?? 0,
    borderBottomLeftRadius: p.bottomLeftRadius ?? 0,
    borderBottomRightRadius: p.bottomRightRadius ?? 0,
  };
}

export function CustomButton(p: CustomButtonProps): React.JSX.Element {
  const box: ViewStyle = {
    width: p.width,
    height: p.height,
    flex: p.flex,
    paddingTop: p.paddingTop ?? 0,
    paddingLeft: p.paddingLeft ?? 0,
    paddingRight: p.paddingRight ?? 0,
    paddingBottom: p.paddingBottom ?? 0,
    marginTop: p.marginTop ?? 0,
    marginLeft: p.marginLeft ?? 0,
    marginRight: p.marginRight ?? 0,
    marginBottom: p.marginBottom ?? 0,
    backgroundColor: p.backgroundColor ?? 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    ...buttonCorners(p),
    ...(p.borderWidth !== undefined
      ? { borderWidth: p.borderWidth, borderColor: p.borderColor ?? colors.white }
      : null),
  };
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      accessibilityState={p.busy === true ? { busy: true } : undefined}
      onPress={p.busy === true ? undefined : p.onTap}
      style={({ pressed }) => [
        box,
        p.busy === true ? busyLook : pressed && p.onTap !== undefined ? { opacity: 0.7 } : null,
      ]}
    >
      <View style={styles.rowAlignCenter}>
        {p.leading}
        {p.text !== undefined ? (
          <Text style={{ color: p.textColor, fontSize: p.fontSize, fontWeight: p.fontWeight }}>{p.text}</Text>
        ) : null}
        {p.trailing}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rowAlignCenter: { flexDirection: 'row', alignItems: 'center' },
});
