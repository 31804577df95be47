// Empty-list picture and end-of-list line.
import React from 'react';
import { Image, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { h, sp, w } from '../../utils/screen_util';

const noTalk = require('../../../assets/image/no_talk.png');

export function NoDataWidget(props: { text?: string }): React.JSX.Element {
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <View style={{ height: h(170), alignItems: 'center' }}>
        <Image source={noTalk} style={{ height: h(170), width: h(170) }} resizeMode="contain" />
        <Text style={{ position: 'absolute', top: h(136), fontSize: sp(14), color: 'rgba(0,0,0,0.4)' }}>
          {props.text ?? '暂无数据'}
        </Text>
      </View>
      <View style={{ height: h(50) }} />
    </View>
  );
}

function GradientLine(props: { from: string; to: string; id: string }): React.JSX.Element {
  return (
    <View style={{ flex: 1, height: 1, borderRadius: 0.5, overflow: 'hidden' }}>
      <Svg width="100%" height="1">
        <Defs>
          <LinearGradient id={props.id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={props.from} />
            <Stop offset="1" stopColor={props.to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="1" rx="0.5" fill={`url(#${props.id})`} />
      </Svg>
    </View>
  );
}

export function NoDataLine(props: { text?: string }): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <GradientLine id="ndl-l" from="#F7F7F7" to="#CCCCCC" />
      <Text style={{ marginHorizontal: w(10), fontSize: sp(13), color: '#C0C0C0' }}>
        {props.text ?? '没有更多了'}
      </Text>
      <GradientLine id="ndl-r" from="#CCCCCC" to="#F7F7F7" />
    </View>
  );
}
