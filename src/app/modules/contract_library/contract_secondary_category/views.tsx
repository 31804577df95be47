// "/contractSecondaryCategory": header band, second-level tabs or chips, ten rows and the page bar.
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import type { ContractLibraryContractListResVoList } from '../../../data/models/contract_library_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { h, screenSize, sp, w } from '../../../../utils/screen_util';
import { CategoryPanel, CategoryTabBar } from '../common/category_tabs';
import { ContractPicture } from '../common/contract_pictures';
import { openContractDetail, pageBoxNumber } from '../common/contract_rules';
import { ContractSearchBox } from '../common/contract_search_box';
import { AuthInfoItem } from '../contract_library/views';
import { SUBJECT_GROUP } from '../contract_library/controllers';
import { ContractSecondaryCategoryController } from './controllers';
import { countText } from '../../../../utils/number_format';
import { colors, textStyles } from '../../../theme';

/**
 * One template as a line of fixed height. The name takes the free width and is cut with an
 * ellipsis, so the download count on the right keeps its place. A missing count is shown as zero.
 */
function Row(p: { item: ContractLibraryContractListResVoList }): React.JSX.Element {
  const t = p.item;
  return (
    <Pressable
      testID="category-template"
      onPress={() => openContractDetail(t.id, false)}
      style={{ height: h(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}
    >
      <ContractPicture path="assets/image/contract_word.png" width={w(20)} height={w(20)} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ flex: 1, marginHorizontal: w(8), fontSize: sp(14), color: colors.textPrimary }}
      >
        {t.keyword ?? ''}
      </Text>
      <Text style={{ fontSize: sp(12), color: colors.primary }}>{countText(t.downloadTotal ?? 0n)}</Text>
      <Text style={textStyles.hint12()}>次下载</Text>
    </Pressable>
  );
}

