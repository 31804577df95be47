/** Set by the global setup for the test workers. */
export function serverUrl(): string {
  const url = process.env.LUMIDOR_E2E_SERVER_URL;
  if (!url) throw new Error('LUMIDOR_E2E_SERVER_URL is not set: run the suite with "npx playwright test"');
  return url;
}

export function setServerUrl(url: string): void {
  process.env.LUMIDOR_E2E_SERVER_URL = url;
}
