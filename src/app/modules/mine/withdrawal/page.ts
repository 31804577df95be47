// The page's code, fetched as one file when the page is first opened.
export { WithdrawalView } from './views';
export { WithdrawalBinding } from './bindings';