function CategorySection(): React.JSX.Element {
  // Joined to the same group id that the controller's onTab updates, so a tab press can move the
  // highlight without redrawing the rows and the page bar.
  const c = useController(ContractSecondaryCategoryController, { id: SUBJECT_GROUP });
  const entries = c.categoryList?.map((x) => ({ name: x.categoryName, isAll: x.id === undefined }));
  // Found by object identity: the first entry gives 0, and no selection or an object from an older
  // list gives -1.
  const selectedIndex =
    c.selectedCategory === undefined ? -1 : (c.categoryList?.indexOf(c.selectedCategory) ?? -1);
  // The panel is absolute and starts at the top of this section, so it covers the tab bar and
  // opens without pushing the rows down. The bar gets no entries until the tab selection exists,
  // even if the list is already there.
  return (
    // Above the rows, so the open panel covers them.
    <View style={styles.zIndex2}>
      <CategoryTabBar
        testID="category-tabs"
        entries={c.tabController === undefined ? undefined : entries}
        selectedIndex={selectedIndex}
        onTab={(i) => c.onTab(i)}
        onTogglePanel={() => c.togglePanel()}
      />
      {c.showCategoryPanel ? (
        <View style={styles.absoluteTop0Left0}>
          <CategoryPanel
            entries={entries ?? []}
            selectedIndex={selectedIndex}
            maxChipsHeight={150}
            onChip={(i) => {
              // An index with no category behind it is dropped, because onChip needs a real entry
              // to select.
              const cat = c.categoryList?.[i];
              if (cat !== undefined) c.onChip(cat);
            }}
            onClose={() => c.togglePanel()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Has no subscription of its own: it reads the controller when the page around it redraws, which
 * is enough because a finished page load updates the whole page.
 */
function PageBar(p: { c: ContractSecondaryCategoryController }): React.JSX.Element {
  // Undefined until the first reply, when the total reads as zero. It is a bigint, hence the 0n
  // fallback below.
  const pages = p.c.contractLibraryEntity?.pages;
  // minWidth instead of width lets a number with several digits widen its box, while the height
  // stays fixed. "as const" keeps 'center' a literal type, which the style types require.
  const box = {
    minWidth: w(24),
    height: w(24),
    borderRadius: w(4),
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The arrows stay pressable on the first and last page; the controller decides whether a press
  // leads anywhere.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', columnGap: w(8) }}>
      <Pressable
        testID="page-left"
        accessibilityRole="button"
        accessibilityLabel="上一页"
        onPress={() => p.c.previousPage()}
        style={[box, styles.pageLeft]}
      >
        <ContractPicture path="assets/image/arrow_left.svg" width={w(16)} height={w(16)} />
      </Pressable>
      <View style={[box, styles.bgPrimary]}>
        <Text testID="page-number" style={{ color: colors.white, fontSize: sp(13) }}>
          {String(pageBoxNumber(p.c.pageNum, pages))}
        </Text>
      </View>
      <Text style={styles.textPrimaryText}>/</Text>
      <View style={[box, styles.pageLeft]}>
        <Text testID="page-total" style={{ color: colors.textPrimary, fontSize: sp(13) }}>
          {countText(pages ?? 0n)}
        </Text>
      </View>
      <Pressable
        testID="page-right"
        accessibilityRole="button"
        accessibilityLabel="下一页"
        onPress={() => p.c.nextPage()}
        style={[box, styles.pageLeft]}
      >
        <ContractPicture path="assets/image/arrow_right.svg" width={w(16)} height={w(16)} />
      </Pressable>
    </View>
  );
}

/**
 * Everything below the app bar is in one scroll view, with the page bar after the rows. Scrolling
 * is locked while the category panel is open. The card around the rows has zIndex 1, so that a
 * panel taller than a short list is painted over the page bar, a later sibling that would
 * otherwise cover it.
 */
export function ContractSecondaryCategoryView(): React.JSX.Element {
  const c = useController(ContractSecondaryCategoryController);
  const insets = useContext(SafeAreaInsetsContext);
  // Undefined before the first reply, in which case the card holds only the category section.
  const rows = c.contractLibraryEntity?.contractListResVoList;
  // The banner picture needs a width in numbers, so the 16 margins on both sides are taken off
  // here: 375 - 32 = 343 at a scale of 1. It has to change together with the marginHorizontal of
  // the banner.
  const bandWidth = screenSize().width - 2 * w(16);
  return (
    <View testID="page:/contractSecondaryCategory" style={styles.pageContractSecondaryCategory}>
      <CustomAppBar title="合同范本" showBack />
      <ScrollView style={styles.flex1} scrollEnabled={!c.showCategoryPanel}>
        <ContractSearchBox
          controller={c.searchController}
          focusNode={c.focusNode}
          onSubmit={() => c.search()}
          onSearch={() => c.search()}
          style={{ marginHorizontal: w(16), marginTop: h(12) }}
        />
        <View style={{ height: h(86), marginHorizontal: w(16), marginTop: h(12), justifyContent: 'center' }}>
          <View style={styles.absoluteTop0Left02}>
            <ContractPicture path="assets/image/contract_category_bg2.png" width={bandWidth} height={h(86)} />
          </View>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="category-banner"
            style={{ textAlign: 'center', color: colors.white, fontSize: sp(18), fontWeight: 'bold' }}
          >
            {`#${c.firstCategory?.categoryName ?? ''}#`}
          </Text>
          <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginTop: h(10) }}>
            <AuthInfoItem n={1} />
            <AuthInfoItem n={2} />
            <AuthInfoItem n={3} />
          </View>
        </View>
        <Text
          style={{
            marginHorizontal: w(16),
            marginTop: h(16),
            marginBottom: h(10),
            fontSize: sp(17),
            fontWeight: 'bold',
            color: colors.ink,
          }}
        >
          精选合同范本
        </Text>
        <View
          style={{ marginHorizontal: w(16), backgroundColor: colors.white, borderRadius: w(10), zIndex: 1 }}
        >
          <CategorySection />
          {rows?.map((t, i) => (
            <Row key={i} item={t} />
          ))}
        </View>
        <View style={{ height: h(16) }} />
        <PageBar c={c} />
        <View style={{ height: (insets?.bottom ?? 0) + h(15) }} />
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds values that do not depend on the screen. Sizes
 * that go through w(), h() or sp() are worked out inline at render. pageLeft is shared by both
 * arrows and the total box, so a change to it shows in all three.
 */
const styles = StyleSheet.create({
  zIndex2: { zIndex: 2 },
  absoluteTop0Left0: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  pageLeft: { backgroundColor: colors.white },
  bgPrimary: { backgroundColor: colors.primary },
  textPrimaryText: { color: colors.textPrimary },
  pageContractSecondaryCategory: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
  absoluteTop0Left02: { position: 'absolute', top: 0, left: 0 },
});
