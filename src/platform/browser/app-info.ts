import type { AppInfo } from '../platform';

/**
 * The version number comes from package.json at build time; Android is told by the user agent, and a
 * reload by how the browser came to the page.
 */
export function browserAppInfo(
  userAgent: string = navigator.userAgent,
  navigation: PerformanceEntry | undefined = performance.getEntriesByType('navigation')[0],
): AppInfo {
  return {
    version: __APP_VERSION__,
    isAndroid: /\bAndroid\b/i.test(userAgent),
    reloaded: (navigation as PerformanceNavigationTiming | undefined)?.type === 'reload',
  };
}
