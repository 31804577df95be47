/**
 * The stack is undefined when the error value carries none.
 */
export type FrameworkErrorHandler = (error: unknown, stack: string | undefined) => void;
