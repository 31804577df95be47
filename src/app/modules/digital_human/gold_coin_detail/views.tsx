// The "/goldCoinDetail" page: three tabs over one paged list of points changes.
import React, { useContext } from 'react';
import { FlatList, Pressable, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import type { GoldCoinDetailRecords } from '../../../data/models/gold_coin_detail_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { NoDataLine } from '../../../widget/no_data_widget';
import { PullRefreshWidget } from '../../../widget/pull_refresh_widget';
import { h, sp, w } from '../../../../utils/screen_util';
import { GoldCoinDetailController, goldCoinTabs, isSpending } from './controllers';
import { countText } from '../../../../utils/number_format';
import { colors, textStyles } from '../../../theme';

/**
 * Memoised on the record object. Loading a further page copies the existing record references into
 * the new array, so rows already shown can skip rendering.
 */
const Row = React.memo(function Row(props: { record: GoldCoinDetailRecords }): React.JSX.Element {
  // Remark and time fall back to an empty string, so a record with gaps still gives a full row.
  // The colour comes from isSpending, not from the searched tab, so the "all" tab can mix red and
  // orange rows.
  const r = props.record;
  return (
    <View
      testID="points-record"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: colors.white,
        borderRadius: w(10),
        padding: w(14),
        marginBottom: w(10),
      }}
    >
      <View style={styles.flex1}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={textStyles.ink15()}>
          {r.changeRemark ?? ''}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ marginTop: h(4), fontSize: sp(12), color: colors.textHint }}
        >
          {r.createTime ?? ''}
        </Text>
      </View>
      <Text
        style={{
          fontSize: sp(17),
          fontWeight: 'bold',
          color: isSpending(r) ? colors.red57 : colors.orange55,
        }}
      >
        {countText(r.changeValue)}
      </Text>
    </View>
  );
});

/**
 * Draws the tab row and the list from one controller. A tap on a tab goes to switchTab, while
 * pulling down or up goes to onRefresh or onLoading, and the controller's update() brings the new
 * state back here.
 */
export function GoldCoinDetailView(): React.JSX.Element {
  const c = useController(GoldCoinDetailController);
  // The context is null when no safe area provider is above this page, so the list footer then
  // adds 0 for the bottom inset.
  const insets = useContext(SafeAreaInsetsContext);
  // Empty before the first reply and when the reply has no records, so FlatList always gets an
  // array. Item keys join the id with the index, which keeps them distinct even when ids are
  // missing or repeated.
  const records = c.goldCoinDetail?.records ?? [];
  // Only an explicit true counts, so a missing or null hasNext switches off pulling up. The same
  // flag decides the closing line: it shows once there is at least one record and no further page,
  // and stays away on an empty list.
  const more = c.goldCoinDetail?.hasNext === true;
  return (
    <View testID="page:/goldCoinDetail" style={styles.pageGoldCoinDetail}>
      <CustomAppBar title="明细" showBack />
      <View accessibilityRole="tablist" style={styles.rowBgWhite}>
        {goldCoinTabs.map((title, i) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: c.tabIndex === i }}
            onPress={() => c.switchTab(i)}
            style={{ flex: 1, alignItems: 'center', paddingVertical: h(12) }}
          >
            <Text
              style={{
                fontSize: sp(15),
                fontWeight: c.tabIndex === i ? 'bold' : 'normal',
                color: c.tabIndex === i ? colors.ink : colors.textSecondary,
              }}
            >
              {title}
            </Text>
          </Pressable>
        ))}
      </View>
      <PullRefreshWidget
        controller={c.refreshController}
        enablePullDown
        enablePullUp={more}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={
          <FlatList
            style={styles.flex1}
            contentContainerStyle={{ padding: w(16) }}
            data={records}
            keyExtractor={(item, i) => `${item.id ?? ''}:${i}`}
            renderItem={({ item }) => <Row record={item} />}
            ListFooterComponent={
              records.length > 0 && !more ? (
                <View style={{ paddingTop: h(6), paddingBottom: h(20) + (insets?.bottom ?? 0) }}>
                  <NoDataLine />
                </View>
              ) : null
            }
          />
        }
      />
    </View>
  );
}

/**
 * Holds the styles without scaled sizes; those using w, h or sp are worked out inside the
 * components on render.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  pageGoldCoinDetail: { flex: 1, backgroundColor: colors.pageBackground },
  rowBgWhite: { flexDirection: 'row', backgroundColor: colors.white },
});
