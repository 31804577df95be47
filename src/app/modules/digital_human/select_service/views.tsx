// "/selectService": headings and one card per offer with "一键克隆".
import React from 'react';
import { ScrollView, Text, View, StyleSheet } from 'react-native';

import { h, r, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { useController } from '../../../core/use_controller';
import type { AiServiceEntity } from '../../../data/models/ai_service_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { SelectServiceController } from './controllers';
import { colors, textStyles } from '../../../theme';

/**
 * A plain function called from map, not a component, so the key has to sit on the View it returns
 * and no hooks may be used inside. The controller is passed in for the same reason.
 */
function buildContainerItem(c: SelectServiceController, s: AiServiceEntity, i: number): React.JSX.Element {
  // The description takes up space only when it is not empty, and is cut after two lines. The
  // card's test id carries the offer's name, while the button's is the same on every card, so a
  // test has to find the card first.
  return (
    <View
      key={i}
      testID={`service-card:${s.showName ?? ''}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginTop: h(12),
        padding: w(16),
        borderRadius: r(12),
        backgroundColor: colors.white,
      }}
    >
      <View style={{ flex: 1, marginRight: w(10) }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={textStyles.black16()}>
          {s.showName ?? ''}
        </Text>
        {ToolsUtil.checkNotEmpty(s.description) ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ marginTop: h(4), fontSize: sp(12), color: colors.textHint }}
          >
            {s.description}
          </Text>
        ) : null}
      </View>
      <CustomButton
        testID="one-click-clone"
        text="一键克隆"
        textColor={colors.white}
        fontSize={sp(14)}
        backgroundColor={colors.primary}
        height={h(36)}
        radius={h(18)}
        paddingLeft={w(14)}
        paddingRight={w(14)}
        onTap={() => c.clone(s)}
      />
    </View>
  );
}

/**
 * Shows the headings for the kind the route asked for, then the offers in the order the controller
 * holds them. Tapping a card's button calls clone with that offer, which opens the matching
 * cloning page.
 */
export function SelectServiceView(): React.JSX.Element {
  const c = useController(SelectServiceController);
  // Only "3" selects the voice wording; any other type, including "", gets the figure wording.
  const voice = c.type === '3';
  // The headings do not wait for the offers: until the list arrives, services is empty and they
  // stand alone.
  return (
    <View testID="page:/selectService" style={styles.pageSelectService}>
      <CustomAppBar title={voice ? '音色克隆' : '形象克隆'} showBack />
      <ScrollView style={styles.flex1} contentContainerStyle={{ padding: w(16) }}>
        <Text style={{ fontSize: sp(24), fontWeight: 'bold', color: colors.primary }}>
          {voice ? '音色合成' : '视频合成'}
        </Text>
        <Text style={{ marginTop: h(6), fontSize: sp(13), color: colors.textHint }}>
          {voice ? '让每个人都有属于自己的专属声音' : '让每个人都有属于自己的专属数字人'}
        </Text>
        {c.services.map((s, i) => buildContainerItem(c, s, i))}
      </ScrollView>
    </View>
  );
}

/**
 * Only the styles without scaled sizes are kept here.
 */
const styles = StyleSheet.create({
  pageSelectService: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
});
