/*
 * Shared layout and text styles of the teen-mode pages. Their sizes are worked out once, when this
 * module loads, so the scaling helpers must give usable results by then.
 */
import { StyleSheet } from 'react-native';

import { h, sp, w } from '../../../utils/screen_util';
import { colors } from '../../theme';

export const BLUE = colors.primary;

export const teenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: w(30), paddingTop: h(30) },
  prompt: { fontSize: sp(22), fontWeight: '500', color: colors.black },
  paragraph: { marginTop: h(16), fontSize: sp(14), lineHeight: sp(22), color: colors.textPrimary },
  bottom: { paddingHorizontal: w(30), paddingBottom: h(50) },
  link: { marginTop: h(16), alignSelf: 'center', fontSize: sp(14), color: colors.textHint },
});
