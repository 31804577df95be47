// The page's code, fetched as one file when the page is first opened.
export { AuthorizedVideoView } from './views';
export { AuthorizedVideoBinding } from './bindings';
