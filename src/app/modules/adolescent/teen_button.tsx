// The wide blue button of the teen-mode pages.
import React from 'react';

import { h, r, sp } from '../../../utils/screen_util';
import { CustomButton } from '../../widget/custom_button';
import { BLUE } from './styles';
import { colors } from '../../theme';

/**
 * Passes marginTop on even when undefined, leaving the spacing to CustomButton in that case. The
 * sizes here are scaled again on each render, unlike those in teenStyles, which are fixed at load.
 */
export function TeenButton(props: {
  testID: string;
  text: string;
  onTap: () => void;
  marginTop?: number;
}): React.JSX.Element {
  return (
    <CustomButton
      testID={props.testID}
      text={props.text}
      textColor={colors.white}
      fontSize={sp(16)}
      height={h(50)}
      radius={r(25)}
      marginTop={props.marginTop}
      backgroundColor={BLUE}
      onTap={props.onTap}
    />
  );
}
