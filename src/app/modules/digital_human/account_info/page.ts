// The page's code, fetched as one file when the page is first opened.
export { AccountInfoView } from './views';
export { AccountInfoBinding } from './bindings';
