// The page's code, fetched as one file when the page is first opened.
export { OralBroadcastingTextView } from './views';
export { OralBroadcastingTextBinding } from './bindings';
