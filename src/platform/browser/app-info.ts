import type { AppInfo } from '../platform';

/** The version number comes from package.json at build time; Android is told by the user agent. */
export function browserAppInfo(userAgent: string = navigator.userAgent): AppInfo {
  return { version: __APP_VERSION__, isAndroid: /\bAndroid\b/i.test(userAgent) };
}
