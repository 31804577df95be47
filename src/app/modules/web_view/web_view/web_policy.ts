// Which addresses the embedded web page loads, and which pages count as the platform's own:
// only those may use the channels or receive the login token as user agent.
import { isDevelopment, platformWebHosts, sandbox } from '../../../../config/build_settings';
import { TITLE_BY_ADDRESS } from './channels';

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The address when it is a parsed http(s) address with a host; anything else loads nothing. */
export function loadableAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const url = parse(address.trim());
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    return undefined;
  }
  return url.href;
}

export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

export interface PlatformPagePolicy {
  hosts: readonly string[];
  /** Plain http is taken from loopback hosts (development builds and tests). */
  httpLoopback: boolean;
}

export const defaultPagePolicy: PlatformPagePolicy = {
  hosts: platformWebHosts,
  httpLoopback: isDevelopment || sandbox,
};

/** The page at `address` (an address or an origin) is one of the platform's own pages. */
export function isPlatformPage(address: string, policy: PlatformPagePolicy = defaultPagePolicy): boolean {
  const url = parse(address);
  if (url === undefined || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'https:') return policy.hosts.includes(host);
  if (url.protocol === 'http:')
    return policy.httpLoopback && isLoopbackHost(host) && policy.hosts.includes(host);
  return false;
}

/** The title after a change of address: the first fragment the address contains, else `current`. */
export function titleByAddress(address: string, current: string): string {
  for (const [fragment, title] of TITLE_BY_ADDRESS) if (address.includes(fragment)) return title;
  return current;
}

/** The title-bar text from the route arguments: "Lumidor" when absent or null. */
export function initialTitle(args: unknown): string {
  const title = typeof args === 'object' && args !== null ? (args as { title?: unknown }).title : undefined;
  return typeof title === 'string' ? title : 'Lumidor';
}

/** A number a dialer may take: digits, "+" and "-", at most 20 characters. */
export function phoneNumberOf(text: string): string | undefined {
  return /^[0-9+-]{1,20}$/.test(text) ? text : undefined;
}

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+(;[a-z0-9-]+=[^;,]*)*;base64,/i;

export function isImageDataUri(text: string): boolean {
  return DATA_IMAGE.test(text);
}

export function isHttpAddress(text: string): boolean {
  const url = parse(text);
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}
