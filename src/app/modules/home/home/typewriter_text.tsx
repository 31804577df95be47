// Types a text out one character at a time, once. The box is laid out for the whole text
// from the start, so nothing around it moves while it types.
import React, { useEffect, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

export function TypewriterText(p: {
  text: string;
  style?: StyleProp<TextStyle>;
  msPerChar?: number;
}): React.JSX.Element {
  const chars = Array.from(p.text);
  const [shown, setShown] = useState(0);
  const ms = p.msPerChar ?? 100;

  useEffect(() => {
    if (shown >= chars.length) return undefined;
    const t = setTimeout(() => setShown((n) => n + 1), ms);
    return () => clearTimeout(t);
  }, [shown, chars.length, ms]);

  return (
    <View>
      <Text style={[p.style, { opacity: 0 }]} accessibilityElementsHidden importantForAccessibility="no">
        {p.text}
      </Text>
      <Text testID="typewriter" style={[p.style, { position: 'absolute', top: 0, left: 0, right: 0 }]}>
        {chars.slice(0, shown).join('')}
      </Text>
    </View>
  );
}
