// Failure texts shown outside the request helper too (a page's code that cannot be fetched
// meets the same lost connection). Kept free of imports so the navigator can take it.

/** The toast for a connection that could not be made or was lost. */
export const CONNECTION_FAILED_TEXT = '服务器连接失败，请稍后再试';
