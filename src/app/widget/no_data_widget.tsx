// Empty-list picture and end-of-list line.
import React from 'react';
import { Image, Text, View, StyleSheet } from 'react-native';
import { h, sp, w } from '../../utils/screen_util';
import { GradientFill } from './svg_image';
import { colors, gradients } from '../theme';

/**
 * Metro resolves an image `require` while bundling, so the path has to stay a literal string.
 */
const noTalk = require('../../../assets/image/no_talk.png');

/**
 * The caption is laid over the picture, not below it: its top is at 136 of the picture's 170
 * units, 80% of the way down. Width and height both go through `h`, which keeps the box square.
 * The empty 50-unit view below is centred along with the picture and so lifts it by 25. An empty
 * `text` gives a blank caption; only null or undefined brings the default.
 */
export function NoDataWidget(props: { text?: string }): React.JSX.Element {
  return (
    <View style={styles.flex1JustifyCenterAlignCenter}>
      <View style={{ height: h(170), alignItems: 'center' }}>
        <Image source={noTalk} style={{ height: h(170), width: h(170) }} resizeMode="contain" />
        <Text style={{ position: 'absolute', top: h(136), fontSize: sp(14), color: colors.blackAlpha40 }}>
          {props.text ?? '暂无数据'}
        </Text>
      </View>
      <View style={{ height: h(50) }} />
    </View>
  );
}

/**
 * Needs a row as parent: `flex: 1` takes the width the text leaves over, so two of these get equal
 * shares.
 */
function GradientLine(props: { from: string; to: string }): React.JSX.Element {
  return (
    <View style={styles.flex1Height1BorderRadius0_5}>
      <GradientFill
        height={1}
        rx={0.5}
        stops={[
          { offset: 0, color: props.from },
          { offset: 1, color: props.to },
        ]}
      />
    </View>
  );
}

/**
 * Each `gradients` entry is spread into the props, so it has to carry `from` and `to`.
 */
export function NoDataLine(props: { text?: string }): React.JSX.Element {
  return (
    <View style={styles.rowAlignCenter}>
      <GradientLine {...gradients.fadeRuleIn} />
      <Text style={{ marginHorizontal: w(10), fontSize: sp(13), color: colors.grey75 }}>
        {props.text ?? '没有更多了'}
      </Text>
      <GradientLine {...gradients.fadeRuleOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex1JustifyCenterAlignCenter: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  flex1Height1BorderRadius0_5: { flex: 1, height: 1, borderRadius: 0.5, overflow: 'hidden' },
  rowAlignCenter: { flexDirection: 'row', alignItems: 'center' },
});
