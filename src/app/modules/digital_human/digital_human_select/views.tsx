// "/digitalHumanSelect": the tab row, the figure grid with the framed selection, "确定".
import React, { useContext } from 'react';
import { FlatList, Image, Pressable, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, r, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { useController } from '../../../core/use_controller';
import type { FigureListRecords } from '../../../data/models/figure_list_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { NoDataLine, NoDataWidget } from '../../../widget/no_data_widget';
import { PullRefreshWidget } from '../../../widget/pull_refresh_widget';
import { FillNetworkImage } from '../common/fill_network_image';
import { DigitalHumanSelectController } from './controllers';
import { colors, textStyles } from '../../../theme';

/**
 * React Native resolves a required image to a numeric asset id, hence the cast; Image takes that
 * number directly as its source.
 */
const placeholder = require('../../../../../assets/image/home_14.png') as number;

/**
 * Fills the two ends of the header row. Only index 0 is a real tab that goes through selectTab;
 * index 1 is the button that starts adding a figure and never touches tabIndex.
 */
export function buildTab(c: DigitalHumanSelectController, index: 0 | 1): React.JSX.Element {
  if (index === 0) {
    // The underline is kept in the layout and merely turned transparent when the tab is not
    // current, so the label does not shift.
    return (
      <Pressable testID="select-tab:mine" onPress={() => c.selectTab(0)} style={styles.selectTabMine}>
        <Text style={{ fontSize: sp(16), fontWeight: 'bold', color: colors.nearBlack }}>我的数字人</Text>
        <View
          style={{
            marginTop: 4,
            width: w(18),
            height: 3,
            borderRadius: 2,
            backgroundColor: c.tabIndex === 0 ? colors.nearBlack : 'transparent',
          }}
        />
      </Pressable>
    );
  }
  // addFigure returns a promise that settles only after the pushed page closes and the reload is
  // requested; void marks that the press handler does not wait for it.
  return (
    <Pressable
      testID="add-figure"
      onPress={() => void c.addFigure()}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(12),
        height: h(30),
        borderRadius: r(15),
        backgroundColor: colors.primary,
      }}
    >
      <Text style={textStyles.white16()}>+</Text>
      <Text style={{ marginLeft: 4, fontSize: sp(13), color: colors.white }}>新增数字人</Text>
    </Pressable>
  );
}

/**
 * One figure card. It keeps no state of its own: a tap goes to the controller's select, and the
 * frame is derived from the controller's figure on the next render.
 */
function FigureCell(props: {
  c: DigitalHumanSelectController;
  record: FigureListRecords;
}): React.JSX.Element {
  const { c, record } = props;
  // Identity, not id or name, decides the frame, so two records with equal names are never both
  // framed. It works because the controller takes its figure from the same records array the grid
  // draws.
  const selected = record === c.figure;
  const cover = record.videoCover;
  // Children are painted in order: the cover or placeholder first, the translucent caption over
  // its lower edge, and the frame last so that nothing hides it. The frame covers the whole card,
  // so pointerEvents is "none" to let taps reach the Pressable. Width comes from flex and height
  // from aspectRatio, so a card 187 units wide is 280 high, and overflow "hidden" clips the image
  // to the rounded corners.
  return (
    <Pressable
      testID={`figure-cell:${record.name ?? ''}`}
      accessibilityState={{ selected }}
      onPress={() => c.select(record)}
      style={{
        flex: 1,
        aspectRatio: 187 / 280,
        borderRadius: r(16),
        overflow: 'hidden',
        backgroundColor: colors.slate95b,
      }}
    >
      {ToolsUtil.checkNotEmpty(cover) ? (
        <FillNetworkImage url={cover ?? ''} />
      ) : (
        <Image source={placeholder} resizeMode="stretch" style={styles.absoluteWidthFullHeightFull} />
      )}
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: h(60),
          paddingHorizontal: w(10),
          justifyContent: 'center',
          backgroundColor: colors.blackAlpha40,
        }}
      >
        <Text numberOfLines={1} style={textStyles.white16()}>
          {record.name ?? ''}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: sp(13), color: colors.white }}>
          {record.createTime ?? ''}
        </Text>
      </View>
      {selected ? (
        <View
          testID="figure-frame"
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            right: 0,
            borderRadius: r(16),
            borderWidth: 2,
            borderColor: colors.primary,
          }}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Lays out the whole page from the controller's state. The pull gesture and the list share the
 * controller's refreshController, through which a reload started by onRefresh is tied back to the
 * pull widget.
 */
