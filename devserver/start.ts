// npm start: the app in a browser against the local platform server, one address.
import path from 'node:path';

import { startDevServer } from './server';
import { markBuilding } from './static';
import { buildWeb, PROJECT_ROOT } from './web_build';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}"`);
  }
  const distDir = path.join(PROJECT_ROOT, 'dist');
  // Until the build is done the server answers a page saying so, never the old dist/.
  markBuilding(distDir, true);
  // Take the port first: a busy port fails now rather than after the build.
  const server = await startDevServer({ port, mode: 'development', distDir });
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`Lumidor: ${server.url}/ (it shows a building page until the build is done; Ctrl+C stops).`);
  try {
    await buildWeb(distDir);
  } catch (error) {
    await server.close();
    throw error;
  }
  markBuilding(distDir, false);
  console.log(`\nLumidor is running. Open ${server.url}/ in a browser (Ctrl+C stops).`);
}

main().catch((error: unknown) => {
  const e = error as NodeJS.ErrnoException;
  if (e.code === 'EADDRINUSE')
    console.error(`Port ${process.env.PORT ?? 8787} is in use; set PORT to another one.`);
  else console.error(e.message ?? e);
  process.exit(1);
});
