// The page's code, fetched as one file when the page is first opened.
export { MyDownloadsView } from './views';
export { MyDownloadsBinding } from './bindings';
