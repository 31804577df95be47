// The "/serviceDetail" page: five swipeable tab pages, each its own paged list.
import React, { useRef } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import { useController } from '../../../core/use_controller';
import type { ServiceRecordsRecords } from '../../../data/models/service_records_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { PullRefreshWidget } from '../../../widget/pull_refresh_widget';
import { h, screenSize, sp, w } from '../../../../utils/screen_util';
import { hasMoreRecords, ServiceDetailController, serviceTabs } from './controllers';
import { colors } from '../../../theme';

/**
 * Label and value are adjacent children of one Text, so they run on as a single string; a null or
 * undefined value leaves the label standing alone.
 */
function Line(props: { label: string; value: string | null | undefined }): React.JSX.Element {
  return (
    <Text style={{ marginTop: h(6), fontSize: sp(13), color: colors.textHint }}>
      {props.label}
      {props.value ?? ''}
    </Text>
  );
}

/**
 * The memo compares the record by reference. Loading a further page builds a new array but keeps
 * the earlier record objects, so cards already drawn are skipped; a record changed in place would
 * not be redrawn for the same reason.
 */
const RecordCard = React.memo(function RecordCard(props: {
  record: ServiceRecordsRecords;
}): React.JSX.Element {
  const r = props.record;
  const v = r.changeValue;
  // The amount is a bigint, hence the comparison with 1n. A value of 5n shows "5" in blue, 0n
  // shows "0" in red and -5n shows "-5" in red; a missing value counts as not positive but draws
  // an empty text.
  const positive = v !== undefined && v !== null && v >= 1n;
  return (
    <View
      testID="service-record"
      style={{ backgroundColor: colors.white, borderRadius: w(10), padding: w(14), marginBottom: w(10) }}
    >
      <View style={styles.rowJustifySpacebetween}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flexShrink: 1, fontSize: sp(15), fontWeight: 'bold', color: colors.ink }}
        >
          {r.serviceTypeName ?? ''}
        </Text>
        <Text
          style={{ fontSize: sp(16), fontWeight: 'bold', color: positive ? colors.royalBlue : colors.red57 }}
        >
          {v === undefined || v === null ? '' : v.toString()}
        </Text>
      </View>
      <Line label="服务名称：" value={r.serviceShowName} />
      <Line label="流水号：" value={r.recordNo} />
      <Line label="使用资产类型：" value={r.useAssetType === 1n ? '点数' : '额度'} />
      <Line label="创建时间：" value={r.createTime} />
      <Line label="备注：" value={r.changeRemark} />
    </View>
  );
});

/**
 * One page of the pager; the pages for all tabs are mounted together, each reading its own tab
 * state by index. The refresh and load callbacks pass no index: the controller applies them to its
 * current tab, so they fit this page only while it is the selected one.
 */
function TabPage(props: { index: number; width: number }): React.JSX.Element {
  const c = useController(ServiceDetailController);
  const tab = c.tabs[props.index];
  // Before the first reply, and for a reply without records, this is an empty array. The list then
  // draws its empty placeholder, and the content container grows to the full height instead of
  // taking the padding used around cards.
  const records = tab.records?.records ?? [];
  return (
    <View testID={`service-page-${props.index}`} style={{ width: props.width, flex: 1 }}>
      <PullRefreshWidget
        controller={tab.refreshController}
        enablePullDown
        enablePullUp={hasMoreRecords(tab.records)}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={
          <FlatList
            style={styles.flex1}
            contentContainerStyle={
              records.length === 0 ? styles.flexGrow1ContentContainer : { padding: w(16) }
            }
            data={records}
            keyExtractor={(item, i) => `${item.id ?? ''}:${i}`}
            renderItem={({ item }) => <RecordCard record={item} />}
            ListEmptyComponent={<NoDataWidget text="暂无数据" />}
          />
        }
      />
    </View>
  );
}

/**
 * Taps and swipes both end in the controller's settleTab, which owns the index that colours the
 * tab strip and picks the list to load. The pager keeps its own scroll offset, so a tap has to
 * move it explicitly.
 */
export function ServiceDetailView(): React.JSX.Element {
  const c = useController(ServiceDetailController);
  const pager = useRef<ScrollView>(null);
  // The same width sizes each page and converts between offset and index below. If the two
  // differed, pages would come to rest at offsets that onScroll does not recognise as settled.
  const width = screenSize().width;
  // The jump is not animated, so the pager does not travel through the pages in between and load
  // them on the way. A scroll event arriving after settleTab finds the index already equal and is
  // dropped, so one tap sends one request; tapping the current tab sends none.
  const go = (i: number) => {
    pager.current?.scrollTo({ x: i * width, animated: false });
    c.settleTab(i);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // With a width of 400, an offset of 400.5 rounds to page 1 and lies 0.5 away, so it counts as
    // settled; 590 also rounds to page 1 but lies 190 away and is ignored as still moving. The
    // index check keeps repeated events at rest from loading the page again.
    const i = Math.round(x / width);
    // Only a settled page counts, as the tab controller's listener does.
    if (Math.abs(x - i * width) < 1 && i !== c.index) c.settleTab(i);
  };
  return (
    <View testID="page:/serviceDetail" style={styles.pageServiceDetail}>
      <CustomAppBar title="服务明细" showBack />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={styles.flexGrow0BgWhite}
        contentContainerStyle={{ paddingHorizontal: w(8) }}
      >
        {serviceTabs.map((t, i) => (
          <Pressable
            key={t.title}
            accessibilityRole="tab"
            accessibilityState={{ selected: c.index === i }}
            onPress={() => go(i)}
            style={{ alignItems: 'center', paddingHorizontal: w(14), paddingTop: h(12) }}
          >
            <Text style={{ fontSize: sp(15), color: c.index === i ? colors.ink : colors.textHint }}>
              {t.title}
            </Text>
            <View
              style={{
                marginTop: h(6),
                width: w(20),
                height: 3,
                borderRadius: 2,
                backgroundColor: c.index === i ? colors.royalBlue : 'transparent',
              }}
            />
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.flex1}
      >
        {serviceTabs.map((t, i) => (
          <TabPage key={t.title} index={i} width={width} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A React Native ScrollView grows by default; the zero flexGrow on the tab strip holds it to its
 * content's height and leaves the remaining space to the pager.
 */
const styles = StyleSheet.create({
  rowJustifySpacebetween: { flexDirection: 'row', justifyContent: 'space-between' },
  flex1: { flex: 1 },
  flexGrow1ContentContainer: { flexGrow: 1 },
  pageServiceDetail: { flex: 1, backgroundColor: colors.pageBackground },
  flexGrow0BgWhite: { flexGrow: 0, backgroundColor: colors.white },
});
