// Drawings of the tab bar's icons and of the app logo, used while the asset registry lacks
// them (the registry's own entries win).
const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">${body}</svg>`;

/**
 * Fill of the `_select` drawings; `OFF` fills the `_unselect` ones.
 */
const ON = '#0A75D8';
const OFF = '#B3B3B3';

/**
 * Each drawing takes its colour as a parameter, so both states of a tab share one shape and cannot
 * drift apart. Coordinates are in the 22 by 22 view box set by `icon`.
 */
const home = (c: string) =>
  icon(`<path d="M3 10L11 3l8 7v9a1 1 0 0 1-1 1h-4v-6H8v6H4a1 1 0 0 1-1-1z" fill="${c}"/>`);
/**
 * Only the sheet takes `c`; the text lines stay white in both states, as do the dots in `chat`.
 */
const contract = (c: string) =>
  icon(
    `<rect x="4" y="2" width="14" height="18" rx="2" fill="${c}"/><path d="M7 7h8M7 11h8M7 15h5" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>`,
  );
const chat = (c: string) =>
  icon(
    `<path d="M3 5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-4 3v-3a2 2 0 0 1-2-2z" fill="${c}"/><circle cx="8" cy="9.5" r="1.2" fill="#FFFFFF"/><circle cx="11" cy="9.5" r="1.2" fill="#FFFFFF"/><circle cx="14" cy="9.5" r="1.2" fill="#FFFFFF"/>`,
  );
const mine = (c: string) =>
  icon(`<circle cx="11" cy="7" r="4" fill="${c}"/><path d="M3 20c1-5 4-7 8-7s7 2 8 7z" fill="${c}"/>`);

/**
 * Keyed by the full asset path, so a renamed icon needs its key changed here as well. The type
 * promises a string for any key, but a path not listed gives undefined at run time.
 */
export const tabIconXml: Readonly<Record<string, string>> = {
  'assets/image/tab1_select.svg': home(ON),
  'assets/image/tab1_unselect.svg': home(OFF),
  'assets/image/tab2_select.svg': contract(ON),
  'assets/image/tab2_unselect.svg': contract(OFF),
  'assets/image/tab3_select.svg': chat(ON),
  'assets/image/tab3_unselect.svg': chat(OFF),
  'assets/image/tab4_select.svg': mine(ON),
  'assets/image/tab4_unselect.svg': mine(OFF),
};

/** Stands for "assets/image/app_logo.png". */
export const appLogoXml =
  '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><rect width="88" height="88" rx="20" fill="#0A75D8"/><path d="M28 22v40h32v-9H38V22z" fill="#FFFFFF"/><circle cx="60" cy="30" r="7" fill="#21DECF"/></svg>';
