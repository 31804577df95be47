// Texts of the app's vector pictures: tinting and per-instance ids, shared by both drawings.
import { useId } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GradientStop } from '../theme/gradients';

const PAINT = /\b(fill|stroke)="([^"]*)"/g;

function sameColour(a: string, b: string): boolean {
  const norm = (c: string) => {
    const s = c.trim().toLowerCase();
    return /^#[0-9a-f]{3}$/.test(s) ? `#${s[1]}${s[1]}${s[2]}${s[2]}${s[3]}${s[3]}` : s;
  };
  return norm(a) === norm(b);
}

/**
 * The picture's own colour is its first painted colour (the badge or shape drawn first). A tint
 * takes that colour's place; shapes already in the tint's colour take the picture's colour in
 * turn, so a white mark on a badge tinted white still shows.
 */
export function tintSvg(xml: string, color: string): string {
  let main: string | undefined;
  for (const m of xml.matchAll(PAINT)) {
    if (m[2] !== 'none' && !m[2].startsWith('url(')) {
      main = m[2];
      break;
    }
  }
  if (main === undefined || sameColour(main, color)) return xml;
  const own = main;
  return xml.replace(PAINT, (all, attr: string, value: string) => {
    if (sameColour(value, own)) return `${attr}="${color}"`;
    if (sameColour(value, color)) return `${attr}="${own}"`;
    return all;
  });
}

/** An id unique to the drawn instance, usable inside `url(#…)`. */
export function useSvgId(): string {
  return `s${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * Gives every id an XML picture defines a per-instance prefix, and rewrites its references:
 * pages stacked in one document never resolve to each other's definitions.
 */
export function scopeSvgIds(xml: string, scope: string): string {
  const ids = new Set<string>();
  for (const m of xml.matchAll(/\bid="([^"]+)"/g)) ids.add(m[1]);
  if (ids.size === 0) return xml;
  const scoped = (id: string) => (ids.has(id) ? `${scope}-${id}` : id);
  return xml
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${scoped(id)}"`)
    .replace(/url\(\s*#([^)\s]+)\s*\)/g, (_, id: string) => `url(#${scoped(id)})`)
    .replace(/\b((?:xlink:)?href)="#([^"]+)"/g, (_, attr: string, id: string) => `${attr}="#${scoped(id)}"`);
}

/** One of the app's own pictures (`xml` is a text bundled with the app), drawn at a size. */
export interface ScopedSvgXmlProps {
  xml: string;
  width?: number | string;
  height?: number | string;
  testID?: string;
}

/** A box filled with one linear gradient (left to right unless `vertical`). */
export interface GradientFillProps {
  stops: readonly GradientStop[];
  vertical?: boolean;
  width?: number | string;
  height?: number | string;
  rx?: number | string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  testID?: string;
}
