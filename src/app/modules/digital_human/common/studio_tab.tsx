// One tab of the studio's tab rows: the label, bold with a short blue bar under it when chosen.
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { w } from '../../../../utils/screen_util';
import { colors } from '../../../theme';

export function StudioTab(p: {
  label: string;
  selected: boolean;
  fontSize: number;
  testID: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: p.selected }}
      onPress={p.onPress}
      style={{ marginRight: w(18), alignItems: 'center' }}
    >
      <Text
        style={{ fontSize: p.fontSize, color: colors.nearBlack, fontWeight: p.selected ? 'bold' : 'normal' }}
      >
        {p.label}
      </Text>
      <View
        style={{
          marginTop: 4,
          width: w(16),
          height: 3,
          borderRadius: 2,
          backgroundColor: p.selected ? colors.primary : 'transparent',
        }}
      />
    </Pressable>
  );
}
