// The full-width blue button at the foot of the user-centre pages ("去支付", "返回").
import React from 'react';

import { CustomButton } from '../../../widget/custom_button';
import { h, sp } from '../../../../utils/screen_util';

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
      textColor="#FFFFFF"
      fontSize={sp(16)}
      fontWeight="bold"
      height={h(48)}
      radius={h(24)}
      backgroundColor="#247CFF"
      onTap={p.onTap}
      busy={p.busy}
    />
  );
}
