// A picture drawn from one of the app's vector assets, optionally recoloured; and the one
// place where SVG definitions (gradients, clips, masks) get their ids.
import React, { useId, useMemo } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop, SvgAst, parse, type JsxAST } from 'react-native-svg';
import type { StyleProp, ViewStyle } from 'react-native';

import { svgAssets } from './svg_assets';
import type { GradientStop } from '../theme/gradients';

export interface SvgImageProps {
  path: string;
  width?: number;
  height?: number;
  color?: string;
}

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

// Parsed pictures by their text, so that an icon on every card or tab is parsed once. A text
// with ids is scoped to its instance and never seen again: those are not kept.
const parsedPictures = new Map<string, JsxAST | null>();

function parsePicture(xml: string, keep: boolean): JsxAST | null {
  let ast = parsedPictures.get(xml);
  if (ast !== undefined) return ast;
  try {
    ast = parse(xml);
  } catch (error) {
    // As SvgXml: a broken picture is reported and drawn as nothing.
    console.error(error);
    ast = null;
  }
  if (keep) parsedPictures.set(xml, ast);
  return ast;
}

/** SvgXml whose ids belong to this instance only. */
export function ScopedSvgXml(p: {
  xml: string;
  width?: number | string;
  height?: number | string;
  testID?: string;
}): React.JSX.Element | null {
  const scope = useSvgId();
  const ast = useMemo(() => {
    const scoped = scopeSvgIds(p.xml, scope);
    return parsePicture(scoped, scoped === p.xml);
  }, [p.xml, scope]);
  return <SvgAst ast={ast} override={{ testID: p.testID, width: p.width, height: p.height }} />;
}

export type { GradientStop };

/** A box filled with one linear gradient (left to right unless `vertical`). */
export function GradientFill(p: {
  stops: readonly GradientStop[];
  vertical?: boolean;
  width?: number | string;
  height?: number | string;
  rx?: number | string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  testID?: string;
}): React.JSX.Element {
  const id = useSvgId();
  const width = p.width ?? '100%';
  const height = p.height ?? '100%';
  return (
    <Svg style={p.style} width={width} height={height} pointerEvents={p.pointerEvents} testID={p.testID}>
      <Defs>
        <LinearGradient
          id={id}
          x1="0"
          y1="0"
          x2={p.vertical === true ? '0' : '1'}
          y2={p.vertical === true ? '1' : '0'}
        >
          {p.stops.map((s, i) => (
            <Stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} rx={p.rx} fill={`url(#${id})`} />
    </Svg>
  );
}

export function SvgImage(p: SvgImageProps): React.JSX.Element | null {
  const xml = svgAssets[p.path];
  if (xml === undefined) return null;
  return (
    <ScopedSvgXml
      testID={`svg:${p.path}`}
      xml={p.color !== undefined ? tintSvg(xml, p.color) : xml}
      width={p.width}
      height={p.height}
    />
  );
}
