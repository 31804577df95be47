// The page's code, fetched as one file when the page is first opened.
export { WebViewView } from './views';
export { WebViewBinding } from './bindings';
