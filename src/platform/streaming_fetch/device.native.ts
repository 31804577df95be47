// The phone: expo/fetch hands the reply body over as a stream (React Native's own fetch buffers it).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { StreamingFetch } from './types';
import { postStreaming } from './web_streams';

export const deviceStreamingFetch: StreamingFetch = {
  post(request) {
    // Loaded on first use: the native module is not there in unit tests.
    const { fetch } = require('expo/fetch') as typeof import('expo/fetch');
    return postStreaming(fetch as unknown as Parameters<typeof postStreaming>[0], request);
  },
};
