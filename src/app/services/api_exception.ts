// An error answer of the server (an envelope code other than 200 and 401).
import type { HttpReply } from './transport_failure';

export class ApiException extends Error {
  /** The envelope's code. */
  readonly code?: bigint;
  /** The HTTP reply; its decoded body is the envelope. */
  readonly response?: HttpReply;

  constructor(message: string, code?: bigint, response?: HttpReply) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.response = response;
  }

  /** The envelope's "error" text when it has a non-empty one, else the message. */
  override toString(): string {
    const body = this.response?.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const error = (body as Record<string, unknown>).error;
      if (typeof error === 'string' && error !== '') return error;
    }
    return this.message;
  }
}
