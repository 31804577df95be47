// The app's vector pictures drawn on the phone: react-native-svg's elements from the parsed text.
import React, { useMemo } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop, SvgAst, parse, type JsxAST } from 'react-native-svg';

import { scopeSvgIds, useSvgId, type GradientFillProps, type ScopedSvgXmlProps } from './svg_text';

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
export function ScopedSvgXml(p: ScopedSvgXmlProps): React.JSX.Element | null {
  const scope = useSvgId();
  const ast = useMemo(() => {
    const scoped = scopeSvgIds(p.xml, scope);
    return parsePicture(scoped, scoped === p.xml);
  }, [p.xml, scope]);
  return <SvgAst ast={ast} override={{ testID: p.testID, width: p.width, height: p.height }} />;
}

/** A box filled with one linear gradient (left to right unless `vertical`). */
export function GradientFill(p: GradientFillProps): React.JSX.Element {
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
