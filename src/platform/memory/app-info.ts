import type { AppInfo } from '../platform';

/** App facts a test sets as it needs them. */
export class MemoryAppInfo implements AppInfo {
  constructor(
    public version = '1.0.0',
    public isAndroid = false,
    public reloaded = false,
    public languages: readonly string[] = ['en-US'],
  ) {}
}
