// The page's code, fetched as one file when the page is first opened.
export { VoiceCloneView } from './views';
export { VoiceCloneBinding } from './bindings';
