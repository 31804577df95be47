// The local image store: every picture address the server hands out points here, and each
// name draws its own picture, so lists, cards and avatars load in the browser build.
import { header } from './request_helpers';
import type { ApiRequest } from './router';

export const PICTURE_PREFIX = '/images/';

const NAME = /^[A-Za-z0-9_-]{1,64}(\/[A-Za-z0-9_-]{1,64}){0,3}$/;

/** The address of the picture `name` ("vip/goods_1", "avatar/u1") on this server. */
export function pictureUrl(req: ApiRequest, name: string): string {
  if (!NAME.test(name)) throw new Error(`bad picture name: ${name}`);
  return `http://${header(req.headers, 'host') ?? '127.0.0.1'}${PICTURE_PREFIX}${name}.svg`;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A soft two-tone picture, its colours chosen by the name; undefined for a bad name. */
export function pictureSvg(name: string): string | undefined {
  if (!NAME.test(name)) return undefined;
  const h = hash(name);
  const hue = h % 360;
  const hue2 = (hue + 40) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${hue2},65%,52%)"/>` +
    `</linearGradient></defs><rect width="240" height="240" rx="24" fill="url(#g)"/>` +
    `<circle cx="120" cy="96" r="40" fill="rgba(255,255,255,0.85)"/>` +
    `<rect x="56" y="152" width="128" height="44" rx="22" fill="rgba(255,255,255,0.7)"/></svg>`
  );
}
