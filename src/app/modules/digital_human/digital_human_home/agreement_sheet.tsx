// The usage agreement sheet: the agreement in a sandboxed frame, "取消" and "我已知晓，同意".
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';

import { UntrustedHtmlFrame } from '../../../../platform/html_frame';
import { h, r, sp, w } from '../../../../utils/screen_util';
import type { FigureListRecords } from '../../../data/models/figure_list_entity';
import { showSlideUpSheet } from '../common/slide_up_sheet';
import type { AgreementWebViewController, DigitalHumanHomeController } from './controllers';
import { colors } from '../../../theme';

/**
 * Renders the agreement text and follows the controller, so text that arrives after the sheet has
 * opened still reaches the frame.
 */
function AgreementWebView(props: { controller: AgreementWebViewController }): React.JSX.Element {
  const { controller } = props;
  // Memoised because useSyncExternalStore subscribes again whenever it is given a different
  // function. addListener's return value serves as the unsubscribe call.
  const sub = useCallback((l: () => void) => controller.addListener(l), [controller]);
  const html = useSyncExternalStore(
    sub,
    () => controller.html,
    () => controller.html,
  );
  return <UntrustedHtmlFrame testID="agreement-frame" html={html} height={h(400)} />;
}

/**
 * Only the frame subscribes to anything here; the title is read when the content is drawn and
 * falls back to 使用协议. Cancelling just closes the sheet, while accepting hands the figure on
 * unchanged, undefined included.
 */
export function showAgreementSheet(
  c: DigitalHumanHomeController,
  figure: FigureListRecords | undefined,
): void {
  showSlideUpSheet(
    (sheet) => (
      <View style={{ height: h(500), paddingHorizontal: w(16), paddingTop: h(16) }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 'bold', color: colors.nearBlack }}
        >
          {c.articleDetail?.title ?? '使用协议'}
        </Text>
        <ScrollView style={{ height: h(400), marginTop: h(10) }}>
          <AgreementWebView controller={c.webViewController} />
        </ScrollView>
        <View style={{ flexDirection: 'row', marginTop: h(12) }}>
          <Pressable
            testID="agreement-cancel"
            onPress={() => sheet.close()}
            style={[sheetButton, { backgroundColor: colors.slate95, marginRight: w(12) }]}
          >
            <Text style={{ fontSize: sp(15), color: colors.textPrimary }}>取消</Text>
          </Pressable>
          <Pressable
            testID="agreement-accept"
            onPress={() => {
              // Closing comes first, so the sheet has been told to go before acceptAgreement
              // starts whatever follows.
              sheet.close();
              c.acceptAgreement(figure);
            }}
            style={[sheetButton, styles.agreementAccept]}
          >
            <Text style={{ fontSize: sp(15), color: colors.white }}>我已知晓，同意</Text>
          </Pressable>
        </View>
      </View>
    ),
    {
      testID: 'agreement-sheet',
      panelStyle: { backgroundColor: colors.white, borderTopLeftRadius: r(16), borderTopRightRadius: r(16) },
    },
  );
}

/**
 * Without as const, alignItems and justifyContent would widen to string and no longer fit the
 * style type. Both buttons spread from this, each adding its own background.
 */
const sheetButton = {
  flex: 1,
  height: h(44),
  borderRadius: r(22),
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  agreementAccept: { backgroundColor: colors.primary },
});
