// The page's code, fetched as one file when the page is first opened.
export { CreateDigitalHumanView } from './views';
export { CreateDigitalHumanBinding } from './bindings';
