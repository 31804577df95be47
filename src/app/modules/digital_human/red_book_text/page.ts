// The page's code, fetched as one file when the page is first opened.
export { RedBookTextView } from './views';
export { RedBookTextBinding } from './bindings';
