// One saved AI document: picture, name, size and "下载文档" (the documents page and the
// writing page's sheet draw it alike).
import React from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';

import type { MyWordListRecords } from '../../../data/models/my_word_list_entity';
import { h, r, sp, w } from '../../../../utils/screen_util';
import { AssetImage } from '../../home/home/ai_pictures';
import { docSizeText, downloadDoc } from './controllers';
import { colors } from '../../../theme';

/**
 * Draws one record without state of its own. A missing name becomes an empty line and a long one
 * is cut at the end, so the card keeps its height whatever the record holds. The bottom margin
 * belongs to the card, so a list that draws it needs no separators.
 */
export function DocCard(p: { record: MyWordListRecords }): React.JSX.Element {
  const { record } = p;
  // The height is fixed and the upper row takes what the other two leave: at a scale of 1 that is
  // 152 - 1 - 52 = 99, enough for the picture of 68. Changing the button row's height therefore
  // moves the picture and the text as well.
  return (
    <View
      testID="doc-card"
      style={{
        height: h(152),
        marginBottom: h(16),
        borderRadius: r(12),
        backgroundColor: colors.white,
        paddingHorizontal: w(14),
      }}
    >
      <View style={styles.flex1RowAlignCenter}>
        <AssetImage path="assets/image/home_5.png" width={w(68)} height={w(68)} />
        <View style={{ flex: 1, marginLeft: w(12) }}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ fontSize: sp(16), color: colors.textPrimary }}
          >
            {record.docName ?? ''}
          </Text>
          <Text style={{ marginTop: h(8), fontSize: sp(14), color: colors.grey67 }}>
            {docSizeText(record.docSize)}
          </Text>
        </View>
      </View>
      <View style={styles.height1BgGrey94} />
      <View style={{ height: h(52), flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
        <Pressable
          testID="doc-download"
          accessibilityRole="button"
          onPress={() => downloadDoc(record)}
          style={{
            width: w(76),
            height: h(32),
            borderRadius: r(4),
            borderWidth: 1,
            borderColor: colors.brandBlue,
            backgroundColor: colors.blue96b,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: sp(13), color: colors.brandBlue }}>下载文档</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The first style lets the upper row fill the space left in the card. The second is the dividing
 * line, whose height of 1 is not scaled with the screen.
 */
const styles = StyleSheet.create({
  flex1RowAlignCenter: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  height1BgGrey94: { height: 1, backgroundColor: colors.grey94 },
});
