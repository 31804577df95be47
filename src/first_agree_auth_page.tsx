// The consent page "/firstAgreeAuth": the first page of a new installation.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushNamed, pushOffNamed } from './app/routes/navigation';
import { privacyPolicyUrl, userAgreementUrl } from './config/build_settings';
import { AgreePrivacy, EventBusTools } from './utils/event_bus_tools';
import { h, r, sp, useScreenUtil, w } from './utils/screen_util';
import { StorageTools } from './utils/storage_tools';

const LINK_COLOR = '#016FFD';

const POINTS =
  '1、我们会遵循隐私政策收集、使用信息，但不会强制捆绑;\n' +
  '2、在仅浏览时，为保证账号登录安全以及信息安全，我们会收集设备信息与日志信息;\n' +
  '3、地址位置信息、摄像头、麦克风、相册权限均需要经过授权才会为实现功能或服务时使用。';

/**
 * The two marks must match the keys of LINKS and the pattern in Sentence character for character;
 * a mark changed only here would appear as plain, untappable text.
 */
const SENTENCE =
  '您可阅读《用户协议》和《隐私政策》了解详细信息，如您同意，请点击“同意”开始接受我们的服务Lumidor将竭力保障您的合法权益与信息安全';

const LINKS: Record<string, { url: string; title: string }> = {
  '《用户协议》': { url: userAgreementUrl, title: '用户协议' },
  '《隐私政策》': { url: privacyPolicyUrl, title: '隐私政策' },
};

/**
 * Expects a key of LINKS; any other mark would throw when link.url is read. It uses pushNamed, not
 * the pushOffNamed of the two answers, since reading an agreement does not answer the question.
 */
function openLink(mark: string): void {
  const link = LINKS[mark];
  void pushNamed('/webView', { args: { url: link.url, title: link.title } });
}

/**
 * Stores the flag before navigating, so it is already set when "/index" is requested. No event is
 * fired, which is the whole difference from agreeing.
 */
function decline(): void {
  StorageTools.setFirstLaunch();
  void pushOffNamed('/index');
}

/**
 * Fires the event first, yet listeners hear it only after the two synchronous calls below have
 * run, so a listener can count on the first-launch flag being stored and navigation being
 * requested.
 */
function agree(): void {
  EventBusTools.getInstance().fire(AgreePrivacy.agree);
  StorageTools.setFirstLaunch();
  void pushOffNamed('/index');
}

/** The sentence with every agreement mark tappable in the link colour. */
function Sentence(): React.JSX.Element {
  // The capturing group makes split keep the marks, giving five pieces here: text, 《用户协议》, 和,
  // 《隐私政策》, text. The filter drops the empty strings that split yields when a mark starts or ends
  // the sentence or touches another mark.
  const pieces = SENTENCE.split(/(《用户协议》|《隐私政策》)/).filter((p) => p !== '');
  return (
    <Text style={[styles.body, { fontSize: sp(14) }]}>
      {pieces.map((piece, i) =>
        piece in LINKS ? (
          <Text key={i} style={styles.link} onPress={() => openLink(piece)} suppressHighlighting>
            {piece}
          </Text>
        ) : (
          piece
        ),
      )}
    </Text>
  );
}

/**
 * Sizes that go through w, h, r and sp are computed inline on each render; the style sheet below
 * is built once at module load and holds only values that need no scaling.
 */
export function FirstAgreeAuthPage(): React.JSX.Element {
  useScreenUtil();
  return (
    // On a short window the card scrolls, so "同意" is always within reach.
    <ScrollView style={styles.backdrop} contentContainerStyle={styles.centred} testID="first-agree-auth-page">
      <View style={[styles.card, { marginHorizontal: w(32), borderRadius: r(20) }]}>
        <View style={{ paddingHorizontal: w(20), paddingTop: h(20), paddingBottom: h(16) }}>
          <Text style={[styles.title, { fontSize: sp(18) }]}>Lumidor平台协议规范</Text>
          <Text style={[styles.body, { fontSize: sp(14), marginTop: h(12) }]}>{POINTS}</Text>
          <View style={{ marginTop: h(8) }}>
            <Sentence />
          </View>
        </View>
        <View style={styles.divider} />
        <View style={[styles.buttons, { height: h(50) }]}>
          <Pressable style={styles.button} onPress={decline} accessibilityRole="button">
            <Text style={[styles.declineText, { fontSize: sp(16) }]}>不同意</Text>
          </Pressable>
          <View style={styles.verticalLine} />
          <Pressable style={styles.button} onPress={agree} accessibilityRole="button">
            <Text style={[styles.agreeText, { fontSize: sp(16) }]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * In centred, flexGrow rather than flex lets the content fill a tall window, which centres the
 * card, and still grow past a short one so that it scrolls. The card's overflow clips its children
 * to the rounded corners, and flex: 1 on button gives both answers equal width.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  centred: { flexGrow: 1, justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { textAlign: 'center', fontWeight: '500', color: '#333333' },
  body: { color: '#333333' },
  link: { color: LINK_COLOR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  verticalLine: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  declineText: { color: '#666666' },
  agreeText: { color: LINK_COLOR },
});
