// The login pages' own vector pictures by asset path (kept equal to the files under
// assets/image/ by a test).
export const loginSvgAssets: Readonly<Record<string, string>> = {
  'assets/image/login_1.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="8" fill="#247CFF"/><path d="M4.5 8.2l2.4 2.4 4.6-4.8" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/image/login_2.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7.3" fill="none" stroke="#B3B3B3" stroke-width="1.2"/></svg>',
};
