// The browser: its own fetch streams the reply body.
import type { StreamingFetch } from './types';
import { postStreaming } from './web_streams';

export const deviceStreamingFetch: StreamingFetch = {
  post(request) {
    return postStreaming(globalThis.fetch.bind(globalThis) as Parameters<typeof postStreaming>[0], request);
  },
};
