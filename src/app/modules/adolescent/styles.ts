import { StyleSheet } from 'react-native';

import { h, sp, w } from '../../../utils/screen_util';

export const BLUE = '#247CFF';

export const teenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: w(30), paddingTop: h(30) },
  prompt: { fontSize: sp(22), fontWeight: '500', color: '#000000' },
  paragraph: { marginTop: h(16), fontSize: sp(14), lineHeight: sp(22), color: '#333333' },
  bottom: { paddingHorizontal: w(30), paddingBottom: h(50) },
  link: { marginTop: h(16), alignSelf: 'center', fontSize: sp(14), color: '#999999' },
});
