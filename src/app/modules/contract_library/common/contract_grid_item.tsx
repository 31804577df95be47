// One template card of a two-column grid: the library tab's and the detail page's hot ones.
import React from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { h, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { countText } from '../../../../utils/number_format';
import { colors } from '../../../theme';

/**
 * The picture is fitted by hand to its blue area: the side insets of 18 each give the width minus
 * w(36), and the top inset of 12 leaves 167 - 12 = 155 for its height. Change an inset and the
 * matching picture size together.
 */
export function ContractGridItem(p: {
  image: string | undefined;
  keyword: string | undefined;
  /**
   * Read only when memberFree is false; otherwise the fixed member text takes its place.
   */
  price: number | undefined;
  downloadTotal: bigint | undefined;
  memberFree: boolean;
  /**
   * Used as it stands, so the caller passes a width that is already scaled, unlike height, which
   * goes through h() here.
   */
  width: number;
  height: number;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID="contract-item"
      onPress={p.onTap}
      style={{
        width: p.width,
        height: h(p.height),
        backgroundColor: colors.white,
        borderRadius: w(8),
        borderWidth: 0.5,
        borderColor: colors.slate93,
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          height: h(167),
          backgroundColor: colors.blue95,
          paddingHorizontal: w(18),
          paddingTop: h(12),
        }}
      >
        <KVTExtendedNetWorkImage url={p.image ?? ''} fit="fill" width={p.width - w(36)} height={h(155)} />
      </View>
      <View style={{ paddingHorizontal: w(8), paddingTop: h(8), flex: 1 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(14), color: colors.ink }}>
          {p.keyword ?? ''}
        </Text>
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginTop: h(8),
          }}
        >
          <Text style={{ fontSize: sp(14), color: colors.danger }}>
            {p.memberFree ? '会员免费' : `￥${ToolsUtil.realText(p.price)}`}
          </Text>
          <Text
            style={{ fontSize: sp(11), color: colors.textHint }}
          >{`${countText(p.downloadTotal)}次下载`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Every field is optional, so by structural typing a list item of another type fits as long as the
 * fields it shares have these types.
 */
interface GridEntry {
  id?: bigint;
  image?: string;
  keyword?: string;
  price?: number;
  downloadTotal?: bigint;
}

/** Up to two templates side by side. */
export function ContractGridRow(p: {
  /**
   * The row is not cut here: each entry given is drawn, so the caller splits its list into pairs.
   * A single entry keeps its fixed width and leaves the other half empty.
   */
  row: readonly GridEntry[];
  memberFree: boolean;
  itemWidth: number;
  itemHeight: number;
  /**
   * Receives undefined for an entry without an id; the tap is not held back.
   */
  onTap: (id: bigint | undefined) => void;
  /**
   * Merged last, so it can override the row's own gap and bottom padding.
   */
  style?: ViewStyle;
}): React.JSX.Element {
  return (
    <View style={[{ flexDirection: 'row', columnGap: w(10), paddingBottom: h(15) }, p.style]}>
      {p.row.map((t, i) => (
        <ContractGridItem
          key={i}
          image={t.image}
          keyword={t.keyword}
          price={t.price}
          downloadTotal={t.downloadTotal}
          memberFree={p.memberFree}
          width={p.itemWidth}
          height={p.itemHeight}
          onTap={() => p.onTap(t.id)}
        />
      ))}
    </View>
  );
}
