// The page's code, fetched as one file when the page is first opened.
export { IntelligentWriteView } from './views';
export { IntelligentWriteBinding } from './bindings';
