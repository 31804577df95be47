export interface AppVersion {
  /** The version name, e.g. "1.0.0". */
  versionName: string;
  /** The build number, as text. */
  buildNumber: string;
}

export interface AppInfoSource {
  getVersion(): Promise<AppVersion>;
}
