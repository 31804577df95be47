// "/contract_category": every category as a list under the slogan and the search box.
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { h, screenSize, sp, w } from '../../../../utils/screen_util';
import { ContractPicture } from '../common/contract_pictures';
import { ContractSearchBox } from '../common/contract_search_box';
import { ReportController } from './controllers';
import { colors, textStyles } from '../../../theme';

/**
 * Two paths lead out of this screen through ReportController: the search box, whose submit and
 * search callbacks both end in c.search(), and a category row, which hands its own category object
 * to c.openCategory. The typed text and the focus belong to the controller, so the view passes
 * them down and keeps no state of its own.
 */
export function ReportView(): React.JSX.Element {
  const c = useController(ReportController);
  // The context value is null when no safe-area provider sits above the page, so the bottom margin
  // below falls back to 0. With an inset of 34 the margin is h(15) + 34, which keeps the last row
  // above the system's bottom bar.
  const insets = useContext(SafeAreaInsetsContext);
  // The background picture comes first in the scroll content and is positioned absolutely: it
  // takes up no height, the slogan and search box are drawn over it, and it scrolls away with
  // them. Moving it after them would cover them. While categoryList is undefined the map is
  // skipped and the white card shows just its heading. A row's top border also divides the first
  // row from that heading.
  return (
    <View testID="page:/contract_category" style={styles.pageContractCategory}>
      <CustomAppBar title="合同范本" showBack />
      <ScrollView style={styles.flex1}>
        <View style={styles.absoluteTop0Left0}>
          <ContractPicture
            path="assets/image/contract_category_bg.png"
            width={screenSize().width}
            height={h(300)}
          />
        </View>
        <View style={{ alignItems: 'center', marginTop: h(65) }}>
          <ContractPicture path="assets/image/contract_icon4.png" width={w(64)} height={w(64)} />
          <Text style={{ marginTop: h(5), color: colors.white, fontSize: sp(16), letterSpacing: 8.5 }}>
            下载合同就找Lumidor
          </Text>
        </View>
        <ContractSearchBox
          controller={c.searchController}
          focusNode={c.focusNode}
          onSubmit={() => c.search()}
          onSearch={() => c.search()}
          style={{ marginTop: h(32), marginHorizontal: w(16) }}
        />
        <View
          style={{
            marginHorizontal: w(16),
            marginTop: h(16),
            marginBottom: h(15) + (insets?.bottom ?? 0),
            backgroundColor: colors.white,
            borderRadius: w(10),
            paddingHorizontal: w(16),
          }}
        >
          <View
            style={{
              height: h(49),
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <Text style={textStyles.inkBold16()}>合同范本</Text>
            <Text style={textStyles.hint12()}>海量合同任你下载</Text>
          </View>
          {c.categoryList?.map((cat, i) => (
            <Pressable
              key={i}
              testID={`category-row:${cat.categoryName ?? ''}`}
              onPress={() => c.openCategory(cat)}
              style={{
                height: h(44),
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                borderTopWidth: 0.5,
                borderTopColor: colors.divider,
              }}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ flexShrink: 1, fontSize: sp(14), color: colors.textPrimary }}
              >
                {cat.categoryName ?? ''}
              </Text>
              <ContractPicture path="assets/image/arrow3.svg" width={w(16)} height={w(16)} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The absolute box sets no height, so the picture's h(300) decides it, while left and right at 0
 * stretch it across the content.
 */
const styles = StyleSheet.create({
  pageContractCategory: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
  absoluteTop0Left0: { position: 'absolute', top: 0, left: 0, right: 0 },
});
