// The tab bar and the chip panel that the library tab (subjects) and the second-level page
// (categories) draw alike; the pages decide what a tap does.
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View, type LayoutChangeEvent, StyleSheet } from 'react-native';

import { h, screenSize, sp, w } from '../../../../utils/screen_util';
import { GradientFill } from '../../../widget/svg_image';
import { ContractPicture } from './contract_pictures';
import { colors, gradients, textStyles } from '../../../theme';

/**
 * Takes up 16 by 4 in both states, so the label above it keeps its height when the selection moves
 * from tab to tab. Returning nothing for an unselected tab would make its centred content shorter
 * and shift the text.
 */
function SelectionBar(p: { selected: boolean }): React.JSX.Element {
  if (!p.selected) return <View style={{ width: w(16), height: w(4), backgroundColor: colors.white }} />;
  return (
    <GradientFill
      testID="tab-selected-bar"
      width={w(16)}
      height={w(4)}
      rx={w(2)}
      stops={gradients.tabIndicator}
    />
  );
}

/**
 * One choice, drawn either as a tab or as a chip. A missing name is drawn as empty text, and the
 * entry is still tappable because taps report its position, not its name. The chip panel ignores
 * isAll; only the tab bar reads it.
 */
export interface TabEntry {
  name: string | undefined;
  /** The "全部" entry: drawn with a wider inset in front. */
  isAll: boolean;
}

/**
 * Keeps the chosen tab of a horizontal tab bar inside the visible part of the bar: it is
 * scrolled in as soon as it is chosen or its box is first known.
 */
function useChosenTabInView(selectedIndex: number): {
  ref: React.RefObject<ScrollView | null>;
  onBarLayout: (e: LayoutChangeEvent) => void;
  onScroll: (e: { nativeEvent: { contentOffset: { x: number } } }) => void;
  onTabLayout: (index: number, e: LayoutChangeEvent) => void;
} {
  // Goes on the ScrollView. It is null while the bar has no entries, hence the optional call in
  // reveal.
  const ref = useRef<ScrollView | null>(null);
  // Measurements live in a ref rather than in state, because layout and scroll events would
  // otherwise redraw the bar each time. Tabs are keyed by their index, and a later layout of the
  // same index overwrites the earlier box.
  const state = useRef({ barWidth: 0, offset: 0, tabs: new Map<number, { x: number; width: number }>() });
  // Scrolls by the smallest distance that shows the whole tab. With a bar 300 wide at offset 100,
  // the visible part is 100 to 400: a tab at 380 of width 60 ends at 440, so the target is 440 -
  // 300 = 140; a tab at 40 gives target 40; a tab at 150 of width 60 moves nothing.
  const reveal = useCallback((index: number) => {
    const s = state.current;
    const tab = s.tabs.get(index);
    // Widths are known only after layout events, so a call made before them ends here. The two
    // layout handlers call reveal again once the missing measurement arrives, in whichever order
    // that happens.
    if (tab === undefined || s.barWidth <= 0) return;
    let target = s.offset;
    if (tab.x < s.offset) target = tab.x;
    else if (tab.x + tab.width > s.offset + s.barWidth) target = tab.x + tab.width - s.barWidth;
    if (target !== s.offset) {
      // The new offset is stored at once instead of waiting for the scroll event, so a second
      // reveal in between computes from where the bar is going, not from where it was.
      s.offset = target;
      ref.current?.scrollTo({ x: target, animated: false });
    }
  }, []);
  // Covers a changed selection among tabs that are already measured, where no layout event would
  // follow. Since reveal keeps its identity, only a new index runs this again.
  useEffect(() => reveal(selectedIndex), [reveal, selectedIndex]);
  const onBarLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // The width must be stored before reveal, which gives up while it is 0. A bar that changes
      // its width later passes here too and brings the chosen tab back in.
      state.current.barWidth = e.nativeEvent.layout.width;
      reveal(selectedIndex);
    },
    [reveal, selectedIndex],
  );
  // Follows the user's own scrolling and reveals nothing, so the chosen tab may be dragged out of
  // sight and stays there until the selection or a relevant layout changes.
  const onScroll = useCallback((e: { nativeEvent: { contentOffset: { x: number } } }) => {
    state.current.offset = e.nativeEvent.contentOffset.x;
  }, []);
  const onTabLayout = useCallback(
    (index: number, e: LayoutChangeEvent) => {
      const { x, width } = e.nativeEvent.layout;
      // The x of a layout event is relative to the parent, here the scrolled content, which is why
      // it can be compared directly with the scroll offset.
      state.current.tabs.set(index, { x, width });
      // Boxes of the other tabs are only recorded; scrolling for them would move the bar away from
      // the chosen one.
      if (index === selectedIndex) reveal(index);
    },
    [reveal, selectedIndex],
  );
  return { ref, onBarLayout, onScroll, onTabLayout };
}

