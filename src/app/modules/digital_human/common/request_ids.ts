// Ids spliced into request paths: only a checked integer, written in decimal, goes in.

/** The decimal text of an integer id, or undefined for anything else (nothing is sent then). */
export function idSegment(id: unknown): string | undefined {
  if (typeof id === 'bigint') return id.toString(10);
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return undefined;
}
