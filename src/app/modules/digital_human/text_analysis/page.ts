// The page's code, fetched as one file when the page is first opened.
export { TextAnalysisView } from './views';
export { TextAnalysisBinding } from './bindings';
