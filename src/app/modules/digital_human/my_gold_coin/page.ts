// The page's code, fetched as one file when the page is first opened.
export { MyGoldCoinView } from './views';
export { MyGoldCoinBinding } from './bindings';
