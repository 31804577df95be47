// The page's code, fetched as one file when the page is first opened.
export { GoldCoinDetailView } from './views';
export { GoldCoinDetailBinding } from './bindings';
