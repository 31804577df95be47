// The page's code, fetched as one file when the page is first opened.
export { ContractCategorySearchView } from './views';
export { ContractCategorySearchBinding } from './bindings';
