// The page's code, fetched as one file when the page is first opened.
export { SetView } from './views';
export { SetBinding } from './bindings';
