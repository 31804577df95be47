// The page's code, fetched as one file when the page is first opened.
export { SelectAiTypeView } from './views';
export { SelectAiTypeBinding } from './bindings';
