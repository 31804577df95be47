// The contract library tab's page: search, hot words, main categories, trust strip and the
// template grid under the subject tabs. The grid is the list itself, two templates a row.
import React, { memo, useCallback, useContext, useMemo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import type { ContractCategoryEntity } from '../../../data/models/contract_category_entity';
import type { ContractLibraryContractListResVoList } from '../../../data/models/contract_library_entity';
import type { HotKeyEntity } from '../../../data/models/hot_key_entity';
import type { ProfileDetailEntity } from '../../../data/models/profile_detail_entity';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { PullRefreshWidget } from '../../../widget/pull_refresh_widget';
import { h, screenSize, sp, w } from '../../../../utils/screen_util';
import { CategoryPanel, CategoryTabBar } from '../common/category_tabs';
import { ContractGridRow } from '../common/contract_grid_item';
import { ContractPicture } from '../common/contract_pictures';
import { filterRows, gridShowsMemberFree, isLoggedIn, openContractDetail } from '../common/contract_rules';
import { ContractSearchBox } from '../common/contract_search_box';
import { useMemberProfileValue } from '../common/use_member_profile';
import { ContractLibraryController, SUBJECT_GROUP } from './controllers';
import { colors } from '../../../theme';

type Item = ContractLibraryContractListResVoList;

/**
 * Design units, scaled by w() where they are used. The grid's item width subtracts both of them
 * once per side, so a change here moves the page edges and narrows or widens the cards together.
 */
const PAGE_INSET = 12;
const CARD_PADDING = 10;
// A card is 240 high and a row adds its 15 below (design units): every row is as high.
const CARD_HEIGHT = 240;
/**
 * The row component is given the card height but not this gap, so the gap it draws has to agree
 * with this number. If it drew 20 instead of 15, the computed offset of row 10 would be 50 units
 * short.
 */
const ROW_GAP = 15;

/**
 * 1 and 2 pick the first two labels and any other number falls through to the download label. The
 * text is white, so the caller has to supply a coloured background.
 */
export function AuthInfoItem(p: { n: number }): React.JSX.Element {
  const text = p.n === 1 ? '专业认证' : p.n === 2 ? '平台审核' : '超2w次下载';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <ContractPicture path="assets/image/contract_icon1.png" width={w(14)} height={w(14)} />
      <Text style={{ marginLeft: w(4), fontSize: sp(12), color: colors.white }}>{text}</Text>
    </View>
  );
}

/**
 * Draws nothing until the hot words arrive, so the header grows by this row's height and margin at
 * that moment. An empty list is not the same as a missing one: it still draws the label with no
 * words after it.
 */
