// The page's code, fetched as one file when the page is first opened.
export { SexSelectView } from './views';
export { SexSelectBinding } from './bindings';
