// The page's code, fetched as one file when the page is first opened.
export { VipView } from './views';
export { VipBinding } from './bindings';
