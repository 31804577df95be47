// "请阅读《…》《支付协议》": the agreement links of the points page and the membership shop.
import React from 'react';
import { Text, StyleSheet } from 'react-native';

import { aiPayUrl, aiVipUrl } from '../../../config/build_settings';
import { pushNamed } from '../../routes/navigation';
import { h, sp } from '../../../utils/screen_util';
import { colors } from '../../theme';

const BLUE = colors.royalBlue;

/**
 * The caller chooses the first title, but its link opens aiVipUrl whatever the title says. The
 * color property reaches the plain words; the links set their own blue, which overrides the
 * inherited colour.
 */
export function AgreementLinks(props: { firstTitle: string; color?: string }): React.JSX.Element {
  // A nested Text can be pressed and still flows and wraps within the sentence, which a Pressable
  // block would not.
  const link = (title: string, url: string) => (
    <Text
      key={title}
      style={styles.bLUEText}
      onPress={() => void pushNamed('/webView', { args: { url, title } })}
    >{`《${title}》`}</Text>
  );
  return (
    <Text
      style={{
        textAlign: 'center',
        fontSize: sp(12),
        color: props.color ?? colors.textHint,
        marginTop: h(8),
      }}
    >
      请阅读
      {link(props.firstTitle, aiVipUrl)}
      {link('支付协议', aiPayUrl)}
    </Text>
  );
}

const styles = StyleSheet.create({
  bLUEText: { color: BLUE },
});
