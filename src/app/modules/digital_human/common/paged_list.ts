// The studio's paged lists: where a reply goes, and which replies still count.

export interface PageEntity<R> {
  hasNext?: boolean;
  pages?: bigint;
  total?: bigint;
  records?: R[];
}

/**
 * Places a reply for `page` into `held`: page 1 replaces, a later page appends its records
 * (dropped when nothing is held) and copies `hasNext`. Returns the entity to hold and whether
 * anything changed (a reply without data changes nothing).
 */
export function placeListReply<E extends PageEntity<unknown>>(
  held: E | undefined,
  reply: E | undefined,
  page: number,
): { entity: E | undefined; changed: boolean } {
  if (reply === undefined || reply === null) return { entity: held, changed: false };
  if (page === 1) return { entity: reply, changed: true };
  if (held !== undefined && held.records !== undefined && held.records !== null) {
    held.records.push(...(reply.records ?? []));
  }
  if (held !== undefined) held.hasNext = reply.hasNext;
  return { entity: held, changed: true };
}

/** What one list request carried. */
export interface ListRequestKey {
  seq: number;
  page: number;
  filter: unknown;
}

/**
 * The requests of one list. A reply counts only while it answers the list's latest request
 * with the same page and filter, so overlapping replies never mix and a later page overtaken
 * by a page-1 reload is dropped.
 */
export class ListRequests {
  private seq = 0;
  private latest: ListRequestKey | null = null;

  begin(page: number, filter: unknown): ListRequestKey {
    this.seq += 1;
    this.latest = { seq: this.seq, page, filter };
    return this.latest;
  }

  isCurrent(key: ListRequestKey, page: number, filter: unknown): boolean {
    return this.latest === key && key.page === page && key.filter === filter;
  }
}
