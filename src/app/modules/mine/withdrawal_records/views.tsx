// The "/withdrawalRecords" page: one card per withdrawal, pull down to reload, up for more.
import React from 'react';
import { FlatList, Text, View, StyleSheet } from 'react-native';

import { useController } from '../../../core/use_controller';
import type { WithdrawalRecordsRecords } from '../../../data/models/withdrawal_records_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { PullRefreshWidget } from '../../../widget/pull_refresh_widget';
import { h, sp, w } from '../../../../utils/screen_util';
import { canLoadMore, recordAmountText, recordStateText, WithdrawalRecordsController } from './controllers';
import { colors } from '../../../theme';

/**
 * The memo compares the record by reference. Loading a further page copies the same record objects
 * into the new array, so cards already drawn are skipped. Changing a record in place would
 * therefore not redraw its card.
 */
const RecordCard = React.memo(function RecordCard(props: {
  record: WithdrawalRecordsRecords;
}): React.JSX.Element {
  // Missing status text or creation time falls back to an empty string, so the card never prints
  // "undefined" or "null".
  const r = props.record;
  return (
    <View
      testID="withdrawal-record"
      style={{ backgroundColor: colors.white, borderRadius: w(10), padding: w(14), marginBottom: w(10) }}
    >
      <Text style={{ textAlign: 'right', fontSize: sp(14), color: colors.brandBlue }}>
        {recordStateText(r)}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ marginTop: h(4), fontSize: sp(14), color: colors.ink }}
      >
        {r.statusText ?? ''}
      </Text>
      <Text
        style={{ marginTop: h(4), fontSize: sp(12), color: colors.textHint }}
      >{`发起时间 ${r.createTime ?? ''}`}</Text>
      <Text style={{ textAlign: 'right', fontSize: sp(17), fontWeight: 'bold', color: colors.red57 }}>
        {recordAmountText(r)}
      </Text>
    </View>
  );
});

export function WithdrawalRecordsView(): React.JSX.Element {
  const c = useController(WithdrawalRecordsController);
  // Undefined until a first page has arrived, and then only the title bar is drawn. An empty array
  // is different: the list is mounted with no cards and can still be pulled down.
  const records = c.withdrawalRecords?.records;
  // The position serves as key. Appending leaves the keys of earlier cards unchanged, while after
  // a reload the card at position 0 is reused for whatever record now stands first. Pull-up is
  // switched by canLoadMore, so it goes off once the count shown reaches the total.
  return (
    <View testID="page:/withdrawalRecords" style={styles.pageWithdrawalRecords}>
      <CustomAppBar title="提现记录" showBack />
      {records !== undefined && records !== null ? (
        <PullRefreshWidget
          controller={c.refreshController}
          enablePullDown
          enablePullUp={canLoadMore(c.withdrawalRecords)}
          onRefresh={() => c.onRefresh()}
          onLoading={() => c.onLoading()}
          child={
            <FlatList
              style={styles.flex1}
              contentContainerStyle={{ padding: w(16) }}
              data={records}
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item }) => <RecordCard record={item} />}
            />
          }
        />
      ) : null}
    </View>
  );
}

/**
 * flex1 lets the list fill the height its parent gives it, so it scrolls inside the page.
 */
const styles = StyleSheet.create({
  pageWithdrawalRecords: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
});
