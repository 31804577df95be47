// The AI pages vector pictures by asset path (kept equal to the files under assets/image/).
export const aiSvgAssets: Readonly<Record<string, string>> = {
  'assets/image/ai_chat16.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M6 3.5L10.5 8 6 12.5" fill="none" stroke="#666666" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/image/ai_chat17.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M2.5 5.5h10l-2.5-2.5M13.5 10.5h-10l2.5 2.5" fill="none" stroke="#016FFD" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/image/ai_chat18.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M3 2.5h8l2 2v8.5c0 .3-.2.5-.5.5h-9c-.3 0-.5-.2-.5-.5v-10c0-.3.2-.5.5-.5z" fill="none" stroke="#016FFD" stroke-width="1.4" stroke-linejoin="round"/><path d="M5.5 2.5v3h5v-3M5.5 13.5v-4h5v4" fill="none" stroke="#016FFD" stroke-width="1.4" stroke-linejoin="round"/></svg>',
  'assets/image/ai_chat20.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M8.2 1.5c.4 2.3 2.1 3.4 3.1 5 1.1 1.8.9 4.3-.6 5.8-1.6 1.6-4.4 1.6-6 .1-1.4-1.3-1.7-3.4-.8-5.1.4.9 1 1.5 1.8 1.7-.3-2.6.6-5.3 2.5-7.5z" fill="#FF6A3D"/></svg>',
  'assets/image/ai_chat21.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M4 1.8h5.5L13 5.3v8.2c0 .4-.3.7-.7.7H4c-.4 0-.7-.3-.7-.7V2.5c0-.4.3-.7.7-.7z" fill="none" stroke="#016FFD" stroke-width="1.4" stroke-linejoin="round"/><path d="M5.8 8h4.4M5.8 10.8h3" fill="none" stroke="#016FFD" stroke-width="1.4" stroke-linecap="round"/></svg>',
  'assets/image/close4.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M4.5 4.5l7 7M11.5 4.5l-7 7" fill="none" stroke="#666666" stroke-width="1.6" stroke-linecap="round"/></svg>',
};
