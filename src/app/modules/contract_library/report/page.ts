// The page's code, fetched as one file when the page is first opened.
export { ReportView } from './views';
export { ReportBinding } from './bindings';
