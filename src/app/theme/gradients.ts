// Colour stops of the app's gradients (drawn by GradientFill).
import { colors } from './colors';

export interface GradientStop {
  offset: number | string;
  color: string;
  opacity?: number;
}

const pair = (from: string, to: string): readonly GradientStop[] => [
  { offset: 0, color: from },
  { offset: 1, color: to },
];

export const gradients = {
  /** The short bar under the selected tab. */
  tabIndicator: pair(colors.blue68, colors.primary),
  /** The selected language chip. */
  selectedChip: pair(colors.blue71, colors.royalBlue),
  /** The blue history-drawer header. */
  drawerHeader: pair(colors.blue62, colors.brandBlue),
  /** The pale blue wash behind page headers. */
  paleBlueWash: pair(colors.blue95b, colors.blue98),
  /** The pale blue top of the pay sheet, white from 40% down. */
  payCardTop: [
    { offset: 0, color: colors.blue95b },
    { offset: 0.4, color: colors.white },
  ] as readonly GradientStop[],
  /** The feature dialog's card. */
  dialogCard: pair(colors.grey97, colors.white),
  /** The brand blue band fading out at the top of the home tab. */
  homeBand: [
    { offset: 0, color: colors.brandBlue, opacity: 0.16 },
    { offset: 1, color: colors.brandBlue, opacity: 0 },
  ] as readonly GradientStop[],
  /** The buy button of a contract. */
  contractButton: { from: colors.primary, to: colors.blue68 },
  /** The faint rules either side of an empty-list note. */
  fadeRuleIn: { from: colors.grey97, to: colors.grey80 },
  fadeRuleOut: { from: colors.grey80, to: colors.grey97 },
};
