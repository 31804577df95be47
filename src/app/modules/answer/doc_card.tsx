// One saved AI document: picture, name, size and "下载文档" (the documents page and the
// writing page's sheet draw it alike).
import React from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';

import type { MyWordListRecords } from '../../data/models/my_word_list_entity';
import { h, r, sp, w } from '../../../utils/screen_util';
import { AssetImage } from '../../widget/ai_pictures';
import { DownloadContract } from '../../../utils/download_contract';
import { ToolsUtil } from '../../../utils/tools_util';
import { colors } from '../../theme';

/** The size line of a document: its bytes in KB with two decimals, "0KB" without a size. */
export function docSizeText(docSize: string | undefined): string {
  if (!ToolsUtil.checkNotEmpty(docSize)) return '0KB';
  const bytes = Number(docSize);
  // A size that is not a number has no meaningful line; show it as unknown-sized.
  if (!Number.isFinite(bytes)) return '0KB';
  return `${ToolsUtil.formatNum(bytes / 1024)}KB`;
}

/** "下载文档": the file goes to the download folder; a record without an address does nothing. */
export function downloadDoc(record: MyWordListRecords): void {
  if (record.docUrl === undefined || record.docUrl === null) return;
  // An absent name takes the downloader's own default name.
  void DownloadContract.downContractFromUrl(record.docUrl, { fileName: record.docName ?? undefined });
}

export function DocCard(p: { record: MyWordListRecords }): React.JSX.Element {
  const { record } = p;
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

const styles = StyleSheet.create({
  flex1RowAlignCenter: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  height1BgGrey94: { height: 1, backgroundColor: colors.grey94 },
});
