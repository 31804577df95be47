// A browser has no Alipay app to hand over to.
export { unavailableAlipay as deviceAlipay } from './unavailable';