/**
 * Holds no selection of its own: a tap only reports the index, and the mark moves when the caller
 * passes a new selectedIndex. The flexible left part is kept even without entries, so the panel
 * picture stays at the right edge.
 */
export function CategoryTabBar(p: {
  /** Absent until the entries have arrived: only the panel picture shows. */
  entries: readonly TabEntry[] | undefined;
  /**
   * An index outside the entries marks no tab and scrolls nothing, since no box is recorded for
   * it.
   */
  selectedIndex: number;
  onTab: (index: number) => void;
  onTogglePanel: () => void;
  testID?: string;
}): React.JSX.Element {
  const { ref: barRef, onBarLayout, onScroll, onTabLayout } = useChosenTabInView(p.selectedIndex);
  return (
    <View testID={p.testID} style={{ height: h(45), flexDirection: 'row', alignItems: 'center' }}>
      <View style={styles.flex1}>
        {p.entries !== undefined ? (
          <ScrollView
            ref={barRef}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: h(45) }}
            onLayout={onBarLayout}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {p.entries.map((e, i) => (
              <Pressable
                key={i}
                testID={`tab:${e.name ?? ''}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === p.selectedIndex }}
                onPress={() => p.onTab(i)}
                onLayout={(e) => onTabLayout(i, e)}
                style={{
                  height: h(45),
                  paddingLeft: w(e.isAll ? 18 : 12),
                  paddingRight: w(12),
                  justifyContent: 'center',
                  alignItems: 'center',
                }}
              >
                <Text
                  style={{
                    fontSize: sp(15),
                    color: i === p.selectedIndex ? colors.ink : colors.textSecondary,
                    fontWeight: i === p.selectedIndex ? 'bold' : 'normal',
                    marginBottom: h(4),
                  }}
                >
                  {e.name ?? ''}
                </Text>
                <SelectionBar selected={i === p.selectedIndex} />
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <Pressable
        testID="panel-toggle"
        accessibilityRole="button"
        accessibilityLabel="精选分类"
        onPress={p.onTogglePanel}
      >
        <ContractPicture path="assets/image/contract_icon2.png" width={h(45)} height={h(45)} />
      </Pressable>
    </View>
  );
}

/**
 * A dimmed sheet of full screen height with a white card on top; the space left under the card is
 * a pressable that closes it. Choosing a chip calls only onChip, so closing the panel after a
 * choice is up to the caller.
 */
export function CategoryPanel(p: {
  entries: readonly TabEntry[];
  selectedIndex: number;
  /**
   * An unscaled design height: h() is applied to it below, so passing an already scaled value
   * would scale it twice. Chips beyond this height scroll inside the card.
   */
  maxChipsHeight: number;
  onChip: (index: number) => void;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <View
      testID="category-panel"
      style={{
        height: screenSize().height,
        backgroundColor: colors.blackAlpha50,
        borderRadius: w(10),
        overflow: 'hidden',
      }}
    >
      <View style={{ backgroundColor: colors.white, borderRadius: w(10), padding: w(16) }}>
        <View style={styles.rowAlignCenterJustifySpacebetween}>
          <Text style={textStyles.inkBold16()}>精选分类</Text>
          <Pressable
            testID="panel-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={p.onClose}
          >
            <ContractPicture path="assets/image/contract_icon3.png" width={w(20)} height={w(20)} />
          </Pressable>
        </View>
        <ScrollView style={{ maxHeight: h(p.maxChipsHeight), marginTop: h(19) }}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: w(16), rowGap: h(12) }}>
            {p.entries.map((e, i) => {
              // Compared by position, so of two entries with the same name only one is
              // highlighted.
              const selected = i === p.selectedIndex;
              return (
                <Pressable
                  key={i}
                  testID={`chip:${e.name ?? ''}`}
                  onPress={() => p.onChip(i)}
                  style={{
                    paddingHorizontal: w(14),
                    height: h(30),
                    borderRadius: h(15),
                    justifyContent: 'center',
                    backgroundColor: selected ? colors.primary : colors.slate96,
                  }}
                >
                  <Text style={{ fontSize: sp(13), color: selected ? colors.white : colors.textPrimary }}>
                    {e.name ?? ''}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </View>
      <Pressable testID="panel-backdrop" style={styles.flex1} onPress={p.onClose} />
    </View>
  );
}

/**
 * Only styles without scaled sizes sit here, because this object is built once on load, while w, h
 * and sp are called at each drawing.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  rowAlignCenterJustifySpacebetween: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
