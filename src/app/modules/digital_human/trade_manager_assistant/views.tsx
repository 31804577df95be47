import React from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useController } from '../../../core/use_controller';
import { SvgImage } from '../../../widget/svg_image';
import { h, sp, w } from '../../../../utils/screen_util';
import { textTools, TextToolPage } from '../text_tool';
import { TradeManagerAssistantController } from './controllers';

const LANGUAGES = ['中文', '英文'];

export function buildItem(c: TradeManagerAssistantController, index: number): React.JSX.Element {
  const on = c.language === index;
  return (
    <Pressable
      key={index}
      testID={`language-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={() => c.selectLanguage(index)}
      style={{
        flex: 1,
        height: h(44),
        borderRadius: w(10),
        overflow: 'hidden',
        backgroundColor: on ? undefined : '#EEF0F5',
        marginRight: index === 0 ? w(12) : 0,
        alignItems: 'center',
        justifyContent: 'center',
        flexDirection: 'row',
      }}
    >
      {on ? (
        <Svg style={{ position: 'absolute' }} width="100%" height="100%">
          <Defs>
            <LinearGradient id={`lang-${index}`} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#6A8CFF" />
              <Stop offset="1" stopColor="#2F6BFF" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#lang-${index})`} />
        </Svg>
      ) : null}
      <Text style={{ fontSize: sp(15), color: on ? '#FFFFFF' : '#0F1925', marginRight: w(6) }}>
        {LANGUAGES[index]}
      </Text>
      <SvgImage
        path={on ? 'assets/image/arrow_left.svg' : 'assets/image/arrow_right.svg'}
        width={w(14)}
        height={w(14)}
      />
    </Pressable>
  );
}

export function TradeManagerAssistantView(): React.JSX.Element {
  const c = useController(TradeManagerAssistantController);
  return (
    <TextToolPage
      spec={textTools.tradeManagerAssistant}
      controller={c}
      above={
        <View style={{ flexDirection: 'row', marginBottom: h(16) }}>
          {[0, 1].map((i) => buildItem(c, i))}
        </View>
      }
    />
  );
}
