// Once per run: start the platform server on a free loopback port, then build the web
// app (sandbox SDKs) and serve that build; the app talks to the origin it was loaded from.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { buildWeb } from '../devserver/web_build';
import { setServerUrl } from './server_url';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const distDir = path.join(mkdtempSync(path.join(os.tmpdir(), 'lumidor-e2e-')), 'dist');
  const server = await startDevServer({ port: 0, mode: 'test', distDir });
  try {
    await buildWeb(distDir);
  } catch (error) {
    await server.close();
    throw error;
  }
  setServerUrl(server.url);
  return async () => {
    await server.close();
    rmSync(path.dirname(distDir), { recursive: true, force: true });
  };
}
