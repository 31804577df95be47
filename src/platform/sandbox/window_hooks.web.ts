// Test hooks of the sandbox browser build: end-to-end tests read the route stack and the
// recorded sandbox calls from the page, and can open a named route with the arguments its
// opener would give, where the page that leads to it is not built yet.
import { sandboxCalls } from './recorder';

export function installSandboxWindowHooks(routes: () => string[]): void {
  (window as unknown as { __lumidor?: unknown }).__lumidor = {
    routes: () => [...routes()],
    sandboxCalls,
    open: (name: string, args?: unknown): void => {
      // Loaded on use, like every page it may open.
      /* eslint-disable @typescript-eslint/no-require-imports -- sandbox builds only */
      const navigation =
        require('../../app/routes/navigation') as typeof import('../../app/routes/navigation');
      /* eslint-enable @typescript-eslint/no-require-imports */
      void navigation.pushNamed(name, { args });
    },
  };
}
