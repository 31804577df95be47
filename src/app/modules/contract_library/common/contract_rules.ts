// The small rules the contract pages share: who sees a price, buy or download mode, the
// main-category rows, the page bar, the countdown digits and how a detail page is opened.
import type { ProfileDetailEntity } from '../../../data/models/profile_detail_entity';
import { pushNamed } from '../../../routes/navigation';
import { StorageTools } from '../../../../utils/storage_tools';

/** A list item shows "会员免费" instead of its price (library grid). */
export function gridShowsMemberFree(loggedIn: boolean, profile: ProfileDetailEntity | undefined): boolean {
  if (!loggedIn) return false;
  // A profile still on its way counts as a member's.
  return profile === undefined || profile.isVip !== false;
}

/** The detail page's header and hot templates: "会员免费" only for a logged-in member. */
export function detailShowsMemberFree(loggedIn: boolean, isVip: boolean): boolean {
  return loggedIn && isVip;
}

/** The detail page sells the template, rather than offering its download. */
export function isBuyMode(loggedIn: boolean, isVip: boolean, originalPrice: number | undefined): boolean {
  return (!loggedIn || !isVip) && originalPrice !== 0;
}

export function isLoggedIn(): boolean {
  return StorageTools.isLoggedIn();
}

/** The main categories in two rows: five, then the rest ("查看全部" is added after them). */
export function filterRows<T>(categories: readonly T[]): [T[], T[]] {
  return [categories.slice(0, 5), categories.slice(5)];
}

/** The number box of the page bar: the page, or 0 when the answer has fewer pages. */
export function pageBoxNumber(pageNum: number, pages: bigint | undefined): number {
  return Number(pages ?? 0n) >= pageNum ? pageNum : 0;
}

/** The page the left arrow goes to, or undefined on page 1. */
export function leftArrowTarget(pageNum: number): number | undefined {
  return pageNum === 1 ? undefined : pageNum - 1;
}

/** The page the right arrow goes to: none only when exactly on the last page. */
export function rightArrowTarget(pageNum: number, pages: bigint | undefined): number | undefined {
  return pages !== undefined && BigInt(pageNum) === pages ? undefined : pageNum + 1;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds of the time left, two digits each; never below zero. */
export function countdownParts(secondsLeft: number): [string, string, string] {
  const s = Math.max(0, Math.floor(secondsLeft));
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)];
}

let lastMicros = 0;

/** Local date and time to the microsecond; two calls never give the same text. */
export function localDateTimeText(now: Date = new Date()): string {
  let micros = now.getTime() * 1000;
  if (micros <= lastMicros) micros = lastMicros + 1;
  lastMicros = micros;
  const frac = String(micros % 1_000_000).padStart(6, '0');
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${frac}`
  );
}

export interface ContractDetailArgs {
  contractId: bigint | undefined;
  dateTime: string;
}

/** Opens a new detail page for the template; its arguments (and so its tag) are unique. */
export function openContractDetail(contractId: bigint | undefined, preventDuplicates: boolean): void {
  const args: ContractDetailArgs = { contractId, dateTime: localDateTimeText() };
  void pushNamed('/userDetail', { args, preventDuplicates });
}

/** The body of a template list request, keys in the platform's order. */
export function contractListBody(p: {
  subjectId?: bigint | null;
  searchKey: string;
  firstClassifyId?: bigint | string | null;
  secondClassifyId?: bigint | string | null;
  pageNum: number;
  pageSize: number;
}): Record<string, unknown> {
  return {
    subjectId: p.subjectId ?? null,
    searchKey: p.searchKey,
    firstClassifyId: p.firstClassifyId === undefined ? '' : p.firstClassifyId,
    secondClassifyId: p.secondClassifyId === undefined ? '' : p.secondClassifyId,
    platformType: 1n,
    pageNum: BigInt(p.pageNum),
    pageSize: BigInt(p.pageSize),
  };
}
