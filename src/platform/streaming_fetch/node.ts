// Node (tests and tools): the global fetch streams the reply body like a browser.
import type { StreamingFetch } from './types';
import { postStreaming } from './web_streams';

export const nodeStreamingFetch: StreamingFetch = {
  post(request) {
    return postStreaming(globalThis.fetch.bind(globalThis) as Parameters<typeof postStreaming>[0], request);
  },
};
