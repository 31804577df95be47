/**
 * Gives native builds the flag directly, without going through `./device`.
 */
export const useNativeAnimationDriver = true;
