// Browser: the vector pictures drawn by the browser itself, without react-native-svg (its
// code was the largest part of the first screen's shared file, and its element components
// a good part of the first draw). The <svg> elements are the same as react-native-svg made.
import type React from 'react';
import { useMemo } from 'react';
// @ts-expect-error -- react-native-web's own element maker (styles, test ids as on its views), not in the types
import { unstable_createElement } from 'react-native';

import { scopeSvgIds, useSvgId, type GradientFillProps, type ScopedSvgXmlProps } from './svg_text';

const createElement = unstable_createElement as (
  tag: string,
  props: Record<string, unknown>,
) => React.JSX.Element;

type Size = number | string | undefined;

const ROOT_TAG = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b[^>]*>/;

const attrText = (value: string | number) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The root tag as react-native-svg's drawing makes it: the drawn size (when given) in place of
 * the picture's own, and the test id.
 */
export function drawnSvg(xml: string, width: Size, height: Size, testID: string | undefined): string | null {
  if (!ROOT_TAG.test(xml)) return null;
  return xml.replace(ROOT_TAG, (root) => {
    let out = root;
    for (const [name, value] of [
      ['width', width],
      ['height', height],
      ['data-testid', testID],
    ] as const) {
      if (value === undefined) continue;
      const attr = ` ${name}="${attrText(value)}"`;
      const own = new RegExp(`\\s${name}="[^"]*"`);
      out = own.test(out) ? out.replace(own, attr) : out.replace(/<svg\b/, `<svg${attr}`);
    }
    return out;
  });
}

const CONTENTS = { display: 'contents' };

/**
 * One of the app's own pictures (`xml` is always a text bundled with the app), with its ids
 * belonging to this instance only. Its elements are the ones react-native-svg made from the
 * text, parsed by the browser: the wrapper takes no box, so the <svg> lays out as before.
 */
export function ScopedSvgXml(p: ScopedSvgXmlProps): React.JSX.Element | null {
  const scope = useSvgId();
  const html = useMemo(
    () => drawnSvg(scopeSvgIds(p.xml, scope), p.width, p.height, p.testID),
    [p.xml, scope, p.width, p.height, p.testID],
  );
  if (html === null) {
    // As the phone's drawing: a broken picture is reported and drawn as nothing.
    console.error(new Error('not an SVG picture'));
    return null;
  }
  return createElement('span', { style: CONTENTS, dangerouslySetInnerHTML: { __html: html } });
}

/** A box filled with one linear gradient (left to right unless `vertical`). */
export function GradientFill(p: GradientFillProps): React.JSX.Element {
  const id = useSvgId();
  const width = p.width ?? '100%';
  const height = p.height ?? '100%';
  const stops = p.stops.map((s, i) =>
    createElement('stop', { key: i, offset: s.offset, stopColor: s.color, stopOpacity: s.opacity }),
  );
  const gradient = createElement('linearGradient', {
    id,
    x1: '0',
    y1: '0',
    x2: p.vertical === true ? '0' : '1',
    y2: p.vertical === true ? '1' : '0',
    children: stops,
  });
  return createElement('svg', {
    style: p.style,
    width,
    height,
    pointerEvents: p.pointerEvents,
    testID: p.testID,
    children: [
      createElement('defs', { key: 'defs', children: gradient }),
      createElement('rect', { key: 'rect', x: '0', y: '0', width, height, rx: p.rx, fill: `url(#${id})` }),
    ],
  });
}
