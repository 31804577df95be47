// "/digitalHumanIndex": the home page and the personal centre, both kept alive, under a fixed
// bottom bar. Only the bar and jumps from other pages change the page (no swipe).
import React, { useContext } from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import { KeepAliveWrapper } from '../../../widget/keep_alive_wrapper';
import { h, sp } from '../../../../utils/screen_util';
import { StudioIcon } from '../common/studio_icons';
import { DigitalHumanHomeView } from '../digital_human_home/views';
import { DigitalHumanMineView } from '../digital_human_mine/views';
import { DigitalHumanIndexController } from './controllers';
import { colors } from '../../../theme';

/**
 * The position is the page number: entry 0 opens the home page and entry 1 the personal centre.
 * Reordering the entries without the wrappers below would put a title on the wrong page.
 */
const items = [
  { title: '数字人', icon: 'human' },
  { title: '个人中心', icon: 'centre' },
] as const;

/**
 * A tab tap goes to changePage, which sets the page and the index and then updates, and this view
 * redraws from both.
 */
export function DigitalHumanIndexView(): React.JSX.Element {
  const c = useController(DigitalHumanIndexController);
  // Null without a provider above, hence the fallback to 0 for the bar's bottom padding.
  const insets = useContext(SafeAreaInsetsContext);
  // Picks the visible page, while the bar's highlight comes from currentIndex. Both start at 0 and
  // stay equal as long as changes go through changePage.
  const page = c.pageController.page;
  // Both wrappers stay in the tree and a change of page alters just their active flag. Rendering
  // one page by condition instead would unmount the other and lose its scroll position.
  return (
    <View testID="page:/digitalHumanIndex" style={styles.pageDigitalHumanIndex}>
      <View style={styles.flex1}>
        <KeepAliveWrapper active={page === 0}>
          <DigitalHumanHomeView />
        </KeepAliveWrapper>
        <KeepAliveWrapper active={page === 1}>
          <DigitalHumanMineView />
        </KeepAliveWrapper>
      </View>
      <View
        style={{
          flexDirection: 'row',
          borderTopWidth: 0.5,
          borderTopColor: colors.grey90,
          backgroundColor: colors.white,
          paddingBottom: insets?.bottom ?? 0,
        }}
      >
        {items.map((item, i) => {
          // Drives the icon colour, the text colour and the state told to screen readers, so the
          // three cannot disagree.
          const selected = c.currentIndex === i;
          return (
            <Pressable
              key={item.title}
              testID={`studio-tab:${item.title}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => c.changePage(i)}
              style={{ flex: 1, height: h(56), alignItems: 'center', justifyContent: 'center' }}
            >
              <StudioIcon
                name={item.icon}
                size={22}
                color={selected ? colors.primary : colors.textDisabled}
              />
              <Text
                style={{ marginTop: 2, fontSize: sp(11), color: selected ? colors.primary : colors.textHint }}
              >
                {item.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pageDigitalHumanIndex: { flex: 1, backgroundColor: colors.white },
  flex1: { flex: 1 },
});
