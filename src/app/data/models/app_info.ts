/** The running app's version name and build number; local only, no JSON form. */
export class AppInfoEntity {
  version?: string;
  versionsCode?: string;
}
