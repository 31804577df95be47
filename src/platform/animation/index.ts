// Whether Animated may hand animations to the native driver on this platform.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the platform's own form
const form = require('./device') as { useNativeAnimationDriver: boolean };

export const useNativeAnimationDriver: boolean = form.useNativeAnimationDriver;
