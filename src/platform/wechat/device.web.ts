// A browser has no WeChat app to hand over to.
export { unavailableWechat as deviceWechat } from './unavailable';
