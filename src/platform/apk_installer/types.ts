// The over-the-air installer: downloads an APK, starts its installation and reports events.

export enum OtaStatus {
  /** `value` is the percentage downloaded, as text. */
  downloading = 'downloading',
  installing = 'installing',
  alreadyRunning = 'alreadyRunning',
  permissionNotGranted = 'permissionNotGranted',
  internalError = 'internalError',
  downloadError = 'downloadError',
  checksumError = 'checksumError',
  cancelled = 'cancelled',
}

export interface OtaEvent {
  status: OtaStatus;
  value?: string;
}

export interface OtaHandle {
  /** Stops listening (the download itself goes on). */
  remove(): void;
}

export interface ApkInstaller {
  /**
   * Starts the download of `url` into `fileName` and its installation. Throws (or rejects)
   * when the start itself fails; later trouble arrives as an event.
   */
  start(url: string, fileName: string, listener: (event: OtaEvent) => void): Promise<OtaHandle>;
}
