// The page's code, fetched as one file when the page is first opened.
export { CodeLoginView } from './views';
export { CodeLoginBinding } from './bindings';
