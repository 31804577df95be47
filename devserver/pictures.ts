// The local image store: every picture address the server hands out points here, and each
// name draws its own picture, so lists, cards and avatars load in the browser build. The
// first segment of a name says what it is ("avatar/u1", "vip/goods_2", "cover/…"); the
// sandbox build's image store is this server too, so the platform's static paths
// (/qmw/static/images/…) are served here as well.
import { raw } from './envelope';
import { Canvas, circle, hsl, polygon } from './raster';
import { header } from './request_helpers';
import type { ApiRequest, RouteModule } from './router';

export const PICTURE_PREFIX = '/images/';
/** The platform's own static pictures (the home tab's entry cards). */
export const STATIC_PICTURE_PREFIX = '/qmw/static/images/';

const NAME = /^[A-Za-z0-9_-]{1,64}(\/[A-Za-z0-9_-]{1,64}){0,3}$/;

/** Names also drawn as PNG: the contract templates' covers, which real stores hand out as raster files. */
const RASTER_NAME = /^contract\/t[0-9]{1,20}$/;

/** The address of the picture `name` ("vip/goods_1", "avatar/u1") on this server. */
export function pictureUrl(req: ApiRequest, name: string, format: 'svg' | 'png' = 'svg'): string {
  if (!NAME.test(name) || (format === 'png' && !RASTER_NAME.test(name))) {
    throw new Error(`bad picture name: ${name}.${format}`);
  }
  return `http://${header(req.headers, 'host') ?? '127.0.0.1'}${PICTURE_PREFIX}${name}.${format}`;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const SVG_OPEN = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

function gradient(id: string, from: string, to: string): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

/** A person's head and shoulders on a soft round backdrop. */
function avatar(hue: number): string {
  return (
    SVG_OPEN(240, 240) +
    `<defs>${gradient('g', `hsl(${hue},60%,86%)`, `hsl(${(hue + 30) % 360},55%,70%)`)}</defs>` +
    `<rect width="240" height="240" fill="url(#g)"/>` +
    `<circle cx="120" cy="98" r="44" fill="hsl(${(hue + 200) % 360},25%,96%)"/>` +
    `<path d="M40 240c6-52 40-80 80-80s74 28 80 80z" fill="hsl(${(hue + 200) % 360},30%,92%)"/>` +
    `<path d="M78 92c2-32 22-48 44-48s40 14 42 44c-10-12-26-18-42-18s-34 8-44 22z" fill="hsl(${hue},30%,32%)"/>` +
    `</svg>`
  );
}

/** A round icon with a star, as the membership benefits show. */
function icon(hue: number): string {
  return (
    SVG_OPEN(96, 96) +
    `<defs>${gradient('g', `hsl(${hue},80%,70%)`, `hsl(${(hue + 25) % 360},75%,52%)`)}</defs>` +
    `<circle cx="48" cy="48" r="44" fill="url(#g)"/>` +
    `<path d="M48 22l7.6 15.4 17 2.5-12.3 12 2.9 16.9L48 60.8l-15.2 8 2.9-16.9-12.3-12 17-2.5z" fill="#fff"/>` +
    `</svg>`
  );
}

/** The largest font size up to `size` at which `text` spans at most `room` (wide glyphs 1em, others 0.6em). */
function fittedSize(text: string, size: number, room: number): number {
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\uffef]/.test(ch) ? 1 : 0.6;
  return ems === 0 ? size : Math.max(1, Math.min(size, Math.floor(room / ems)));
}

/**
 * A card with a title, as goods, covers and entry cards show; the words are sized to stay
 * inside the card. `stretch` lets the picture fill a box of another shape, as artwork does.
 */
