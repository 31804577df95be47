// The app's vector pictures by asset path (kept equal to the files under assets/image/).
export const svgAssets: Readonly<Record<string, string>> = {
  'assets/image/add.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><circle cx="18" cy="18" r="17" fill="none" stroke="#B8C2CC" stroke-width="2"/><path d="M18 10v16M10 18h16" stroke="#B8C2CC" stroke-width="2.4" stroke-linecap="round"/></svg>',
  'assets/image/arrow_right.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14"><path d="M5 2.5L9.5 7 5 11.5" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/image/arrow_left.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14"><path d="M9 2.5L4.5 7 9 11.5" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/image/digital_human19.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18"><path d="M7 4L2.5 8.5 7 13" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><path d="M3 8.5h8a4.5 4.5 0 0 1 0 9" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round"/></svg>',
  'assets/image/digital_human18.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><rect x="5" y="5" width="9" height="9" rx="1.5" fill="none" stroke="#666666" stroke-width="1.4"/><path d="M11 3V2.5C11 1.9 10.6 1.5 10 1.5H3c-.6 0-1 .4-1 1V10c0 .6.4 1 1 1h.5" fill="none" stroke="#666666" stroke-width="1.4"/></svg>',
  'assets/image/digital_human17.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><rect x="1.5" y="3" width="9" height="10" rx="2" fill="none" stroke="#2F6BFF" stroke-width="1.4"/><path d="M10.5 6.5l4-2v7l-4-2z" fill="none" stroke="#2F6BFF" stroke-width="1.4" stroke-linejoin="round"/></svg>',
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
  'assets/image/back.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M15.5 4.5L8 12l7.5 7.5" fill="none" stroke="#0F1925" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/image/close4.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M4.5 4.5l7 7M11.5 4.5l-7 7" fill="none" stroke="#666666" stroke-width="1.6" stroke-linecap="round"/></svg>',
  'assets/image/mine_1.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><circle cx="30" cy="30" r="30" fill="#DCE8FF"/><circle cx="30" cy="23" r="10" fill="#8FB3F5"/><path d="M12 50c3-9 10-14 18-14s15 5 18 14c-5 4-11 6-18 6s-13-2-18-6z" fill="#8FB3F5"/></svg>',
  'assets/image/occupy_bitmap.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="32" viewBox="0 0 40 32"><rect x="1" y="1" width="38" height="30" rx="4" fill="none" stroke="#C8C8C8" stroke-width="2"/><circle cx="12" cy="11" r="4" fill="#C8C8C8"/><path d="M4 27l10-10 7 7 5-5 10 8z" fill="#C8C8C8"/></svg>',
  'assets/image/tab1_select.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><path d="M3 10L11 3l8 7v9a1 1 0 0 1-1 1h-4v-6H8v6H4a1 1 0 0 1-1-1z" fill="#0A75D8"/></svg>',
  'assets/image/tab1_unselect.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><path d="M3 10L11 3l8 7v9a1 1 0 0 1-1 1h-4v-6H8v6H4a1 1 0 0 1-1-1z" fill="#B3B3B3"/></svg>',
  'assets/image/tab2_select.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><rect x="4" y="2" width="14" height="18" rx="2" fill="#0A75D8"/><path d="M7 7h8M7 11h8M7 15h5" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/></svg>',
  'assets/image/tab2_unselect.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><rect x="4" y="2" width="14" height="18" rx="2" fill="#B3B3B3"/><path d="M7 7h8M7 11h8M7 15h5" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/></svg>',
  'assets/image/tab3_select.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><path d="M3 5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-4 3v-3a2 2 0 0 1-2-2z" fill="#0A75D8"/><circle cx="8" cy="9.5" r="1.2" fill="#FFFFFF"/><circle cx="11" cy="9.5" r="1.2" fill="#FFFFFF"/><circle cx="14" cy="9.5" r="1.2" fill="#FFFFFF"/></svg>',
  'assets/image/tab3_unselect.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><path d="M3 5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-4 3v-3a2 2 0 0 1-2-2z" fill="#B3B3B3"/><circle cx="8" cy="9.5" r="1.2" fill="#FFFFFF"/><circle cx="11" cy="9.5" r="1.2" fill="#FFFFFF"/><circle cx="14" cy="9.5" r="1.2" fill="#FFFFFF"/></svg>',
  'assets/image/tab4_select.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><circle cx="11" cy="7" r="4" fill="#0A75D8"/><path d="M3 20c1-5 4-7 8-7s7 2 8 7z" fill="#0A75D8"/></svg>',
  'assets/image/tab4_unselect.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><circle cx="11" cy="7" r="4" fill="#B3B3B3"/><path d="M3 20c1-5 4-7 8-7s7 2 8 7z" fill="#B3B3B3"/></svg>',
};
