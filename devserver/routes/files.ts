// Download files: a small .docx with its length, the same file sent without a length (the
// app must refuse it), a missing one, and a picture.
import { custom, raw } from '../envelope';
import { PICTURE_PREFIX, picturePng, pictureSvg } from '../pictures';
import { encodePng } from '../raster';
import type { RouteModule } from '../router';

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** A stand-in .docx: the zip signature and a short text, enough for a transfer test. */
export const SAMPLE_DOCX = Buffer.concat([
  Buffer.from([0x50, 0x4b, 0x03, 0x04]),
  Buffer.from(
    '租房合同（示例）\n出租方：张三\n承租方：李四\n租期：2024年1月1日至2024年12月31日\n'.repeat(40),
  ),
]);

/** A 16 × 16 picture in the app's blue. */
function bluePng(): Buffer {
  const size = 16;
  const rgb = Buffer.alloc(size * size * 3);
  for (let i = 0; i < rgb.length; i += 3) rgb.set([0x24, 0x7c, 0xff], i);
  return encodePng(size, size, rgb);
}

export const SAMPLE_PNG = bluePng();

/** A contract file's name that the server sends without a length. */
export const UNSIZED_PREFIX = 'nolength';
/** A contract file's name that the server does not have. */
export const MISSING_PREFIX = 'missing';

// The download address itself comes from "/api/contractTemplate/getDownloadKeyByNo/:no"
// (routes/contracts.ts): "/files/contracts/<number>.docx" on this server.
export const files: RouteModule = {
  name: 'files',
  register(router) {
    // The app downloads these by full address, unsigned like any file host.
    router.get(
      '/files/contracts/:name',
      (req) => {
        const name = req.params.name;
        if (!name.endsWith('.docx') || name.startsWith(MISSING_PREFIX)) return raw(404, 'Not Found');
        if (!name.startsWith(UNSIZED_PREFIX)) return raw(200, SAMPLE_DOCX, DOCX_TYPE);
        return custom((res) => {
          // Chunked: no Content-Length, so the size is unknown until the end.
          res.writeHead(200, { 'content-type': DOCX_TYPE, 'cache-control': 'no-store' });
          res.write(SAMPLE_DOCX.subarray(0, 512));
          setTimeout(() => res.end(SAMPLE_DOCX.subarray(512)), 50);
        });
      },
      { signed: false },
    );
    // Picture names have one to four segments.
    for (const pattern of [':a', ':a/:b', ':a/:b/:c', ':a/:b/:c/:d']) {
      router.get(
        `${PICTURE_PREFIX}${pattern}`,
        (req) => {
          const rest = req.path.slice(PICTURE_PREFIX.length);
          const svg = rest.endsWith('.svg') ? pictureSvg(rest.slice(0, -4)) : undefined;
          if (svg !== undefined) return raw(200, svg, 'image/svg+xml');
          const png = rest.endsWith('.png') ? picturePng(rest.slice(0, -4)) : undefined;
          return png === undefined ? raw(404, 'Not Found') : raw(200, png, 'image/png');
        },
        { signed: false },
      );
    }
    router.get('/files/pictures/qrcode.png', () => raw(200, SAMPLE_PNG, 'image/png'), { signed: false });
  },
};
