// The page's code, fetched as one file when the page is first opened.
export { SelectAiCategoryView } from './views';
export { SelectAiCategoryBinding } from './bindings';
