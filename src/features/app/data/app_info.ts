/** What the platform knows about the installed application; the values come from package.json at build time. */
export interface AppInfo {
  readonly versionName: string;
  /** As text, the way an app store reports it; the caller reads it as a number. */
  readonly buildNumber: string;
}

export function installedAppInfo(): AppInfo {
  return { versionName: __APP_VERSION_NAME__, buildNumber: __APP_BUILD_NUMBER__ };
}
