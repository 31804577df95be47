// The page's code, fetched as one file when the page is first opened.
export { PayView } from './views';
export { PayBinding } from './bindings';
