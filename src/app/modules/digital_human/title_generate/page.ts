// The page's code, fetched as one file when the page is first opened.
export { TitleGenerateView } from './views';
export { TitleGenerateBinding } from './bindings';
