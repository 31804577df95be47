// The page's code, fetched as one file when the page is first opened.
export { TimelineTextView } from './views';
export { TimelineTextBinding } from './bindings';
