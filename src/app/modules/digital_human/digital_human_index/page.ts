// The page's code, fetched as one file when the page is first opened.
export { DigitalHumanIndexView } from './views';
export { DigitalHumanIndexBinding } from './bindings';
