// The page's code, fetched as one file when the page is first opened.
export { ContractSecondaryCategoryView } from './views';
export { ContractSecondaryCategoryBinding } from './bindings';
