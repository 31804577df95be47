/** A POST whose reply body is handed over as it arrives, chunk by chunk. */
export interface StreamingRequest {
  url: string;
  /** Sent in this order. */
  headers: readonly (readonly [string, string])[];
  body: string;
  signal: AbortSignal;
}

export interface StreamingReply {
  status: number;
  /** The body's byte chunks as they arrive; ends with the body, throws when reading fails. */
  chunks: AsyncIterable<Uint8Array>;
}

export interface StreamingFetch {
  /** Resolves when the reply's headers have arrived; rejects when the request fails before that. */
  post(request: StreamingRequest): Promise<StreamingReply>;
}
