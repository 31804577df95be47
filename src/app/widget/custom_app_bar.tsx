// The shared title bar: status-bar area plus a 49-unit row with back button, centred title
// and a right-hand slot.
import { StatusBar } from 'expo-status-bar';
import React, { useContext } from 'react';
import { Pressable, Text, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, screenSize, sp, w } from '../../utils/screen_util';
import { Overlays } from './overlay_host';
import { SvgImage } from './svg_image';
import { colors } from '../theme';

export interface CustomAppBarProps {
  title: string;
  showBack: boolean;
  backgroundColor?: ColorValue;
  titleColor?: ColorValue;
  /**
   * Only undefined leaves the slot out; null still mounts the padded box. Content up to w(40) wide
   * stays clear of the title, whose side padding is w(56) against the slot's own w(16).
   */
  rightContent?: React.ReactNode;
  backIconColor?: string;
  /**
   * Runs instead of `Overlays.pop()`, not before it, so a handler that should also close the page
   * has to do that itself.
   */
  onBack?: () => void;
  /** Status-bar icons: dark (the default) over light bars, light over dark or coloured ones. */
  statusBarStyle?: 'dark' | 'light';
}

/**
 * In design units: pass it through h() before using it as a screen length, as both uses below do.
 */
export const appBarHeight = 49;

/**
 * The title is laid across the full width, behind the button and the slot, so it stays centred
 * whether or not either is present. Its w(56) side padding keeps it off the back button, which
 * takes w(13) + w(22) + w(11) = w(46).
 */
export function CustomAppBar(p: CustomAppBarProps): React.JSX.Element {
  // Read from the context, not through the library's hook, which throws without a provider; here a
  // missing provider gives null and a top padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ backgroundColor: p.backgroundColor ?? colors.white, paddingTop: insets?.top ?? 0 }}>
      <StatusBar style={p.statusBarStyle ?? 'dark'} />
      <View style={{ height: h(appBarHeight), justifyContent: 'center' }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: sp(19),
            fontWeight: 'bold',
            color: p.titleColor ?? colors.ink,
            paddingHorizontal: w(56),
          }}
        >
          {p.title}
        </Text>
        {p.showBack ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            onPress={() => (p.onBack !== undefined ? p.onBack() : Overlays.pop())}
            style={{
              position: 'absolute',
              left: 0,
              height: 56,
              justifyContent: 'center',
              paddingLeft: w(13),
              paddingRight: w(11),
            }}
          >
            <SvgImage path="assets/image/back.svg" width={w(22)} height={w(22)} color={p.backIconColor} />
          </Pressable>
        ) : null}
        {p.rightContent !== undefined ? (
          <View
            style={{
              position: 'absolute',
              right: 0,
              height: h(appBarHeight),
              paddingHorizontal: w(16),
              justifyContent: 'center',
            }}
          >
            {p.rightContent}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The bar's preferred size: the full width by 49 units. */
export function appBarPreferredSize(): { width: number; height: number } {
  // Leaves out the top inset that CustomAppBar adds above its row, so the drawn bar is taller by
  // that much.
  return { width: screenSize().width, height: h(appBarHeight) };
}
