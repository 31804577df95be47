// A phone has no page to expose hooks on.
export function installSandboxWindowHooks(routes: () => string[]): void {
  void routes;
}
