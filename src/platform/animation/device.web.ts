// The browser has no native animation module; Animated runs the animation in JS.
export const useNativeAnimationDriver = false;
