// A browser tab has no system bars or orientation lock to ask for.
import type { SystemUi } from './types';

export const deviceSystemUi: SystemUi = {
  async showSystemBars() {},
  async lockPortrait() {},
};
