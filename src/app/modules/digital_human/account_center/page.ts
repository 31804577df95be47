// The page's code, fetched as one file when the page is first opened.
export { AccountCenterView } from './views';
export { AccountCenterBinding } from './bindings';
