// "/myDownloads" (我的合同): the bought templates, pull down to reload, pull up for more.
import React from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';

import { useController } from '../../../core/use_controller';
import type { MyContractDownRecords } from '../../../data/models/my_contract_down_entity';
import { PagedListPage } from '../../../widget/paged_list_page';
import { h, sp, w } from '../../../../utils/screen_util';
import { ContractPicture } from '../../contract_library/common/contract_pictures';
import { MyDownloadsController } from './controllers';
import { colors, textStyles } from '../../../theme';

/**
 * The caption also forms the testID ("card:下载合同"), so the same three IDs repeat on each card, and
 * a lookup by testID alone matches one button per card shown. The corner radius is half the
 * height, which makes the ends fully round. Leaving `solid` out gives the pale variant, since the
 * filled colours need it to be exactly true.
 */
function Button(p: { text: string; solid?: boolean; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID={`card:${p.text}`}
      accessibilityRole="button"
      onPress={p.onTap}
      style={{
        width: w(68),
        height: h(30),
        borderRadius: h(15),
        backgroundColor: p.solid === true ? colors.primary : colors.blue96,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: sp(12), color: p.solid === true ? colors.white : colors.primary }}>
        {p.text}
      </Text>
    </Pressable>
  );
}

/**
 * A missing value draws as empty text, so the row and its label keep their place and the card
 * keeps its height. `flexShrink` lets a long value give way to the label and end in an ellipsis
 * instead of running past the card's edge.
 */
function BuildRow(p: { label: string; value: string | undefined }): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', marginTop: h(8) }}>
      <Text style={textStyles.hint12()}>{p.label}</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ flexShrink: 1, marginLeft: w(16), fontSize: sp(12), color: colors.textPrimary }}
      >
        {p.value ?? ''}
      </Text>
    </View>
  );
}

/**
 * Holds no state of its own: the record supplies the texts, and each button passes that whole
 * record to the page's controller. In the lower block an empty flex view takes up the spare width,
 * which keeps the two pale buttons at the left and pushes the solid one to the right edge.
 */
function Card(p: { record: MyContractDownRecords; c: MyDownloadsController }): React.JSX.Element {
  const r = p.record;
  return (
    <View testID="bought-card" style={{ marginHorizontal: w(16), marginBottom: h(16) }}>
      <View style={{ backgroundColor: colors.white, borderRadius: w(8), padding: w(12) }}>
        <View style={styles.rowAlignCenter}>
          <ContractPicture path="assets/image/contract_icon.png" width={w(10)} height={w(13)} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ flex: 1, marginLeft: w(6), fontSize: sp(14), fontWeight: 'bold', color: colors.black }}
          >
            {r.name ?? ''}
          </Text>
        </View>
        <View style={{ height: 0.5, backgroundColor: colors.divider, marginTop: h(10) }} />
        <BuildRow label="合同类型" value={r.categoryName} />
        <BuildRow label="购买时间" value={r.createTime} />
      </View>
      <View
        style={{
          height: h(50),
          marginTop: h(2),
          backgroundColor: colors.white,
          borderRadius: w(8),
          paddingHorizontal: w(12),
          flexDirection: 'row',
          alignItems: 'center',
          columnGap: w(10),
        }}
      >
        <Button text="微信分享" onTap={() => p.c.share(r)} />
        <Button text="下载合同" onTap={() => p.c.download(r)} />
        <View style={styles.flex1} />
        <Button text="查看合同" solid onTap={() => p.c.getDownloadContractUrl(r)} />
      </View>
    </View>
  );
}

/**
 * Paging is left to PagedListPage, which gets the controller and the list it holds at this render.
 * The index is part of each key because a contract id may be absent or occur twice: two records
 * with id 7 at positions 0 and 1 become "7:0" and "7:1", and a record without an id at position 2
 * becomes ":2". Keyed by id alone, such rows would collide.
 */
export function MyDownloadsView(): React.JSX.Element {
  const c = useController(MyDownloadsController);
  return (
    <PagedListPage
      pageTestID="page:/myDownloads"
      title="我的合同"
      controller={c}
      list={c.contractDown}
      keyOf={(r, i) => `${r.contractId ?? ''}:${i}`}
      renderItem={(item) => <Card record={item} c={c} />}
      padding={{ paddingTop: h(16) }}
    />
  );
}

const styles = StyleSheet.create({
  rowAlignCenter: { flexDirection: 'row', alignItems: 'center' },
  flex1: { flex: 1 },
});
