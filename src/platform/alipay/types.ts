// What the app relies on of the Alipay SDK.

export interface AlipayResult {
  /** "9000" paid, "6001" cancelled, other codes as the SDK reports them. */
  resultStatus: string;
  memo?: string;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Hands the server-signed order text to Alipay; resolves when Alipay returns. */
  pay(orderStr: string): Promise<AlipayResult>;
}
