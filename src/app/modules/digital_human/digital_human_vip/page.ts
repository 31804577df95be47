// The page's code, fetched as one file when the page is first opened.
export { DigitalHumanVipView } from './views';
export { DigitalHumanVipBinding } from './bindings';
