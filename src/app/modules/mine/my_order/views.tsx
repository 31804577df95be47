// The "/myOrder" page: the user's orders, pull down to reload, pull up for more.
import React from 'react';
import { Text, View, StyleSheet } from 'react-native';

import { useController } from '../../../core/use_controller';
import type { MyOrderRecords } from '../../../data/models/my_order_entity';
import { PagedListPage } from '../../../widget/paged_list_page';
import { h, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { MyOrderController } from './controllers';
import { colors, textStyles } from '../../../theme';

/** An order with status "0" is not listed. */
function OrderRow(p: { record: MyOrderRecords }): React.JSX.Element | null {
  const r = p.record;
  // The row draws nothing, but the record stays in the controller's list. A page holding just such
  // orders therefore shows neither rows nor the empty text, because the list itself is not empty.
  if (r.status === '0') return null;
  // Missing fields fall back to empty text, and a missing amount to 0, which reads "0.0元". The
  // left column takes the width that the status and amount leave over, so a long product name is
  // cut to one line instead of pushing the amount out of the row.
  return (
    <View
      testID={`order:${r.orderNo ?? ''}`}
      style={{
        height: h(121),
        marginBottom: h(12),
        borderRadius: w(10),
        backgroundColor: colors.white,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
      }}
    >
      <View style={styles.flex1}>
        <Text numberOfLines={1} style={textStyles.inkBold16()}>
          {r.goodsName ?? ''}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ marginTop: h(10), fontSize: sp(13), color: colors.grey57 }}
        >
          {r.payTime ?? ''}
        </Text>
        <Text numberOfLines={1} style={{ marginTop: h(8), fontSize: sp(13), color: colors.slate43 }}>
          {`订单号：${r.orderNo ?? ''}`}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end', marginLeft: w(10) }}>
        <Text style={{ fontSize: sp(13), color: colors.slate43 }}>交易成功</Text>
        <Text
          testID="order-money"
          style={{ marginTop: h(10), fontSize: sp(16), fontWeight: 'bold', color: colors.danger }}
        >
          {`${ToolsUtil.realText(r.money ?? 0)}元`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each key joins the order's id with its position, so orders that share an id or lack one still
 * get distinct keys: id 1 at positions 0 and 1 gives "1:0" and "1:1". The list is read from the
 * controller at each render, so newly loaded pages appear once the controller's update redraws the
 * page.
 */
export function MyOrderView(): React.JSX.Element {
  const c = useController(MyOrderController);
  return (
    <PagedListPage
      pageTestID="page:/myOrder"
      listTestID="order-list"
      title="我的订单"
      controller={c}
      list={c.myOrderEntity}
      keyOf={(item, i) => `${item.id ?? ''}:${i}`}
      renderItem={(item) => <OrderRow record={item} />}
      padding={{ padding: w(16), paddingBottom: w(16) }}
    />
  );
}

const styles = StyleSheet.create({
  flex1: { flex: 1 },
});
