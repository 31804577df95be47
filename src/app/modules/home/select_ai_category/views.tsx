// The category picker page: one card per category; a tap opens the writing page with it.
import React from 'react';
import { FlatList, Pressable, Text, View, StyleSheet } from 'react-native';

import { useController } from '../../../core/use_controller';
import type { AiCategoryRecords } from '../../../data/models/ai_category_entity';
import { pushNamed } from '../../../routes/navigation';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { PullRefreshWidget } from '../../../widget/pull_refresh_widget';
import { h, r, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { SvgImage } from '../../../widget/svg_image';
import { GradientBand } from '../../../widget/gradient_band';
import { SelectAiCategoryController } from './controllers';
import { colors } from '../../../theme';

/**
 * The whole record travels as the route argument, not only its id, so the writing page is handed
 * the same object this card drew from. A missing name or heat value shows as empty text, and the
 * small pill with its icon stays in place without a value.
 */
function CategoryCard(p: { record: AiCategoryRecords }): React.JSX.Element {
  const { record } = p;
  // The name has flex 1 and takes the width the pill leaves, so a long name is cut with an
  // ellipsis instead of pushing the pill off the card. An empty description leaves out the whole
  // text node, so its top margin takes no space either.
  return (
    <Pressable
      testID="category-card"
      accessibilityRole="button"
      onPress={() => void pushNamed('/intelligentWrite', { args: record })}
      style={{
        marginHorizontal: w(16),
        marginBottom: h(12),
        padding: w(14),
        borderRadius: r(12),
        borderWidth: 1,
        borderColor: colors.blue93,
        backgroundColor: colors.white,
      }}
    >
      <View style={styles.rowAlignCenter}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flex: 1, fontSize: sp(16), fontWeight: 'bold', color: colors.grey10 }}
        >
          {record.name ?? ''}
        </Text>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: w(6),
            paddingVertical: h(2),
            borderRadius: r(10),
            backgroundColor: colors.slate96,
          }}
        >
          <SvgImage path="assets/image/ai_chat20.svg" width={w(12)} height={w(12)} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ flexShrink: 1, marginLeft: w(3), fontSize: sp(11), color: colors.grey53 }}
          >
            {record.hot ?? ''}
          </Text>
        </View>
      </View>
      {ToolsUtil.checkNotEmpty(record.description) ? (
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ marginTop: h(8), fontSize: sp(13), lineHeight: sp(19), color: colors.textHint }}
        >
          {record.description}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The list comes from the controller, while the pull widget only reports gestures back to it: down
 * calls onRefresh and up calls onLoading.
 */
export function SelectAiCategoryView(): React.JSX.Element {
  const c = useController(SelectAiCategoryController);
  // Before an entity has arrived this is an empty array, so the list draws no cards and the page
  // needs no loading branch.
  const records = c.aiCategoryEntity?.records ?? [];
  // Pulling up is enabled only when hasNext is exactly true, which also keeps it off while no
  // entity is loaded. Row keys join the id and the position, so two records with id 7 at positions
  // 0 and 3 get "7:0" and "7:3" and stay distinct. The price is that a row whose position changes
  // gets a new key and is mounted again.
  return (
    <View testID="page:/selectAiCategory" style={styles.pageSelectAiCategory}>
      <GradientBand />
      <CustomAppBar title="选择分类" showBack backgroundColor="transparent" />
      <PullRefreshWidget
        controller={c.refreshController}
        enablePullDown
        enablePullUp={c.aiCategoryEntity?.hasNext === true}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={
          <FlatList
            style={styles.flex1}
            contentContainerStyle={{ paddingTop: h(8) }}
            data={records}
            keyExtractor={(item, i) => `${String(item.id)}:${i}`}
            renderItem={({ item }) => <CategoryCard record={item} />}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rowAlignCenter: { flexDirection: 'row', alignItems: 'center' },
  pageSelectAiCategory: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
});
