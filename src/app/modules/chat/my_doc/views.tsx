// The "/myDoc" page: the saved AI documents, pull down to reload, pull up for more.
import React, { useContext } from 'react';
import { FlatList, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { PullRefreshWidget } from '../../../widget/pull_refresh_widget';
import { w } from '../../../../utils/screen_util';
import { MyDocController } from './controllers';
import { DocCard } from './doc_card';

export function MyDocView(): React.JSX.Element {
  const c = useController(MyDocController);
  const insets = useContext(SafeAreaInsetsContext);
  const records = c.wordList?.records ?? [];
  return (
    <View testID="page:/myDoc" style={{ flex: 1, backgroundColor: '#F5F6F8' }}>
      <CustomAppBar title="我的文档" showBack />
      <PullRefreshWidget
        controller={c.refreshController}
        enablePullDown
        enablePullUp={c.wordList?.hasNext === true}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={
          <FlatList
            style={{ flex: 1 }}
            contentContainerStyle={
              records.length === 0
                ? { flexGrow: 1 }
                : { padding: w(16), paddingBottom: w(16) + (insets?.bottom ?? 0) }
            }
            data={records}
            keyExtractor={(item, i) => `${item.id ?? ''}:${i}`}
            renderItem={({ item }) => <DocCard record={item} />}
            ListEmptyComponent={<NoDataWidget text="暂无数据" />}
          />
        }
      />
    </View>
  );
}
