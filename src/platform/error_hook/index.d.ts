export type FrameworkErrorHandler = (error: unknown, stack: string | undefined) => void;
/** Routes every error the runtime reports as uncaught to `handler`. */
export declare function installErrorHook(handler: FrameworkErrorHandler): void;
