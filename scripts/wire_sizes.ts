// Prints what the web build costs over the wire from the local server: every script, style
// and page of a build folder asked for as is, with gzip and with brotli, side by side.
// npx tsx scripts/wire_sizes.ts [build folder, default dist/]
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { sendRaw } from '../devserver/test_support';

/**
 * `root` stays the starting folder through the recursion, so a nested file comes out as
 * `sub/page.js`, not `page.js`. The separators become `/` on every system because the result is
 * used as a URL path.
 */
function filesOf(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesOf(full, root);
    return /\.(js|css|html)$/.test(name) ? [path.relative(root, full).split(path.sep).join('/')] : [];
  });
}

/**
 * Padded to 11 characters so the sizes line up: 1536 bytes print as `1.5 KB` after five spaces.
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(11);

async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  const files = filesOf(dist);
  // Without files the totals stay 0 and the percentages below would be 0 / 0.
  if (files.length === 0) throw new Error(`no scripts, styles or pages in ${dist}: build first`);
  const server = await startDevServer({ port: 0, distDir: dist });
  const totals = { none: 0, gzip: 0, br: 0 };
  const start = Date.now();
  try {
    for (const file of files) {
      // `none` sends no accept-encoding header at all. The requests run one after another, and the
      // totals add up `res.body.length`, so they are wire sizes only while `sendRaw` hands back
      // the body undecoded.
      for (const coding of ['none', 'gzip', 'br'] as const) {
        const headers: Record<string, string> = coding === 'none' ? {} : { 'accept-encoding': coding };
        const res = await sendRaw(server.url, `/${file}`, { headers });
        totals[coding] += res.body.length;
      }
    }
    // This time covers three requests per file, while the second round makes one per file, with
    // brotli.
    const firstRound = Date.now() - start;
    const again = Date.now();
    for (const file of files) await sendRaw(server.url, `/${file}`, { headers: { 'accept-encoding': 'br' } });
    const secondRound = Date.now() - again;
    console.log(`${files.length} scripts, styles and pages of ${dist}`);
    console.log(`${'uncompressed'.padEnd(14)}${kb(totals.none)}`);
    // The share is of the uncompressed total: 250 KB out of 1000 KB prints 25.0 %.
    console.log(
      `${'gzip'.padEnd(14)}${kb(totals.gzip)}  (${((100 * totals.gzip) / totals.none).toFixed(1)} %)`,
    );
    console.log(
      `${'brotli'.padEnd(14)}${kb(totals.br)}  (${((100 * totals.br) / totals.none).toFixed(1)} %)`,
    );
    console.log(`first round (compressing): ${firstRound} ms; brotli again (kept bodies): ${secondRound} ms`);
  } finally {
    // Runs after a failed request too, before the error reaches the handler below.
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // The non-zero exit code lets a calling script see the failure.
  process.exit(1);
});
