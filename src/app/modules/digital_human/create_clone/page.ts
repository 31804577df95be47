// The page's code, fetched as one file when the page is first opened.
export { CreateCloneView } from './views';
export { CreateCloneBinding } from './bindings';
