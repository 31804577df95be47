/**
 * Gives importers one signature for the phone's no-op and the browser's hooks; `routes` is a
 * function, so the stack can be read afresh.
 */
export declare function installSandboxWindowHooks(routes: () => string[]): void;
