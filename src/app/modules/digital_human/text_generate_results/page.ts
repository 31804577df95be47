// The page's code, fetched as one file when the page is first opened.
export { TextGenerateResultsView } from './views';
export { TextGenerateResultsBinding } from './bindings';
