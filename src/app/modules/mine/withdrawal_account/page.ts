// The page's code, fetched as one file when the page is first opened.
export { WithdrawalAccountView } from './views';
export { WithdrawalAccountBinding } from './bindings';
