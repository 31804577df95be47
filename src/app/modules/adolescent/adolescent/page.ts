// The page's code, fetched as one file when the page is first opened.
export { AdolescentView } from './views';
export { AdolescentBinding } from './bindings';
