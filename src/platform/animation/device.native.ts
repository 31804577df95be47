/**
 * Lets Animated hand its animations to the native driver on devices.
 */
export const useNativeAnimationDriver = true;
