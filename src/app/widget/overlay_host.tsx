// The one host at the app's root for dialogs and top notices (their model is overlays.ts).
import React, { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';

import { backKey } from '../../platform/back_key';
import { h, sp, w } from '../../utils/screen_util';
import { Overlays, onTopPage, overlayStore, type NoticeEntry } from './overlays';
import { useLayerStore } from './root_layer';
import { colors } from '../theme';

export { Overlays, type DialogOptions, type OverlayRouteModel } from './overlays';

function TopNotice(props: { notice: NoticeEntry }): React.JSX.Element {
  const { notice } = props;
  // An upward swipe dismisses the notice, like a snackbar.
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8,
      onPanResponderRelease: (_e, g) => {
        if (g.dy < -20) Overlays.closeNotice();
      },
    }),
  );
  return (
    <View style={styles.noticeWrap} pointerEvents="box-none">
      <View testID="top-notice" style={styles.notice} {...pan.panHandlers}>
        <Text style={styles.noticeTitle}>{notice.title}</Text>
        <Text style={styles.noticeMessage}>{notice.message}</Text>
      </View>
    </View>
  );
}

export function OverlayHost(): React.JSX.Element | null {
  const { dialogs, notice, topPage } = useLayerStore(overlayStore);
  const shown = dialogs.filter((d) => onTopPage(d, topPage));
  const topId = shown[shown.length - 1]?.id;

  // Where the platform has no back of its own (the browser), a press no one takes closes
  // the notice, else the top page; the last page stays.
  useEffect(() => {
    backKey.setFallback(() => Overlays.pop());
    return () => backKey.setFallback(null);
  }, []);

  // Re-registered whenever the top dialog changes, so this listener is the newest one and
  // runs before the navigator's own back handling.
  useEffect(() => {
    if (topId === undefined) return undefined;
    const sub = backKey.addListener(() => Overlays.handleBack());
    return () => sub.remove();
  }, [topId]);

  if (dialogs.length === 0 && notice === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((d) => (
        // A dialog under a later page stays mounted (its state kept) but is not drawn.
        <View
          key={d.id}
          style={[StyleSheet.absoluteFill, styles.barrier, onTopPage(d, topPage) ? null : styles.hidden]}
          pointerEvents={onTopPage(d, topPage) ? 'auto' : 'none'}
          aria-hidden={!onTopPage(d, topPage)}
        >
          {d.render()}
        </View>
      ))}
      {notice !== null ? <TopNotice notice={notice} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.blackAlpha54 },
  hidden: { display: 'none' },
  noticeWrap: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: h(44) },
  notice: {
    marginHorizontal: w(12),
    padding: w(14),
    borderRadius: 10,
    backgroundColor: colors.whiteAlpha97,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 6,
  },
  noticeTitle: { fontSize: sp(15), fontWeight: 'bold', color: colors.violet4 },
  noticeMessage: { marginTop: 4, fontSize: sp(13), color: colors.textPrimary },
});
