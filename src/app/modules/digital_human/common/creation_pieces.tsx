// Pieces shared by the pages that submit something to be made: the sex chip, the back-key
// rule and the user-commitment notice line.
import React, { useEffect } from 'react';
import { Pressable, Text, StyleSheet } from 'react-native';

import { aiCommitmentUrl } from '../../../../config/build_settings';
import { backKey } from '../../../../platform/back_key';
import { h, r, sp, w } from '../../../../utils/screen_util';
import { pushNamed } from '../../../routes/navigation';
import { LoadingOverlay } from '../../../widget/loading_overlay';
import { colors } from '../../../theme';

/** One sex chip: white on blue when selected, dark on light grey otherwise. */
export function buildTag(text: string, selected: boolean, onTap: () => void): React.JSX.Element {
  return (
    <Pressable
      key={text}
      testID={`sex-tag:${text}`}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{
        paddingHorizontal: w(14),
        height: h(26),
        marginRight: w(10),
        borderRadius: r(13),
        justifyContent: 'center',
        backgroundColor: selected ? colors.primary : colors.slate95,
      }}
    >
      <Text style={{ fontSize: sp(13), color: selected ? colors.white : colors.textPrimary }}>{text}</Text>
    </Pressable>
  );
}

/** True while the back key must do nothing: the request helper's overlay is showing. */
export function backRefusedNow(): boolean {
  return LoadingOverlay.isShow();
}

/** The back-key rule of a creation page: refused while loading, else the usual close. */
export function useAllowBackUnlessLoading(): void {
  useEffect(() => {
    const sub = backKey.addListener(backRefusedNow);
    return () => sub.remove();
  }, []);
}

export function openUserCommitmentNotice(): void {
  void pushNamed('/webView', { args: { url: aiCommitmentUrl, title: '使用者须知' } });
}

/** The line under a creation page's submit button. */
export function UserCommitmentNotice(): React.JSX.Element {
  return (
    <Pressable
      testID="user-commitment-notice"
      onPress={openUserCommitmentNotice}
      style={{ paddingVertical: h(8) }}
    >
      <Text style={{ textAlign: 'center', fontSize: sp(12) }}>
        <Text style={styles.textHintText}>请阅读</Text>
        <Text style={styles.textPrimaryText}>《使用者承诺须知》</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  textHintText: { color: colors.textHint },
  textPrimaryText: { color: colors.textPrimary },
});