function HotRow(p: {
  c: ContractLibraryController;
  list: HotKeyEntity[] | undefined;
}): React.JSX.Element | null {
  const list = p.list;
  if (list === undefined) return null;
  return (
    <View style={{ height: h(21), flexDirection: 'row', alignItems: 'center', marginTop: h(12) }}>
      <Text style={{ flexShrink: 0, fontSize: sp(12), color: colors.white }}>热门搜索：</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {list.map((hot, i) => (
          <Pressable
            key={i}
            testID="hot-word"
            onPress={() => p.c.openHotKey(hot)}
            style={{
              height: h(21),
              paddingHorizontal: w(8),
              marginRight: w(8),
              borderRadius: h(10.5),
              backgroundColor: colors.white,
              justifyContent: 'center',
            }}
          >
            <Text style={{ fontSize: sp(11), color: colors.primary }}>{hot.searchKey ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * An iconString takes precedence over url, which is how the bundled "查看全部" icon is drawn without a
 * network image. flex: 1 splits the row evenly among its items, so two rows line up in columns
 * only when they hold the same number of items.
 */
export function FilterItem(p: {
  url: string | undefined;
  name: string | undefined;
  onTap: () => void;
  iconString?: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`category:${p.name ?? ''}`}
      onPress={p.onTap}
      style={{ flex: 1, alignItems: 'center' }}
    >
      {p.iconString !== undefined ? (
        <ContractPicture path={p.iconString} width={w(44)} height={w(44)} />
      ) : (
        <KVTExtendedNetWorkImage url={p.url ?? ''} width={w(44)} height={w(44)} shape="circle" isAvatar />
      )}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ marginTop: h(6), fontSize: sp(12), color: colors.textPrimary }}
      >
        {p.name ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Before the categories load, the white box is still drawn, but with nothing inside its vertical
 * padding. The "查看全部" item is appended to the second row here and is not part of the list, so that
 * row holds one item more than filterRows gives it.
 */
function FilterBox(p: {
  c: ContractLibraryController;
  list: ContractCategoryEntity[] | undefined;
}): React.JSX.Element {
  const list = p.list;
  const item = (cat: ContractCategoryEntity, i: number) => (
    <FilterItem key={i} url={cat.iconUrl} name={cat.categoryName} onTap={() => p.c.openCategory(cat)} />
  );
  // The empty pair only keeps the destructuring valid while there is no list; neither row is drawn
  // in that case.
  const [first, second] = list === undefined ? [[], []] : filterRows(list);
  return (
    <View
      testID="filter-box"
      style={{ marginTop: h(12), backgroundColor: colors.white, borderRadius: w(10), paddingVertical: h(14) }}
    >
      {list !== undefined ? (
        <>
          <View testID="filter-row-1" style={{ flexDirection: 'row' }}>
            {first.map(item)}
          </View>
          <View style={{ height: h(10) }} />
          <View testID="filter-row-2" style={{ flexDirection: 'row' }}>
            {second.map(item)}
            <FilterItem
              url={undefined}
              name="查看全部"
              iconString="assets/image/contract_all.png"
              onTap={() => p.c.openAllCategories()}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

export function AuthInfoStrip(): React.JSX.Element {
  // One element placed twice: React elements are immutable, so both gaps can share it. Its 0.5
  // width is not scaled, which keeps the line thin on wide screens.
  const line = <View style={{ width: 0.5, height: h(12), backgroundColor: colors.whiteAlpha60 }} />;
  return (
    <View
      style={{
        height: h(28),
        marginTop: h(12),
        borderRadius: w(6),
        backgroundColor: colors.blue68a,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      <AuthInfoItem n={1} />
      {line}
      <AuthInfoItem n={2} />
      {line}
      <AuthInfoItem n={3} />
    </View>
  );
}

// Its tabs draw again only for new subjects or a new selection, not on every redraw of the tab.
const SubjectTabBar = memo(CategoryTabBar);

/** The subject tab bar and panel: they also redraw on their own group. */
function SubjectSection(): React.JSX.Element {
  // Subscribing here by group lets the tabs redraw while the memoised Header around them is
  // skipped, since the Header's props say nothing about subjects.
  const c = useController(ContractLibraryController, { id: SUBJECT_GROUP });
  const { subjectList, tabController } = c;
  // Kept by the identity of subjectList, which is what lets the memoised tab bar skip a redraw.
  // The list therefore has to be replaced rather than changed in place, or the tabs keep showing
  // the old names.
  const entries = useMemo(
    () => subjectList?.map((s) => ({ name: s.subjectName, isAll: s.id === undefined })),
    [subjectList],
  );
  // indexOf compares objects, so the selected subject must be the very object held in subjectList;
  // an equal copy gives -1, the same value as no selection. The third subject gives 2.
  const selectedIndex =
    c.selectedSubject === undefined ? -1 : (c.subjectList?.indexOf(c.selectedSubject) ?? -1);
  // Both callbacks stay the same function for as long as the controller does. An inline arrow
  // would be a new prop on each redraw and would defeat the memo on the tab bar.
  const onTab = useCallback((i: number) => c.onSubjectTab(i), [c]);
  const onTogglePanel = useCallback(() => c.toggleSubjectPanel(), [c]);
  return (
    <View>
      <SubjectTabBar
        testID="subject-tabs"
        entries={tabController === undefined ? undefined : entries}
        selectedIndex={selectedIndex}
        onTab={onTab}
        onTogglePanel={onTogglePanel}
      />
      {c.showSubjectPanel ? (
        <CategoryPanel
          entries={entries ?? []}
          selectedIndex={selectedIndex}
          maxChipsHeight={100}
          onChip={(i) => {
            // The chip reports an index, which is looked up in the list as it stands at the press;
            // an index past the end is ignored.
            const s = c.subjectList?.[i];
            if (s !== undefined) c.onSubjectChip(s);
          }}
          onClose={() => c.toggleSubjectPanel()}
        />
      ) : null}
    </View>
  );
}

/** Redraws when its lists change; the subject section also follows its own group. */
const Header = memo(function Header(p: {
  c: ContractLibraryController;
  /**
   * The lists are passed as props instead of being read from c, because memo compares props by
   * identity and c stays the same object when its fields change.
   */
  hotKeys: HotKeyEntity[] | undefined;
  categories: ContractCategoryEntity[] | undefined;
  /**
   * Reports the header's height, which the page adds to every row offset. It must be a stable
   * function, or the memo would never hold.
   */
  onLayout: (e: LayoutChangeEvent) => void;
}): React.JSX.Element {
  return (
    <View onLayout={p.onLayout}>
      <HotRow c={p.c} list={p.hotKeys} />
      <FilterBox c={p.c} list={p.categories} />
      <AuthInfoStrip />
      <Text
        style={{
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
        style={{
          backgroundColor: colors.white,
          borderTopLeftRadius: w(10),
          borderTopRightRadius: w(10),
          paddingHorizontal: w(CARD_PADDING),
        }}
      >
        <SubjectSection />
      </View>
    </View>
  );
});

/**
 * right is undefined when the number of templates is odd and this is the last row.
 */
interface GridRowData {
  left: Item;
  right: Item | undefined;
}

/**
 * Created once for the module, so it is never a reason for a row to redraw.
 */
const openTemplate = (id: bigint | undefined) => openContractDetail(id, true);

/** Two templates side by side; redraws only when its templates or the price mark change. */
const LibraryGridRow = memo(function LibraryGridRow(p: {
  /**
   * The two templates come separately rather than as a row object, so memo compares the templates
   * themselves.
   */
  left: Item;
  right: Item | undefined;
  memberFree: boolean;
  itemWidth: number;
  style: ViewStyle;
}): React.JSX.Element {
  const { left, right } = p;
  // Keeps the same array while the templates stay the same, so a change of price mark or width
  // does not also hand the grid row a new list. A row without a right template becomes a list of
  // one.
  const row = useMemo(() => (right === undefined ? [left] : [left, right]), [left, right]);
  return (
    <ContractGridRow
      row={row}
      memberFree={p.memberFree}
      itemWidth={p.itemWidth}
      itemHeight={CARD_HEIGHT}
      onTap={openTemplate}
      style={p.style}
    />
  );
});

// A row is kept by its left template for as long as that template is kept.
const keptRows = new WeakMap<Item, GridRowData>();

/**
 * The grid's rows for a list of templates. A row whose templates were shown before is the
 * same object as before, so an appended page hands the list its old rows with new ones after
 * them, and the rows already drawn are not drawn again.
 */
function gridRows(items: readonly Item[] | undefined): GridRowData[] {
  // Five templates a to e give the rows (a, b), (c, d) and (e, undefined). Missing items give an
  // empty list.
  const rows: GridRowData[] = [];
  for (let i = 0; items !== undefined && i < items.length; i += 2) {
    const [left, right] = [items[i], items[i + 1]];
    let row = keptRows.get(left);
    // The right side is checked because an appended page can fill a half row: (e, undefined)
    // becomes (e, f) and needs a new object, while (a, b) and (c, d) are reused. The comparison is
    // by identity, so templates parsed again from a new reply count as different.
    if (row === undefined || row.right !== right) {
      row = { left, right };
      keptRows.set(left, row);
    }
    rows.push(row);
  }
  return rows;
}

/**
 * Login is read at each call, not captured when the module loads. Being a module constant, the
 * selector is the same function on each render of the page.
 */
const gridMemberFree = (profile: ProfileDetailEntity | undefined) => gridShowsMemberFree(isLoggedIn(), profile);

/**
 * The index keeps keys unique when an id is missing or repeated: id 42 in the fourth row gives
 * "42:3", and no id gives ":3".
 */
const rowKey = (row: GridRowData, i: number) => `${row.left.id ?? ''}:${i}`;

/** The background, the title band and the search box: a redraw of the tab leaves them as drawn. */
const PageTop = memo(function PageTop(p: {
  c: ContractLibraryController;
  topInset: number;
  width: number;
}): React.JSX.Element {
  const { c } = p;
  // Submitting from the keyboard and pressing search run the same action, and the function stays
  // stable so the search box gets unchanged props.
  const search = useCallback(() => c.search(), [c]);
  // The picture is absolute, so it takes no space, and it comes first so that the title and search
  // box are painted over it. It reaches 400 units down and continues behind the list.
  return (
    <>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, height: h(400) }}>
        <ContractPicture path="assets/image/contract_bg2.png" width={p.width} height={h(400)} />
      </View>
      <View style={{ paddingTop: p.topInset }}>
        <View style={{ height: h(49), justifyContent: 'center', alignItems: 'center' }}>
          <Text style={{ color: colors.white, fontWeight: 'bold', fontSize: sp(18) }}>Lumidor合同范本</Text>
        </View>
      </View>
      <ContractSearchBox
        controller={c.searchController}
        focusNode={c.focusNode}
        onSubmit={search}
        onSearch={search}
        style={{ marginHorizontal: w(PAGE_INSET) }}
      />
    </>
  );
});

/**
 * Stacks a fixed top part over a list whose header holds everything from the hot words to the
 * subject tabs, so those scroll away with the grid. The values passed to the memoised parts are
 * kept stable below, which limits a redraw to what changed.
 */
export function ContractLibraryView(): React.JSX.Element {
  const c = useController(ContractLibraryController);
  // The context is read directly because the library's hook throws when there is no provider; here
  // a missing provider simply means an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const items = c.contractLibraryEntity?.contractListResVoList;
  // Recomputed only for a new array, so an appended page has to arrive as a new list and not as a
  // push onto the old one.
  const rows = useMemo(() => gridRows(items), [items]);
  // Only the price mark is read from the profile: a profile reply that leaves it as it was
  // (each press on the mine tab asks for one) does not redraw this page.
  const memberFree = useMemberProfileValue(gridMemberFree);
  // Takes off the page inset and card padding on both sides and 10 between the two cards, then
  // halves the rest. On a screen 375 wide with w(n) equal to n: (375 - 24 - 20 - 10) / 2 = 160.5.
  const itemWidth = (screenSize().width - 2 * w(PAGE_INSET) - 2 * w(CARD_PADDING) - w(10)) / 2;
  const padding = w(CARD_PADDING);
  // One style object shared by the rows; a fresh one on each render would make every row's memo
  // fail.
  const rowStyle = useMemo<ViewStyle>(
    () => ({ paddingHorizontal: padding, backgroundColor: colors.white }),
    [padding],
  );
  // The list does not look inside the rows for a changed price mark. The mark reaches them because
  // a new memberFree makes a new renderItem, which the list treats as a changed prop.
  const renderItem = useCallback<ListRenderItem<GridRowData>>(
    ({ item }) => (
      <LibraryGridRow
        left={item.left}
        right={item.right}
        memberFree={memberFree}
        itemWidth={itemWidth}
        style={rowStyle}
      />
    ),
    [memberFree, itemWidth, rowStyle],
  );
  // Rows have one height; their offsets start below the header, measured when it lays out.
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    // Held in a ref so that measuring does not redraw the page. getItemLayout reads it when called
    // and so picks up a new height without becoming a new function; until the first layout it is
    // 0.
    headerHeight.current = e.nativeEvent.layout.height;
  }, []);
  // Card and gap together make 255 units. With a scale of 1 and a header of 600, row 2 starts at
  // 600 + 2 * 255 = 1110.
  const rowHeight = h(CARD_HEIGHT) + h(ROW_GAP);
  // Lets the list place rows without measuring them, so each row must really be rowHeight tall.
  // Top padding on the list's content would have to be added to the offset as well.
  const getItemLayout = useCallback(
    (_data: ArrayLike<GridRowData> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headerHeight.current + rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  // Passed to the list as an element. An inline component function would be a new type on each
  // render and would remount the header, losing the hot words' scroll position.
  const header = (
    <Header c={c} hotKeys={c.hotKeyList} categories={c.categoryList} onLayout={onHeaderLayout} />
  );
  // Pulling up is enabled only when hasNext is exactly true, so it is off until a first reply
  // arrives. The scroll lock is read here while the panel is drawn in the subject section, so
  // toggling the panel has to redraw both.
  return (
    <View testID="tab:contract" style={{ flex: 1, backgroundColor: colors.pageBackground }}>
      <PageTop c={c} topInset={insets?.top ?? 0} width={screenSize().width} />
      <PullRefreshWidget
        controller={c.refreshController}
        enablePullDown
        enablePullUp={c.contractLibraryEntity?.hasNext === true}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={
          <FlatList
            testID="contract-grid"
            style={{ flex: 1 }}
            scrollEnabled={!c.showSubjectPanel}
            contentContainerStyle={{ paddingHorizontal: w(PAGE_INSET), paddingBottom: h(16) }}
            data={rows}
            keyExtractor={rowKey}
            getItemLayout={getItemLayout}
            // About two screens of rows at a time, drawn a few per frame.
            initialNumToRender={2}
            maxToRenderPerBatch={4}
            updateCellsBatchingPeriod={30}
            windowSize={7}
            ListHeaderComponent={header}
            renderItem={renderItem}
            ListFooterComponent={
              <View
                style={{
                  height: h(10),
                  backgroundColor: colors.white,
                  borderBottomLeftRadius: w(10),
                  borderBottomRightRadius: w(10),
                }}
              />
            }
          />
        }
      />
    </View>
  );
}
