// Text styles that repeat across pages. They are functions because font sizes follow the
// app frame's width, which is read at render time.
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { sp } from './scale';

const style =
  (fontSize: number, color: string, bold = false) =>
  (): TextStyle =>
    bold ? { fontSize: sp(fontSize), fontWeight: 'bold', color } : { fontSize: sp(fontSize), color };

export const textStyles = {
  hint12: style(12, colors.textHint),
  hint14: style(14, colors.textHint),
  secondary13: style(13, colors.textSecondary),
  secondary14: style(14, colors.textSecondary),
  primary14: style(14, colors.textPrimary),
  ink14: style(14, colors.ink),
  ink15: style(15, colors.ink),
  inkBold15: style(15, colors.ink, true),
  inkBold16: style(16, colors.ink, true),
  nearBlackBold15: style(15, colors.nearBlack, true),
  white16: style(16, colors.white),
  whiteBold16: style(16, colors.white, true),
  black16: style(16, colors.black),
};
