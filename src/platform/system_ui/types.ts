export interface SystemUi {
  /** Both the status bar and the navigation bar shown. */
  showSystemBars(): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}
