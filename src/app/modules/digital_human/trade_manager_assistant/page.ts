// The page's code, fetched as one file when the page is first opened.
export { TradeManagerAssistantView } from './views';
export { TradeManagerAssistantBinding } from './bindings';
