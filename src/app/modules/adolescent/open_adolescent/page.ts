// The page's code, fetched as one file when the page is first opened.
export { OpenAdolescentView } from './views';
export { OpenAdolescentBinding } from './bindings';
