// Builds the browser version of the app, pointed at a given server, with the sandbox
// vendor SDKs. The bundler cache is cleared every time: inlined EXPO_PUBLIC_* values
// (the server address, the sandbox switch) are not part of its cache key.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export function buildWeb(serverUrl: string, outputDir: string): Promise<void> {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_SANDBOX: '1',
    EXPO_PUBLIC_SERVER_URL: serverUrl,
    CI: process.env.CI ?? '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
      {
        cwd: PROJECT_ROOT,
        env,
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