function card(hue: number, title: string, subtitle: string, w = 320, h = 200, stretch = false): string {
  const room = w - 2 * 24;
  const open = SVG_OPEN(w, h);
  return (
    (stretch ? open.replace('<svg ', '<svg preserveAspectRatio="none" ') : open) +
    `<defs>${gradient('g', `hsl(${hue},75%,64%)`, `hsl(${(hue + 35) % 360},70%,46%)`)}</defs>` +
    `<rect width="${w}" height="${h}" rx="18" fill="url(#g)"/>` +
    `<circle cx="${w - 50}" cy="${h - 40}" r="${Math.round(h * 0.42)}" fill="rgba(255,255,255,0.14)"/>` +
    `<circle cx="${w - 24}" cy="24" r="${Math.round(h * 0.2)}" fill="rgba(255,255,255,0.12)"/>` +
    `<text x="24" y="${Math.round(h * 0.42)}" ${FONT} font-size="${fittedSize(title, Math.round(h * 0.16), room)}" font-weight="700" fill="#fff">${title}</text>` +
    `<text x="24" y="${Math.round(h * 0.62)}" ${FONT} font-size="${fittedSize(subtitle, Math.round(h * 0.09), room)}" fill="rgba(255,255,255,0.9)">${subtitle}</text>` +
    `</svg>`
  );
}

// The landscape's outlines, shared by its SVG and PNG forms.
const SCENE_PATHS = {
  hills: [[0, 200], [70, 120], [120, 170], [180, 80], [320, 200], [320, 240], [0, 240]],
  ground: [[0, 240], [0, 210], [90, 170], [170, 206], [240, 180], [320, 210], [320, 240]],
} as const;

const pathData = (points: readonly (readonly [number, number])[]) =>
  `M${points.map(([x, y]) => `${x} ${y}`).join('L')}z`;

/** A landscape, for covers and pictures of no other kind. */
function scene(hue: number): string {
  return (
    SVG_OPEN(320, 240) +
    `<defs>${gradient('g', `hsl(${hue},70%,85%)`, `hsl(${(hue + 40) % 360},60%,66%)`)}</defs>` +
    `<rect width="320" height="240" fill="url(#g)"/>` +
    `<circle cx="240" cy="64" r="26" fill="rgba(255,255,255,0.85)"/>` +
    `<path d="${pathData(SCENE_PATHS.hills)}" fill="hsl(${(hue + 180) % 360},35%,45%)" opacity="0.75"/>` +
    `<path d="${pathData(SCENE_PATHS.ground)}" fill="hsl(${(hue + 160) % 360},40%,35%)" opacity="0.8"/>` +
    `</svg>`
  );
}

// A template cover's box (fit "fill") is portrait, about 0.80 wide to 1 high: the SVG landscape
// kept its own shape in the middle of it. Its PNG is that box: the 320 × 240 landscape
// between clear bands, so the card looks as it did.
const COVER_HEIGHT = 398;
const COVER_TOP = (COVER_HEIGHT - 240) / 2;

/** `scene` drawn as a PNG, 320 wide, with clear bands above and below. */
function scenePng(hue: number): Buffer {
  const canvas = new Canvas(320, COVER_HEIGHT);
  const down = (points: readonly (readonly [number, number])[]) =>
    points.map(([x, y]): [number, number] => [x, y + COVER_TOP]);
  canvas.diagonalGradient(hsl(hue, 70, 85), hsl((hue + 40) % 360, 60, 66), COVER_TOP, 240);
  canvas.fill(circle(240, 64 + COVER_TOP, 26), [255, 255, 255], 0.85);
  canvas.fill(polygon(down(SCENE_PATHS.hills)), hsl((hue + 180) % 360, 35, 45), 0.75);
  canvas.fill(polygon(down(SCENE_PATHS.ground)), hsl((hue + 160) % 360, 40, 35), 0.8);
  return canvas.png();
}

const drawnPngs = new Map<string, Buffer>();

/** The PNG form of `name` (drawn once, then kept); undefined for a name without one. */
export function picturePng(name: string): Buffer | undefined {
  if (!RASTER_NAME.test(name)) return undefined;
  let png = drawnPngs.get(name);
  if (png === undefined) {
    png = scenePng(hash(name) % 360);
    drawnPngs.set(name, png);
  }
  return png;
}