export function DigitalHumanSelectView(): React.JSX.Element {
  const c = useController(DigitalHumanSelectController);
  const insets = useContext(SafeAreaInsetsContext);
  // Kept apart from rows because the footer must tell a list not yet loaded from an empty one,
  // while rows is empty in both cases.
  const records = c.figureList?.records;
  const rows: FigureListRecords[][] = [];
  (records ?? []).forEach((f, i) => {
    // An even index opens a row and the odd one after it joins that row, so five figures give [0,
    // 1], [2, 3] and [4]. Each row therefore has a first record, which the key and the renderer
    // rely on.
    if (i % 2 === 0) rows.push([f]);
    else rows[rows.length - 1].push(f);
  });
  // The tabs are the list's header, so they scroll with the figures, while the confirm bar sits
  // outside the list and stays at the bottom, padded by the safe-area inset or 0 without one. Row
  // keys add the index to the first id, keeping them distinct even if ids are missing or repeat. A
  // row with one figure gets an empty flex filler, so the card keeps half the width. The footer is
  // absent before loading, the empty notice for no records, and the end line when hasNext is not
  // true.
  return (
    <View testID="page:/digitalHumanSelect" style={styles.pageDigitalHumanSelect}>
      <CustomAppBar title="选择数字人" showBack />
      <PullRefreshWidget
        controller={c.refreshController}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => c.onRefresh()}
        child={
          <FlatList
            testID="figure-grid"
            style={styles.figureGrid}
            data={rows}
            keyExtractor={(row, i) => `${String(row[0].id)}:${i}`}
            ListHeaderComponent={
              <>
                <View
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    paddingHorizontal: w(16),
                    paddingVertical: h(10),
                  }}
                >
                  {buildTab(c, 0)}
                  {buildTab(c, 1)}
                </View>
                <View style={{ height: 0.5, backgroundColor: colors.divider, marginBottom: h(10) }} />
              </>
            }
            renderItem={({ item: row, index }) => (
              <View
                style={{ flexDirection: 'row', paddingHorizontal: w(16), marginTop: index === 0 ? 0 : 10 }}
              >
                <FigureCell c={c} record={row[0]} />
                <View style={styles.width10} />
                {row[1] !== undefined ? (
                  <FigureCell c={c} record={row[1]} />
                ) : (
                  <View style={styles.figureGrid} />
                )}
              </View>
            )}
            ListFooterComponent={
              records !== undefined && records !== null ? (
                records.length > 0 ? (
                  c.figureList?.hasNext !== true ? (
                    <View style={{ marginTop: h(16), paddingHorizontal: w(16) }}>
                      <NoDataLine />
                    </View>
                  ) : null
                ) : (
                  <View style={{ marginTop: h(100) }}>
                    <NoDataWidget />
                  </View>
                )
              ) : null
            }
          />
        }
      />
      <View
        style={{
          paddingHorizontal: w(16),
          paddingTop: h(8),
          paddingBottom: (insets?.bottom ?? 0) + h(8),
          backgroundColor: colors.white,
        }}
      >
        <CustomButton
          testID="select-confirm"
          text="确定"
          textColor={colors.white}
          fontWeight="bold"
          fontSize={sp(16)}
          backgroundColor={colors.nearBlack}
          height={h(48)}
          radius={r(10)}
          onTap={() => c.confirm()}
        />
      </View>
    </View>
  );
}

/**
 * figureGrid serves both the list and the filler beside a lone card, so changing its flex affects
 * both. width10 is the gap between columns and matches the margin of 10 between rows in the
 * renderer.
 */
const styles = StyleSheet.create({
  selectTabMine: { alignItems: 'center' },
  absoluteWidthFullHeightFull: { position: 'absolute', width: '100%', height: '100%' },
  pageDigitalHumanSelect: { flex: 1, backgroundColor: colors.white },
  figureGrid: { flex: 1 },
  width10: { width: 10 },
});
