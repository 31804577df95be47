// The page's code, fetched as one file when the page is first opened.
export { ContractDetailView } from './views';
export { ContractDetailBinding } from './bindings';
