// The page's code, fetched as one file when the page is first opened.
export { DigitalHumanSelectView } from './views';
export { DigitalHumanSelectBinding } from './bindings';
