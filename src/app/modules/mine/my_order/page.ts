// The page's code, fetched as one file when the page is first opened.
export { MyOrderView } from './views';
export { MyOrderBinding } from './bindings';
