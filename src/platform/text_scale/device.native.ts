// React 19 ignores defaultProps on function components, so `Text.defaultProps` no longer
// turns font scaling off. The app and the kit import Text and TextInput from
// 'react-native', whose exports are lazy getters read at render time: pointing them at
// wrappers that force allowFontScaling=false fixes the scale for every page at once.
import React from 'react';

let done = false;

function withFixedScale<P extends object>(
  Base: React.ComponentType<P>,
  name: string,
): React.ComponentType<P> {
  const Fixed = (props: P) => React.createElement(Base, { ...props, allowFontScaling: false });
  Fixed.displayName = name;
  return Object.assign(Fixed, Base);
}

export function fixTextScale(): void {
  if (done) return;
  done = true;
  // The module object itself: a namespace import would be a copy.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exportsObject = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput'] as const) {
    const Base = exportsObject[name] as React.ComponentType<object>;
    const Fixed = withFixedScale(Base, name);
    try {
      Object.defineProperty(exportsObject, name, { configurable: true, enumerable: true, get: () => Fixed });
    } catch (e) {
      if (__DEV__) console.warn(`text scale: cannot wrap ${name}`, e);
    }
  }
}
