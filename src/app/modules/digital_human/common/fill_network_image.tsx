// A network picture that fills its parent: measured first, since the kit's picture takes sizes.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';

export function FillNetworkImage(props: { url: string }): React.JSX.Element {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size !== null ? (
        <KVTExtendedNetWorkImage url={props.url} width={size.width} height={size.height} fit="cover" />
      ) : null}
    </View>
  );
}
