import type { AppInfo } from '../platform';

/**
 * The version number comes from package.json at build time; Android is told by the user agent, a reload by
 * how the browser came to the page, and the languages from the browser's settings.
 */
export function browserAppInfo(
  userAgent: string = navigator.userAgent,
  navigation: PerformanceEntry | undefined = performance.getEntriesByType('navigation')[0],
  languages: readonly string[] = navigator.languages ?? [navigator.language],
): AppInfo {
  return {
    version: __APP_VERSION__,
    isAndroid: /\bAndroid\b/i.test(userAgent),
    reloaded: (navigation as PerformanceNavigationTiming | undefined)?.type === 'reload',
    languages,
  };
}
