// Serves the web build. Paths are resolved inside the build folder only, symbolic
// links included; a path without a file extension falls back to index.html. While a build
// of the folder runs, a small page says so and reloads itself once the build is served.
// Text files go out compressed by what the browser accepts, each compressed once per
// version of the file; hashed file names are cached for good, pages never.
import { createReadStream, readFileSync, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

const building = new Map<string, number>();

/** Marks `distDir` as being built (or no longer); nested marks count. */
export function markBuilding(distDir: string, on: boolean): void {
  const key = path.resolve(distDir);
  const n = (building.get(key) ?? 0) + (on ? 1 : -1);
  if (n > 0) building.set(key, n);
  else building.delete(key);
}

export function isBuilding(distDir: string): boolean {
  return building.has(path.resolve(distDir));
}

let logoData: string | undefined;
function logoHref(): string {
  if (logoData === undefined) {
    try {
      const png = readFileSync(path.join(__dirname, '..', 'assets', 'image', 'app_logo.png'));
      logoData = `data:image/png;base64,${png.toString('base64')}`;
    } catch {
      logoData = '';
    }
  }
  return logoData;
}

/** The page served while the build runs: it asks again each second and reloads when ready. */
export function buildingPage(): string {
  const icon = logoHref() === '' ? '' : `<link rel="icon" type="image/png" href="${logoHref()}" />`;
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Lumidor</title>
${icon}
<noscript><meta http-equiv="refresh" content="3" /></noscript>
<style>
body{margin:0;height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:sans-serif;color:#333;background:#fff}
.spin{width:28px;height:28px;border:3px solid #dde3f5;border-top-color:#3b6cf6;border-radius:50%;animation:r 0.9s linear infinite;margin-bottom:16px}
@keyframes r{to{transform:rotate(360deg)}}
</style>
</head>
<body>
<div class="spin"></div>
<p id="building">正在构建应用，完成后自动刷新…</p>
<script>
(function poll(){setTimeout(function(){fetch(location.href,{method:'HEAD',cache:'no-store'}).then(function(r){if(r.status!==503)location.reload();else poll();},poll);},1000);})();
</script>
</body>
</html>
`;
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.xml', '.svg']);

export type Encoding = 'br' | 'gzip';

/** Brotli if the browser takes it, else gzip, else none; "q=0" refuses a coding. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? (q.has('*') ? (q.get('*') as number) : 0);
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0);
  if (best.length === 0) return undefined;
  return best.reduce((a, b) => (weight(b) > weight(a) ? b : a));
}

/** Build files whose names carry their content hash ("entry-3f2a….js", "logo.9c1d….png"). */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(path.basename(file));
}

export function cacheControlOf(file: string): string {
  if (path.extname(file).toLowerCase() === '.html') return 'no-cache';
  return isHashedName(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Compressed {
  mtimeMs: number;
  size: number;
  bodies: Map<Encoding, Promise<Buffer>>;
}

/** Compressed bodies by file; a changed file (time or size) is compressed again. */
const compressedCache = new Map<string, Compressed>();

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipAsync(data, { level: 9 });
}

/** The file's body in `encoding`, compressed on first use and kept while the file is unchanged. */
export function compressedBody(file: string, stat: Stats, encoding: Encoding): Promise<Buffer> {
  let entry = compressedCache.get(file);
  if (entry === undefined || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
    entry = { mtimeMs: stat.mtimeMs, size: stat.size, bodies: new Map() };
    compressedCache.set(file, entry);
  }
  let body = entry.bodies.get(encoding);
  if (body === undefined) {
    const own = entry;
    body = fs.readFile(file).then((data) => compress(data, encoding));
    // A failure is not kept: the next request tries again.
    body.catch(() => own.bodies.delete(encoding));
    entry.bodies.set(encoding, body);
  }
  return body;
}

const buildingPageBodies = new Map<Encoding, Promise<Buffer>>();

function buildingPageBody(encoding: Encoding): Promise<Buffer> {
  let body = buildingPageBodies.get(encoding);
  if (body === undefined) {
    body = compress(Buffer.from(buildingPage()), encoding);
    buildingPageBodies.set(encoding, body);
  }
  return body;
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function within(root: string, candidate: string): boolean {
  const rel = path.relative(root, candidate);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

async function realFile(root: string, candidate: string): Promise<string | undefined> {
  try {
    const real = await fs.realpath(candidate);
    if (!within(root, real)) return undefined;
    const stat = await fs.stat(real);
    if (stat.isFile()) return real;
    if (stat.isDirectory()) return realFile(root, path.join(real, 'index.html'));
  } catch {
    // missing
  }
  return undefined;
}

/** Resolves a request path to a file of the build, or undefined. */
export async function resolveStatic(distDir: string, urlPath: string): Promise<string | undefined | 'bad'> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return 'bad';
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return 'bad';
  let root: string;
  try {
    root = await fs.realpath(distDir);
  } catch {
    return undefined;
  }
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!within(root, candidate)) return 'bad';
  const file = await realFile(root, candidate);
  if (file) return file;
  // Client-side routes have no extension; missing assets stay missing.
  if (path.posix.extname(decoded) === '') return realFile(root, path.join(root, 'index.html'));
  return undefined;
}

export async function serveStatic(
  distDir: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (isBuilding(distDir)) {
    // Never the previous build: it may be from other settings.
    const page = path.posix.extname(urlPath) === '' || urlPath.endsWith('.html');
    const body = page ? buildingPage() : 'Building';
    const encoding = page ? pickEncoding(req.headers['accept-encoding']) : undefined;
    const bytes = encoding === undefined ? Buffer.from(body) : await buildingPageBody(encoding);
    res.writeHead(503, {
      'content-type': page ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
      'content-length': String(bytes.length),
      'cache-control': 'no-store',
      'retry-after': '1',
      ...(page ? { vary: 'Accept-Encoding' } : {}),
      ...(encoding === undefined ? {} : { 'content-encoding': encoding }),
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  const file = await resolveStatic(distDir, urlPath);
  if (file === 'bad') {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad path');
    return;
  }
  if (file === undefined) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const stat = await fs.stat(file);
  const headers: Record<string, string> = {
    'content-type': contentTypeOf(file),
    'cache-control': cacheControlOf(file),
    'x-content-type-options': 'nosniff',
  };
  if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) {
    headers.vary = 'Accept-Encoding';
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (encoding !== undefined) {
      const body = await compressedBody(file, stat, encoding);
      res.writeHead(200, {
        ...headers,
        'content-encoding': encoding,
        'content-length': String(body.length),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  res.writeHead(200, { ...headers, 'content-length': String(stat.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
}
