// Server values (order numbers, template numbers, ids) spliced into a request path.

/**
 * Percent-encodes `value` as exactly one path segment, so a "/", "?" or "#" in it can
 * never change which endpoint is called. "." and ".." are refused: every URL parser
 * resolves them (encoded or not) as a step up or a no-op.
 */
export function encodePathSegment(value: string | bigint | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new RangeError(`"${text}" cannot stand as a path segment`);
  return encodeURIComponent(text);
}

/** `encodePathSegment`, or undefined for a value that cannot be a segment. */
export function tryEncodePathSegment(value: string | bigint | number): string | undefined {
  try {
    return encodePathSegment(value);
  } catch {
    return undefined;
  }
}
