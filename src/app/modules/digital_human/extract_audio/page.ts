// The page's code, fetched as one file when the page is first opened.
export { ExtractAudioView } from './views';
export { ExtractAudioBinding } from './bindings';
