// A cached network picture with loading and failure placeholders; a failed fetch is
// retried up to 3 times, 100 ms apart.
import React, { useEffect, useRef, useState } from 'react';
import { Text, View, type ViewStyle, StyleSheet } from 'react-native';

import { LoadingRing } from '../../platform/image/loading_ring';
import { NetworkPicture, type PictureFit } from '../../platform/image/network_picture';
import { h, sp } from '../../utils/screen_util';
import { SvgImage } from './svg_image';
import { colors } from '../theme';

/**
 * Retries come on top of the first fetch, so one address is fetched at most 4 times.
 */
export const networkImageRetries = 3;
export const networkImageRetryDelayMs = 100;

export interface KVTExtendedNetWorkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: PictureFit;
  shape?: 'rectangle' | 'circle';
  isAvatar?: boolean;
  resize?: boolean;
  compressionRatio?: number;
}

/**
 * The wait between retries still counts as 'loading', so the placeholder stays up across them.
 * 'failed' takes the picture out of the tree, and only a remount leads out of it.
 */
type Phase = 'loading' | 'loaded' | 'failed';

export function KVTExtendedNetWorkImage(p: KVTExtendedNetWorkImageProps): React.JSX.Element {
  // A new address starts afresh (phase and retry count).
  return <NetworkImageBody key={p.url} {...p} />;
}

function NetworkImageBody(p: KVTExtendedNetWorkImageProps): React.JSX.Element {
  // A blank address starts as 'failed', so no picture is mounted and no fetch is tried.
  const [phase, setPhase] = useState<Phase>(p.url.trim() === '' ? 'failed' : 'loading');
  const [attempt, setAttempt] = useState(0);
  // Holds the pending retry so that unmounting, which a changed url also causes through the key,
  // can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Failures at attempts 0, 1 and 2 each schedule the next attempt; a failure at attempt 3 ends in
  // 'failed'. Raising the attempt changes the key of NetworkPicture, which remounts it and so
  // starts the fetch again.
  const onError = (): void => {
    if (attempt < networkImageRetries) {
      timer.current = setTimeout(() => setAttempt((a) => a + 1), networkImageRetryDelayMs);
    } else {
      setPhase('failed');
    }
  };

  // A circle needs a width: 80 gives a radius of 40, which is round only if the height is 80 too.
  // Without a width the corners stay square.
  const box: ViewStyle = {
    width: p.width,
    height: p.height,
    overflow: 'hidden',
    borderRadius: p.shape === 'circle' && p.width !== undefined ? p.width / 2 : undefined,
    alignItems: 'center',
    justifyContent: 'center',
  };
  // With isAvatar set, this one picture replaces both the loading ring and the failure panel.
  const avatar = <SvgImage path="assets/image/mine_1.svg" width={p.width} height={p.height} />;
  const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

  return (
    <View style={box} testID="network-image">
      {phase !== 'failed' ? (
        <NetworkPicture
          key={attempt}
          uri={p.url}
          style={fill}
          fit={p.fit ?? 'fill'}
          reduce={p.resize === true}
          onLoad={() => setPhase('loaded')}
          onError={onError}
        />
      ) : null}
      {phase === 'loading' ? (
        p.isAvatar === true ? (
          avatar
        ) : (
          <LoadingRing testID="network-image-loading" />
        )
      ) : null}
      {phase === 'failed' ? (
        p.isAvatar === true ? (
          avatar
        ) : (
          <View style={[fill, styles.bgGrey95AlignCenterJustifyCenter]}>
            <SvgImage path="assets/image/occupy_bitmap.svg" />
            <Text style={{ marginTop: h(10), fontSize: sp(12), color: colors.textHint }}>加载失败</Text>
          </View>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bgGrey95AlignCenterJustifyCenter: {
    backgroundColor: colors.grey95,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
