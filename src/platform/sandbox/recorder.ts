// Sandbox implementations write every call here, so tests and the browser build can
// check what the app asked of a device service or vendor SDK, and in which order.

export interface SandboxCall {
  service: string;
  method: string;
  args: readonly unknown[];
}

const calls: SandboxCall[] = [];

export function recordSandboxCall(service: string, method: string, ...args: unknown[]): void {
  calls.push({ service, method, args });
}

/** A copy of the calls so far, oldest first. */
export function sandboxCalls(): SandboxCall[] {
  return calls.map((c) => ({ ...c, args: [...c.args] }));
}

export function clearSandboxCalls(): void {
  calls.length = 0;
}
