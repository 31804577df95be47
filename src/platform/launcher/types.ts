// What the app relies on of the system's link launcher (the dialer for "tel:" links).

export interface Launcher {
  /** Hands the link to the system; false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
}