/** The home tab's entry cards: the platform serves these as finished artwork, drawn in the shape of their boxes. */
const ENTRY_CARDS: Record<string, [number, string, string, number, number]> = {
  'index/ai_img_1': [222, 'AI法律咨询', '24小时在线 专业解答', 334, 312],
  'index/ai_img_2': [262, 'AI写作', '文书一键生成', 334, 146],
  'index/ai_img_4': [192, '数字人', '形象克隆 视频创作', 334, 146],
};

/** The picture `name` draws (without its extension); undefined for a bad name. */
export function pictureSvg(name: string): string | undefined {
  if (!NAME.test(name)) return undefined;
  const h = hash(name);
  const hue = h % 360;
  const entry = ENTRY_CARDS[name];
  if (entry !== undefined) return card(entry[0], entry[1], entry[2], entry[3], entry[4], true);
  const [area, ...rest] = name.split('/');
  const last = rest[rest.length - 1] ?? area;
  switch (area) {
    case 'avatar':
      return avatar(hue);
    case 'icon':
      return icon(hue);
    case 'vip':
      if (last.startsWith('equity')) return icon(hue);
      return card(hue, '会员特惠', '开通即享全部权益');
    case 'qrcode':
      return qrcode(h);
    default:
      return scene(hue);
  }
}

/** A square of modules with the three corner finders: looks like a QR code, scans as nothing. */
function qrcode(seed: number): string {
  const n = 25;
  const cell = 8;
  let x = seed || 1;
  const cells: string[] = [];
  const finder = (i: number, j: number) => (i < 7 && j < 7) || (i < 7 && j >= n - 7) || (i >= n - 7 && j < 7);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      if (!finder(i, j) && (x & 1) === 1) cells.push(`M${j * cell} ${i * cell}h${cell}v${cell}h-${cell}z`);
    }
  }
  const box = (cx: number, cy: number) =>
    `<rect x="${cx}" y="${cy}" width="56" height="56" fill="#000"/><rect x="${cx + 8}" y="${cy + 8}" width="40" height="40" fill="#fff"/><rect x="${cx + 16}" y="${cy + 16}" width="24" height="24" fill="#000"/>`;
  const size = n * cell;
  return (
    SVG_OPEN(size + 32, size + 32) +
    `<rect width="${size + 32}" height="${size + 32}" fill="#fff"/><g transform="translate(16 16)">` +
    `<path d="${cells.join('')}" fill="#000"/>${box(0, 0)}${box(size - 56, 0)}${box(0, size - 56)}</g></svg>`
  );
}

/** The studio home's backdrop: a deep blue sky with soft lights, behind white words. */
function studioBackdrop(): string {
  return (
    SVG_OPEN(750, 660) +
    `<defs>${gradient('g', '#1D4FD8', '#5B8CFF')}` +
    `<radialGradient id="l" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="750" height="660" fill="url(#g)"/>` +
    `<circle cx="610" cy="150" r="220" fill="url(#l)"/><circle cx="120" cy="520" r="180" fill="url(#l)"/>` +
    `<path d="M0 560c160-60 300-40 420 0s240 40 330-10v110H0z" fill="rgba(255,255,255,0.12)"/>` +
    `</svg>`
  );
}

/** The studio's fixed pictures on the image store ("/digital_human/home_bg.png"). */
export const STUDIO_PICTURES: Record<string, () => string> = {
  '/digital_human/home_bg.png': studioBackdrop,
};

/** The platform's static pictures, asked for by their own names (".png" included). */
export const pictures: RouteModule = {
  name: 'pictures',
  register(router) {
    for (const pattern of [':a', ':a/:b', ':a/:b/:c']) {
      router.get(
        `${STATIC_PICTURE_PREFIX}${pattern}`,
        (req) => {
          const rest = req.path.slice(STATIC_PICTURE_PREFIX.length).replace(/\.(png|jpe?g|svg)$/, '');
          const svg = pictureSvg(rest);
          return svg === undefined ? raw(404, 'Not Found') : raw(200, svg, 'image/svg+xml');
        },
        { signed: false },
      );
    }
    for (const [address, draw] of Object.entries(STUDIO_PICTURES)) {
      router.get(address, () => raw(200, draw(), 'image/svg+xml'), { signed: false });
    }
  },
};
