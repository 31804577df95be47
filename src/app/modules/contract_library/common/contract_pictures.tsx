// The contract library's own pictures, drawn as vectors and looked up by their asset path.
import React from 'react';

import { ScopedSvgXml } from '../../../widget/svg_image';
import { colors } from '../../../theme';

/**
 * Read once when the module loads and then baked into the strings below, so a later change of the
 * theme value would not reach the pictures.
 */
const BLUE = colors.primary;

/**
 * Builds a sheet of paper with a folded corner and two text lines. The outline shows how the 20 by
 * 26 view box is used: it starts at x 2, runs 11 to 13, slants 7 to the right edge at 20, and goes
 * down 7 + 17 + 2 = 26 to the bottom. The colours are pasted into the markup unescaped, so they
 * must be plain SVG colour values.
 */
const doc = (fill: string, line: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 26"><path d="M2 0h11l7 7v17a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2z" fill="${fill}"/><path d="M13 0v5a2 2 0 0 0 2 2h5" fill="${line}" opacity="0.5"/><rect x="4" y="11" width="12" height="2" rx="1" fill="${line}"/><rect x="4" y="16" width="9" height="2" rx="1" fill="${line}"/></svg>`;

/**
 * The keys only look like files: nothing is loaded from these paths, and a .png key holds SVG
 * markup like the rest. Each drawing has its own view box and scales to the size asked for. The
 * three backgrounds set preserveAspectRatio to none and so stretch to any shape, while the others
 * keep their proportions under the SVG default. A gradient id and its url(#...) reference sit in
 * the same string and must be changed together. Colours written as literals do not follow the
 * theme; those inserted through BLUE or colors do.
 */
const pictures: Readonly<Record<string, string>> = {
  'assets/image/search.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="7" cy="7" r="5.2" fill="none" stroke="#999999" stroke-width="1.6"/><path d="M11 11l3.5 3.5" stroke="#999999" stroke-width="1.6" stroke-linecap="round"/></svg>`,
  'assets/image/contract_icon.png': doc(BLUE, colors.white),
  'assets/image/contract_icon1.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7.5" fill="#FFFFFF" opacity="0.9"/><path d="M4.5 8.2l2.3 2.3 4.7-4.9" fill="none" stroke="${BLUE}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'assets/image/contract_icon2.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 45 45"><rect width="45" height="45" fill="#FFFFFF"/><rect x="14" y="14" width="7" height="7" rx="1.5" fill="${BLUE}"/><rect x="24" y="14" width="7" height="7" rx="1.5" fill="${BLUE}" opacity="0.6"/><rect x="14" y="24" width="7" height="7" rx="1.5" fill="${BLUE}" opacity="0.6"/><rect x="24" y="24" width="7" height="7" rx="1.5" fill="${BLUE}"/></svg>`,
  'assets/image/contract_icon3.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><path d="M5 5l10 10M15 5L5 15" stroke="#666666" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  'assets/image/contract_icon4.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect x="10" y="4" width="44" height="56" rx="6" fill="#FFFFFF"/><rect x="18" y="16" width="28" height="4" rx="2" fill="${BLUE}"/><rect x="18" y="26" width="28" height="3" rx="1.5" fill="#A9C8FF"/><rect x="18" y="34" width="22" height="3" rx="1.5" fill="#A9C8FF"/><circle cx="44" cy="48" r="8" fill="#FFC94D"/><path d="M40.5 48l2.5 2.5 4.5-5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>`,
  'assets/image/contract_all.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><circle cx="22" cy="22" r="22" fill="#EAF2FF"/><circle cx="14" cy="22" r="3" fill="${BLUE}"/><circle cx="22" cy="22" r="3" fill="${BLUE}"/><circle cx="30" cy="22" r="3" fill="${BLUE}"/></svg>`,
  'assets/image/contract_word.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><rect width="20" height="20" rx="4" fill="#2B6BE6"/><path d="M4.5 6l2 8 3.5-6 3.5 6 2-8" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/></svg>`,
  'assets/image/arrow_left.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M10 3.5L5.5 8 10 12.5" fill="none" stroke="#333333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'assets/image/arrow_right.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M6 3.5L10.5 8 6 12.5" fill="none" stroke="#333333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'assets/image/arrow3.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M6 3.5L10.5 8 6 12.5" fill="none" stroke="#BBBBBB" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'assets/image/share.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="18" cy="5" r="3" fill="${BLUE}"/><circle cx="6" cy="12" r="3" fill="${BLUE}"/><circle cx="18" cy="19" r="3" fill="${BLUE}"/><path d="M8.6 10.5l6.8-4M8.6 13.5l6.8 4" stroke="${BLUE}" stroke-width="1.6"/></svg>`,
  'assets/image/cat2.png': doc(BLUE, colors.white),
  'assets/image/agent_no_data2.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 225 225"><ellipse cx="112" cy="190" rx="70" ry="10" fill="#E6ECF5"/><rect x="62" y="40" width="90" height="120" rx="10" fill="#F1F5FB" stroke="#D5DFEE" stroke-width="3"/><rect x="78" y="66" width="58" height="6" rx="3" fill="#D5DFEE"/><rect x="78" y="84" width="44" height="6" rx="3" fill="#D5DFEE"/><circle cx="146" cy="132" r="22" fill="none" stroke="#A9C8FF" stroke-width="6"/><path d="M162 148l16 16" stroke="#A9C8FF" stroke-width="7" stroke-linecap="round"/></svg>`,
  'assets/image/ali_pay2.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="5" fill="#1677FF"/><path d="M6 8h12M12 5v6M8 11h8c-1 4-4 7-9 8M10 14c3 2 6 3 9 3" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/></svg>`,
  'assets/image/contract_bg2.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 400" preserveAspectRatio="none"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2F6BFF"/><stop offset="0.6" stop-color="#6FA0FF"/><stop offset="1" stop-color="#F5F6F8"/></linearGradient></defs><rect width="375" height="400" fill="url(#b)"/><circle cx="330" cy="40" r="70" fill="#FFFFFF" opacity="0.08"/></svg>`,
  'assets/image/contract_category_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 300" preserveAspectRatio="none"><defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2F6BFF"/><stop offset="1" stop-color="#F5F6F8"/></linearGradient></defs><rect width="375" height="300" fill="url(#c)"/></svg>`,
  'assets/image/contract_category_bg2.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 86" preserveAspectRatio="none"><defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F6BFF"/><stop offset="1" stop-color="#62A0FF"/></linearGradient></defs><rect width="343" height="86" rx="10" fill="url(#d)"/></svg>`,
};

/**
 * Draws the picture stored under the path, with a test id made from that path, so tests can find
 * it by the same key the caller used.
 */
export function ContractPicture(p: {
  /**
   * Must equal a key in full, folder and extension included: 'assets/image/search.svg' is found,
   * 'search.svg' is not. The type is a plain string, so the compiler does not catch a misspelt
   * path.
   */
  path: string;
  /**
   * Width and height are passed on unscaled, so callers apply w() or h() themselves. A box with
   * other proportions than the view box leaves empty margins around most drawings: the 20 by 26
   * sheet in a 40 by 40 box is about 31 wide.
   */
  width: number;
  height: number;
}): React.JSX.Element | null {
  const xml = pictures[p.path];
  // An unknown path draws nothing and reserves no space, so neighbours close up around it. A
  // caller that needs the gap has to wrap the picture in a sized view.
  if (xml === undefined) return null;
  return <ScopedSvgXml testID={`pic:${p.path}`} xml={xml} width={p.width} height={p.height} />;
}
