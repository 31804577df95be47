export interface Dialer {
  /** Hands a "tel:" link to the phone's dialer; the outcome is not reported. */
  dial(telLink: string): Promise<void>;
}
