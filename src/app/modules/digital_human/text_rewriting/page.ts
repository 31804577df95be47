// The page's code, fetched as one file when the page is first opened.
export { TextRewritingView } from './views';
export { TextRewritingBinding } from './bindings';
