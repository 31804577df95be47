// The studio's media on the local file store: every figure video, rendered video and voice
// sample address the server hands out answers a short real file (drawn by
// scripts/make_media.ts), with byte ranges, since browsers ask for ranges to seek a video.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { custom, raw, type Reply } from './envelope';
import type { ApiRequest, RouteModule } from './router';

export const MEDIA_DIR = path.join(__dirname, 'media');

const files = new Map<string, Buffer>();

/** A media file of devserver/media/, read once. */
export function mediaFile(name: string): Buffer {
  let data = files.get(name);
  if (data === undefined) {
    data = readFileSync(path.join(MEDIA_DIR, name));
    files.set(name, data);
  }
  return data;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * The one range of a "Range: bytes=…" header within `size` bytes (end inclusive);
 * undefined for no header, another unit or several ranges (answered whole);
 * 'unsatisfiable' for a range that starts past the end.
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (m === null || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    // The last n bytes.
    const n = Number(m[2]);
    if (n === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return undefined;
  return { start, end };
}

/** A whole file or the range asked for, as a file store answers it. */
export function mediaReply(req: ApiRequest, data: Buffer, contentType: string): Reply {
  const rangeHeader = req.headers.range;
  const range = byteRange(Array.isArray(rangeHeader) ? rangeHeader[0] : rangeHeader, data.length);
  const head = req.method === 'HEAD';
  return custom((res: ServerResponse) => {
    const common = {
      'content-type': contentType,
      'accept-ranges': 'bytes',
      'cache-control': 'public, max-age=3600',
    };
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...common, 'content-range': `bytes */${data.length}`, 'content-length': '0' });
      res.end();
      return;
    }
    const part = range === undefined ? data : data.subarray(range.start, range.end + 1);
    res.writeHead(range === undefined ? 200 : 206, {
      ...common,
      'content-length': String(part.length),
      ...(range === undefined ? {} : { 'content-range': `bytes ${range.start}-${range.end}/${data.length}` }),
    });
    res.end(head ? undefined : part);
  });
}

/** Where the studio's figure and rendered videos are: "<kind>_<id>.webm". */
export const STUDIO_VIDEO_PREFIX = '/files/digital_human/';
/** Where the voice samples are: any simple name with an audio extension. */
export const VOICE_PREFIX = '/files/voices/';

const VIDEO_NAME = /^(figure|video)_\d{1,19}\.webm$/;
const VOICE_NAME = /^[A-Za-z0-9_-]{1,64}\.(mp3|m4a|wav)$/i;
const AUDIO_TYPES: Record<string, string> = { mp3: 'audio/mpeg', m4a: 'audio/mp4', wav: 'audio/wav' };

/** The media file and type an address names, or undefined. */
export function mediaFor(urlPath: string): { file: string; type: string } | undefined {
  if (urlPath.startsWith(STUDIO_VIDEO_PREFIX)) {
    const m = VIDEO_NAME.exec(urlPath.slice(STUDIO_VIDEO_PREFIX.length));
    return m === null ? undefined : { file: `${m[1]}.webm`, type: 'video/webm' };
  }
  if (urlPath.startsWith(VOICE_PREFIX)) {
    const m = VOICE_NAME.exec(urlPath.slice(VOICE_PREFIX.length));
    if (m === null) return undefined;
    const ext = m[1].toLowerCase();
    return { file: `tone.${ext}`, type: AUDIO_TYPES[ext] };
  }
  return undefined;
}

export const media: RouteModule = {
  name: 'media',
  register(router) {
    for (const prefix of [STUDIO_VIDEO_PREFIX, VOICE_PREFIX]) {
      router.get(
        `${prefix}:name`,
        (req) => {
          const found = mediaFor(req.path);
          return found === undefined
            ? raw(404, 'Not Found')
            : mediaReply(req, mediaFile(found.file), found.type);
        },
        { signed: false },
      );
    }
  },
};
