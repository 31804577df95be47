// The user-centre pages' own vector pictures by asset path (kept equal to the files under
// assets/image/ by a test).
export const mineSvgAssets: Readonly<Record<string, string>> = {
  'assets/image/wechat_pay.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#09BB07"/><path d="M6.5 12.2l3.4 3.3 7.6-7.3" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/image/ali_pay.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect width="24" height="24" rx="6" fill="#1677FF"/><path d="M7 8.5h10M12 6v4.5M8.5 11h7c-.6 2.8-2.9 5.2-7 6.5M10 13.2c2.2 1.6 4.6 2.7 7 3.3" fill="none" stroke="#FFFFFF" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/image/pay_select.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><circle cx="10" cy="10" r="10" fill="#247CFF"/><path d="M5.6 10.2l3 3 5.8-6" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/image/pay_unselect.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><circle cx="10" cy="10" r="9.2" fill="#FFFFFF" stroke="#C8CDD4" stroke-width="1.4"/></svg>',
  'assets/image/pay_success.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#E8F1FF"/><circle cx="60" cy="60" r="40" fill="#247CFF"/><path d="M42 61l12 12 24-25" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><circle cx="100" cy="26" r="5" fill="#7FB2FF"/><circle cx="20" cy="92" r="4" fill="#7FB2FF"/></svg>',
  'assets/image/mine_2.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><path d="M5 2.5h8.5l4 4v12.5c0 .3-.2.5-.5.5H5c-.3 0-.5-.2-.5-.5V3c0-.3.2-.5.5-.5z" fill="#E8F1FF" stroke="#247CFF" stroke-width="1.5" stroke-linejoin="round"/><path d="M7.5 10h7M7.5 13.5h7M7.5 17h4" fill="none" stroke="#247CFF" stroke-width="1.5" stroke-linecap="round"/></svg>',
  'assets/image/mine_3.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><rect x="3.5" y="2.5" width="15" height="17" rx="1.5" fill="#FFF3E6" stroke="#FF8A1F" stroke-width="1.5"/><path d="M7 7h8M7 10.5h8M7 14h5" fill="none" stroke="#FF8A1F" stroke-width="1.5" stroke-linecap="round"/><circle cx="15.5" cy="16.5" r="2" fill="#FF8A1F"/></svg>',
  'assets/image/mine_4.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><rect x="3" y="4" width="16" height="15" rx="2" fill="#E9FAF3" stroke="#16B37A" stroke-width="1.5"/><path d="M3 8.5h16M7.5 2.5v3M14.5 2.5v3M7 12.5l2.5 2.5 5-5" fill="none" stroke="#16B37A" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/image/mine_5.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><circle cx="8.5" cy="7.5" r="3.5" fill="#FFEDEE" stroke="#FF4D5A" stroke-width="1.5"/><path d="M2.5 19c.4-3.6 2.9-5.8 6-5.8s5.6 2.2 6 5.8z" fill="#FFEDEE" stroke="#FF4D5A" stroke-width="1.5" stroke-linejoin="round"/><path d="M17 7v6M14 10h6" fill="none" stroke="#FF4D5A" stroke-width="1.5" stroke-linecap="round"/></svg>',
  'assets/image/mine_6.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><path d="M3 4.5c0-.8.7-1.5 1.5-1.5h13c.8 0 1.5.7 1.5 1.5v9c0 .8-.7 1.5-1.5 1.5H9l-4 3.5V15h-.5c-.8 0-1.5-.7-1.5-1.5z" fill="#F1ECFF" stroke="#7B5CFF" stroke-width="1.5" stroke-linejoin="round"/><path d="M7.5 8h7M7.5 11h4.5" fill="none" stroke="#7B5CFF" stroke-width="1.5" stroke-linecap="round"/></svg>',
  'assets/image/mine_7.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><circle cx="11" cy="11" r="3" fill="none" stroke="#5B6B82" stroke-width="1.5"/><path d="M11 2.5v2.2M11 17.3v2.2M2.5 11h2.2M17.3 11h2.2M5 5l1.6 1.6M15.4 15.4L17 17M5 17l1.6-1.6M15.4 6.6L17 5" fill="none" stroke="#5B6B82" stroke-width="1.5" stroke-linecap="round"/><circle cx="11" cy="11" r="6" fill="none" stroke="#5B6B82" stroke-width="1.5"/></svg>',
  'assets/image/mine_8.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28"><path d="M4 9l5 4 5-7 5 7 5-4-2 13H6z" fill="#F5C66B" stroke="#B7812A" stroke-width="1.5" stroke-linejoin="round"/><path d="M6.5 24.5h15" fill="none" stroke="#B7812A" stroke-width="1.8" stroke-linecap="round"/></svg>',
  'assets/image/mine_11.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><rect x="4" y="6" width="14" height="11" rx="4" fill="#E8F1FF" stroke="#247CFF" stroke-width="1.5"/><circle cx="8.5" cy="11.5" r="1.3" fill="#247CFF"/><circle cx="13.5" cy="11.5" r="1.3" fill="#247CFF"/><path d="M11 6V3.5M9.5 3h3M2 10.5v3M20 10.5v3" fill="none" stroke="#247CFF" stroke-width="1.5" stroke-linecap="round"/></svg>',
  'assets/image/arrow3.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M6 3.5L10.5 8 6 12.5" fill="none" stroke="#B4B9C2" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
};
