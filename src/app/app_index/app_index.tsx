// The page of "/index": four tabs kept alive under a custom bottom bar, with the update
// layer over both.
import React, { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaSize } from '../../utils/media_size';
import { whenIdle } from '../core/after_paint';
import { h, sp, w } from '../../utils/screen_util';
import { useRouteScope } from '../routes/route_context';
import { KeepAliveWrapper } from '../widget/keep_alive_wrapper';
import { SvgImage } from '../widget/svg_image';
import { _AppIndexState, shellStateOf, updateLayerOf } from './app_index_state';
import { installShellSandboxHooks } from './sandbox_hooks';
import { tabItems } from './tab_pages';

const appLogo = require('../../../assets/image/app_logo.png');

installShellSandboxHooks();

/** One bar item (see `buildBarItem`): memoised, so a press redraws only the two items whose selection changed. */
const BarItem = memo(function BarItem(p: {
  state: _AppIndexState;
  index: number;
  selected: boolean;
}): React.JSX.Element {
  const { state, index, selected } = p;
  const item = tabItems[index];
  return (
    <Pressable
      testID={`tab-item-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.item}
      onPress={() => state.barClick(index)}
    >
      <SvgImage path={selected ? item.selectedIcon : item.icon} width={h(22)} height={h(22)} />
      <Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>{item.label}</Text>
    </Pressable>
  );
});

function buildBarItem(state: _AppIndexState, index: number): React.JSX.Element {
  return (
    <BarItem
      key={tabItems[index].label}
      state={state}
      index={index}
      selected={state.currentIndex === index}
    />
  );
}

function buildCustomBottomBar(state: _AppIndexState): React.JSX.Element {
  const inset = MediaSize.mediaPadding.bottom;
  return (
    <View style={[styles.bar, { height: h(55 + inset), paddingBottom: h(inset) }]}>
      {tabItems.map((_, i) => buildBarItem(state, i))}
    </View>
  );
}

export function UpdateLayer(props: { state: _AppIndexState }): React.JSX.Element | null {
  const layer = updateLayerOf(props.state.otaEvent);
  if (layer.kind === 'none') return null;
  return (
    <View
      testID="update-layer"
      style={[StyleSheet.absoluteFill, styles.layer]}
      onStartShouldSetResponder={() => true}
    >
      {layer.kind === 'progress' ? (
        <View style={styles.progressBox}>
          <Image testID="app-logo" source={appLogo} style={{ width: w(88), height: w(88) }} />
          <View style={styles.track} testID="update-progress">
            <View
              testID="update-progress-fill"
              style={[styles.fill, { width: `${layer.fraction * 100}%` }]}
            />
          </View>
        </View>
      ) : null}
      {layer.kind === 'error' ? <Text style={styles.error}>出错啦，请重新进入app</Text> : null}
    </View>
  );
}

export function AppIndex(): React.JSX.Element {
  const scope = useRouteScope();
  // The tab controllers must stand before the tab pages first draw; the shell's work
  // (requests, subscriptions, the update dialog) starts once the page is mounted.
  const [state] = useState(() => shellStateOf(scope?.key));
  useEffect(() => {
    state.start();
    // A route's state lives as long as its route, across the navigator's takeover.
    return scope === null ? () => state.dispose() : undefined;
  }, [state, scope]);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // One element per page for the shell's life: a switch redraws the bar, not the pages. A
  // page's effects start when it is first shown (its controller has loaded its data since start).
  const pages = useMemo(() => tabItems.map((item) => <item.page key={item.label} />), []);
  // Once the first screen is on screen and the app is idle, the pages not shown yet are drawn
  // ahead, hidden, one at a time in tab order; a press interrupts that and shows its page.
  const [drawnAheadTo, setDrawnAheadTo] = useState(0);
  const drawNextAhead = useMemo(
    () => tabItems.map((_, i) => () => whenIdle(() => setDrawnAheadTo((to) => Math.max(to, i + 1)))),
    [],
  );
  useEffect(() => {
    drawNextAhead[0]();
  }, [drawNextAhead]);

  return (
    <View style={styles.page} testID="app-index">
      <View style={styles.pages}>
        {tabItems.map((item, i) => (
          <KeepAliveWrapper
            key={item.label}
            active={state.currentIndex === i}
            lazy
            drawAhead={i <= drawnAheadTo}
            onDrawnAhead={i > 0 && i === drawnAheadTo ? drawNextAhead[i] : undefined}
          >
            {pages[i]}
          </KeepAliveWrapper>
        ))}
      </View>
      {buildCustomBottomBar(state)}
      <UpdateLayer state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  bar: {
    backgroundColor: '#F6F7FB',
    flexDirection: 'row',
    paddingHorizontal: w(35),
  },
  item: { flex: 1, height: h(55), alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(12), marginTop: h(2) },
  labelSelected: { color: '#333333' },
  labelIdle: { color: 'rgba(0,0,0,0.2)' },
  layer: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  progressBox: { alignSelf: 'stretch', alignItems: 'center' },
  track: {
    alignSelf: 'stretch',
    marginTop: h(20),
    marginHorizontal: w(50),
    height: h(20),
    borderRadius: 15,
    backgroundColor: '#D8D8D8',
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 15, backgroundColor: '#21DECF' },
  error: { fontSize: sp(20), color: '#FF3869', textAlign: 'center' },
});
