// The page's code, fetched as one file when the page is first opened.
export { WithdrawalRecordsView } from './views';
export { WithdrawalRecordsBinding } from './bindings';
