// The page's code, fetched as one file when the page is first opened.
export { CloseAdolescentView } from './views';
export { CloseAdolescentBinding } from './bindings';
