// The full-width blue button at the foot of the user-centre pages ("去支付", "返回").
import React from 'react';

import { CustomButton } from '../../../widget/custom_button';
import { h, sp } from '../../../../utils/screen_util';
import { colors } from '../../../theme';

export function WideButton(p: {
  text: string;
  testID: string;
  onTap: () => void;
  busy?: boolean;
}): React.JSX.Element {
  return (
    <CustomButton
      testID={p.testID}
      text={p.text}
      textColor={colors.white}
      fontSize={sp(16)}
      fontWeight="bold"
      height={h(48)}
      radius={h(24)}
      backgroundColor={colors.primary}
      onTap={p.onTap}
      busy={p.busy}
    />
  );
}
