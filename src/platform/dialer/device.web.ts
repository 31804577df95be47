import type { Dialer } from './types';

export const deviceDialer: Dialer = {
  async dial(telLink) {
    // The browser hands "tel:" links to the system's calling app, if it has one.
    const a = document.createElement('a');
    a.href = telLink;
    a.click();
  },
};
