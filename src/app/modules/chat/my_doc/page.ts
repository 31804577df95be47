// The page's code, fetched as one file when the page is first opened.
export { MyDocView } from './views';
export { MyDocBinding } from './bindings';
