// The studio's small vector signs.
import React from 'react';

import { ScopedSvgXml } from '../../../widget/svg_image';
import { colors } from '../../../theme';

/**
 * Each key is a name StudioIcon accepts. `fill="C"` in `human` and `centre` is a marker, not a
 * colour, so these strings must go through StudioIcon before they are drawn. The other signs have
 * fixed colours and ignore the `color` prop, as do the white parts of `centre`. The view boxes
 * differ in size, which doesn't matter because the drawing is scaled to the requested size; `wave`
 * is the one that isn't square, at 40 by 16.
 */
const icons = {
  play: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#247CFF"/><path d="M9.5 7.5v9l7-4.5z" fill="#FFFFFF"/></svg>',
  playCircle:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)" stroke="#FFFFFF" stroke-width="2"/><path d="M19 15v18l14-9z" fill="#FFFFFF"/></svg>',
  refresh:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M19 8a8 8 0 1 0 1 6" fill="none" stroke="#333333" stroke-width="2" stroke-linecap="round"/><path d="M20 3v5h-5" fill="none" stroke="#333333" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  add: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="none" stroke="#247CFF" stroke-width="2"/><path d="M12 7v10M7 12h10" stroke="#247CFF" stroke-width="2" stroke-linecap="round"/></svg>',
  more: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="5" cy="12" r="2" fill="#FFFFFF"/><circle cx="12" cy="12" r="2" fill="#FFFFFF"/><circle cx="19" cy="12" r="2" fill="#FFFFFF"/></svg>',
  moreDark:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="5" cy="12" r="2" fill="#999999"/><circle cx="12" cy="12" r="2" fill="#999999"/><circle cx="19" cy="12" r="2" fill="#999999"/></svg>',
  wave: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 16"><path d="M2 8h2M7 4v8M12 2v12M17 5v6M22 3v10M27 6v4M32 4v8M37 7v2" stroke="#9DB8EE" stroke-width="2" stroke-linecap="round"/></svg>',
  mic: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="#247CFF"/><rect x="19" y="11" width="10" height="18" rx="5" fill="#FFFFFF"/><path d="M15 24a9 9 0 0 0 18 0M24 33v5" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/></svg>',
  speaker:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 9h4l5-4v14l-5-4H4z" fill="#247CFF"/><path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" fill="none" stroke="#247CFF" stroke-width="1.8" stroke-linecap="round"/></svg>',
  arrow:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M6 3.5L10.5 8 6 12.5" fill="none" stroke="#666666" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  backLight:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M15.5 4.5L8 12l7.5 7.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  failed:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#FF5A5A"/><path d="M14 14l12 12M26 14L14 26" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/></svg>',
  human:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="8" r="4" fill="C"/><path d="M4 21c1-5 4-8 8-8s7 3 8 8z" fill="C"/></svg>',
  centre:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="4" width="18" height="16" rx="3" fill="C"/><circle cx="12" cy="10" r="3" fill="#FFFFFF"/><path d="M7 17c1-2.5 3-3.5 5-3.5s4 1 5 3.5" fill="#FFFFFF"/></svg>',
  coin: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9" fill="#FFB340"/><path d="M9 9h6l-3 7z" fill="#FFFFFF"/></svg>',
  card: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="6" width="18" height="12" rx="2" fill="#5B8DEF"/><path d="M3 10h18" stroke="#FFFFFF" stroke-width="2"/></svg>',
  record:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="5" y="3" width="14" height="18" rx="2" fill="#3CC27B"/><path d="M8 8h8M8 12h8M8 16h5" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/></svg>',
  detail:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="4" y="4" width="16" height="16" rx="3" fill="#9B6CF0"/><path d="M8 9h8M8 13h8M8 17h4" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/></svg>',
  service:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M5 13a7 7 0 0 1 14 0v3a2 2 0 0 1-2 2h-1v-6h3M5 12h3v6H7a2 2 0 0 1-2-2z" fill="#FF7A59"/></svg>',
} as const;

/**
 * Derived from the table, so a new entry becomes a valid name by itself, and removing or renaming
 * one makes its typed uses fail to compile.
 */
export type StudioIconName = keyof typeof icons;

/**
 * `size` sets both width and height. Under SVG's default aspect handling `wave` keeps its
 * proportions inside that square: at 36 it is scaled by 0.9 and its box is 14.4 high, centred.
 */
export function StudioIcon(props: { name: StudioIconName; size: number; color?: string }): React.JSX.Element {
  // The quotes are part of the search, so only a whole attribute value of C matches and curve
  // commands in path data stay untouched. Every marker is replaced: `human` has two, and the
  // colour #247CFF turns both into `fill="#247CFF"`. Without a `color` the disabled text colour is
  // used; an empty string is not replaced by it, since `??` falls back only on null or undefined.
  // The colour goes into the markup as it is, so it must not contain a double quote.
  const xml = icons[props.name].replaceAll('"C"', `"${props.color ?? colors.textDisabled}"`);
  // The test id depends on the name alone, so two `play` signs on one screen share `icon:play`.
  return <ScopedSvgXml testID={`icon:${props.name}`} xml={xml} width={props.size} height={props.size} />;
}
