// A page that is one paged list: the app bar, pull down to reload, pull up for the next page
// while there is one, and "暂无数据" when the list is empty.
import React, { useContext } from 'react';
import { FlatList, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CustomAppBar } from './custom_app_bar';
import { NoDataWidget } from './no_data_widget';
import { PullRefreshWidget, type RefreshController } from './pull_refresh_widget';
import { colors } from '../theme';

export interface PagedListController {
  readonly refreshController: RefreshController;
  onRefresh(): void;
  onLoading(): void;
}

export interface PagedListPageProps<T> {
  pageTestID: string;
  title: string;
  controller: PagedListController;
  /** The page's list as last loaded (undefined before the first answer). */
  list: { records?: T[] | null; hasNext?: boolean | null } | undefined;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => React.ReactElement;
  /** Around the rows; the bottom safe-area inset is added to paddingBottom. */
  padding: { padding?: number; paddingTop?: number; paddingBottom?: number };
  listTestID?: string;
}

export function PagedListPage<T>(p: PagedListPageProps<T>): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const records = p.list?.records ?? [];
  const c = p.controller;
  return (
    <View testID={p.pageTestID} style={styles.flex1BgPageBackground}>
      <CustomAppBar title={p.title} showBack />
      <PullRefreshWidget
        controller={c.refreshController}
        enablePullDown
        enablePullUp={p.list?.hasNext === true}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={
          <FlatList
            testID={p.listTestID}
            style={styles.flex1}
            contentContainerStyle={
              records.length === 0
                ? styles.flexGrow1ContentContainer
                : { ...p.padding, paddingBottom: (p.padding.paddingBottom ?? 0) + (insets?.bottom ?? 0) }
            }
            data={records}
            keyExtractor={(item, i) => p.keyOf(item, i)}
            renderItem={({ item }) => p.renderItem(item)}
            ListEmptyComponent={<NoDataWidget text="暂无数据" />}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex1BgPageBackground: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
  flexGrow1ContentContainer: { flexGrow: 1 },
});
