// The page's code, fetched as one file when the page is first opened.
export { MyComplaintsView } from './views';
export { MyComplaintsBinding } from './bindings';
