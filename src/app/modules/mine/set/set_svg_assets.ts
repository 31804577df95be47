// The settings page's vector pictures by asset path (kept equal to the files under assets/image/).
export const setSvgAssets: Readonly<Record<string, string>> = {
  'assets/image/arrow1.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M6 3.5L10.5 8 6 12.5" fill="none" stroke="#999999" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
};
