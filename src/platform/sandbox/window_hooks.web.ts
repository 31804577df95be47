// Test hooks of the sandbox browser build: end-to-end tests read the route stack and the
// recorded sandbox calls from the page.
import { sandboxCalls } from './recorder';

export function installSandboxWindowHooks(routes: () => string[]): void {
  (window as unknown as { __lumidor?: unknown }).__lumidor = {
    routes: () => [...routes()],
    sandboxCalls,
  };
}
