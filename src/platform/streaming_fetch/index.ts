// Streamed replies (the AI answers): expo/fetch on a phone, the browser's fetch on web.
// The sandbox build talks to the real local server, so it uses the browser's fetch too.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { StreamingFetch } from './types';

export type { StreamingFetch, StreamingReply, StreamingRequest } from './types';

export const streamingFetch: StreamingFetch = (
  require('./device') as { deviceStreamingFetch: StreamingFetch }
).deviceStreamingFetch;
