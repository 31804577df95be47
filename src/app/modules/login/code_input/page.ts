// The page's code, fetched as one file when the page is first opened.
export { CodeInputView } from './views';
export { CodeInputBinding } from './bindings';
