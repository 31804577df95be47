// The page's code, fetched as one file when the page is first opened.
export { ServiceDetailView } from './views';
export { ServiceDetailBinding } from './bindings';
