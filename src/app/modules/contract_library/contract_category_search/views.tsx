// "/contractCategorySearch": the count line and the result rows, more on pulling up.
import React, { useContext } from 'react';
import { FlatList, Pressable, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import type { ContractLibraryContractListResVoList } from '../../../data/models/contract_library_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { PullRefreshWidget } from '../../../widget/pull_refresh_widget';
import { h, screenSize, sp, w } from '../../../../utils/screen_util';
import { ContractPicture } from '../common/contract_pictures';
import { openContractDetail } from '../common/contract_rules';
import { ContractSearchBox } from '../common/contract_search_box';
import { ContractCategorySearchController } from './controllers';
import { countText } from '../../../../utils/number_format';
import { colors } from '../../../theme';

/**
 * The text column is given a fixed width so that long names are cut instead of pushing the picture
 * out. Of the 154 taken off the screen width, 32 are the list's side padding, 32 the row's own
 * padding and 67 the picture, which leaves a gap of 23. Changing one of these means adjusting 154.
 * A tap opens the detail page with preventDuplicates off, and a missing download count is shown as
 * 0.
 */
function ResultRow(p: { item: ContractLibraryContractListResVoList }): React.JSX.Element {
  const t = p.item;
  return (
    <Pressable
      testID="search-result"
      onPress={() => openContractDetail(t.id, false)}
      style={{
        marginBottom: h(10),
        padding: w(16),
        borderRadius: w(10),
        backgroundColor: colors.white,
        flexDirection: 'row',
        justifyContent: 'space-between',
      }}
    >
      <View style={{ width: screenSize().width - w(154) }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontSize: sp(16), fontWeight: '500', color: colors.ink }}
        >
          {t.keyword ?? ''}
        </Text>
        <Text
          style={{ marginTop: h(5), fontSize: sp(12), color: colors.textHint }}
        >{`${countText(t.downloadTotal ?? 0n)}次下载`}</Text>
        <View
          style={{
            marginTop: h(20),
            alignSelf: 'flex-start',
            paddingHorizontal: w(8),
            paddingVertical: h(2),
            borderRadius: w(4),
            backgroundColor: colors.slate96,
          }}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ flexShrink: 1, fontSize: sp(11), color: colors.textSecondary }}
          >
            {t.secondClassifyName ?? ''}
          </Text>
        </View>
      </View>
      <View
        style={{
          width: w(67),
          height: h(81),
          borderRadius: w(6),
          backgroundColor: colors.blue95,
          overflow: 'hidden',
        }}
      >
        <KVTExtendedNetWorkImage url={t.image ?? ''} width={w(67)} height={h(81)} fit="fill" />
      </View>
    </Pressable>
  );
}

/**
 * The caption lies over the picture, 30 above its lower edge, instead of below it. Both sides of
 * the box use w(), so it stays square on any screen shape, and the text spans the full width to be
 * centred.
 */
export function NoSearchResult(): React.JSX.Element {
  return (
    <View style={{ alignItems: 'center', marginTop: h(70) }}>
      <View style={{ width: w(225), height: w(225) }}>
        <ContractPicture path="assets/image/agent_no_data2.png" width={w(225)} height={w(225)} />
        <Text
          style={{
            position: 'absolute',
            bottom: h(30),
            left: 0,
            right: 0,
            textAlign: 'center',
            color: colors.textHint,
          }}
        >
          暂无搜索结果
        </Text>
      </View>
    </View>
  );
}

/**
 * The search box sits in the list's header and therefore scrolls away with the rows. The header is
 * passed as an element, not as a function made on each drawing, which would be a new component
 * type every time and would remount the input and lose its focus while typing. Pulling down is
 * switched off, so a new search starts only from the box, by the keyboard action or the button,
 * and both call the same method.
 */
export function ContractCategorySearchView(): React.JSX.Element {
  const c = useController(ContractCategorySearchController);
  // Read from the context directly because it gives null when there is no provider, where the
  // library's useSafeAreaInsets hook would throw. The bottom padding then falls back to h(15)
  // alone.
  const insets = useContext(SafeAreaInsetsContext);
  // Undefined before the first answer. The count then reads as zero, and pulling up stays off
  // because hasNext must be exactly true.
  const page = c.contractLibraryEntity;
  // Only the rows loaded so far, while the count line shows the answer's total: after one page of
  // 37 results, ten rows stand under a count of 37. The row keys join id and position, as in
  // '42:0', so they stay unique even when an id is missing or appears on two pages. Since pages
  // are added at the end, the earlier rows keep their keys.
  const rows = page?.contractListResVoList ?? [];
  return (
    <View testID="page:/contractCategorySearch" style={styles.pageContractCategorySearch}>
      <CustomAppBar title="合同范本" showBack />
      <PullRefreshWidget
        controller={c.refreshController}
        enablePullDown={false}
        enablePullUp={page?.hasNext === true}
        onLoading={() => c.onLoading()}
        child={
          <FlatList
            style={styles.flex1}
            contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(15) + (insets?.bottom ?? 0) }}
            data={rows}
            keyExtractor={(t, i) => `${t.id ?? ''}:${i}`}
            ListHeaderComponent={
              <View>
                <ContractSearchBox
                  controller={c.searchController}
                  focusNode={c.focusNode}
                  onSubmit={() => c.search()}
                  onSearch={() => c.search()}
                  style={{ marginTop: h(12) }}
                />
                <Text
                  testID="search-count"
                  style={{
                    marginTop: h(12),
                    marginBottom: h(12),
                    fontSize: sp(13),
                    color: colors.textSecondary,
                  }}
                >
                  共搜索到<Text style={styles.primaryText}>{countText(page?.total ?? 0n)}</Text>个结果
                </Text>
              </View>
            }
            renderItem={({ item }) => <ResultRow item={item} />}
            ListEmptyComponent={<NoSearchResult />}
          />
        }
      />
    </View>
  );
}

/**
 * Holds just the styles that need no scaling or insets; the others are worked out while drawing.
 */
const styles = StyleSheet.create({
  pageContractCategorySearch: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
  primaryText: { color: colors.primary },
});
