// The page's code, fetched as one file when the page is first opened.
export { SelectServiceView } from './views';
export { SelectServiceBinding } from './bindings';
