// The page's code, fetched as one file when the page is first opened.
export { PaySuccessView } from './views';
export { PaySuccessBinding } from './bindings';
