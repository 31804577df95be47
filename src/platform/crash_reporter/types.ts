// The crash-report service. Nothing is sent before `init`: reports handed over earlier
// are dropped by the caller (no consent yet).

export interface CrashReportOptions {
  appId: string;
  channel?: string;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

export interface CrashReporter {
  /** Starts the service; the answer is the service's own and may be ignored. */
  init(options: CrashReportOptions): Promise<unknown>;
  /** True once `init` was called in this run. */
  isInitialised(): boolean;
  report(message: string, detail: string): void;
}
