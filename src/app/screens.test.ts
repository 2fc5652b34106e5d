// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pageContext } from '../context/page-context.fixture';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import * as later from './later-screens';
import { laterScreensLoader, registerFirstScreens } from './screens';

const names = (ctx: ReturnType<typeof pageContext>['ctx']) =>
  ['HomePage', 'AddIpPage', 'LoginPage', 'DashboardPage', 'ContactsPage'].filter((name) =>
    ctx.screens.byName(name),
  );

describe('the later screens', () => {
  it('come with their first load only, once however often they are asked for', async () => {
    const { ctx } = pageContext(createMemoryPlatform());
    registerFirstScreens(ctx);
    let loads = 0;
    const loadLater = laterScreensLoader(ctx, async () => {
      loads++;
      return later;
    });
    expect(names(ctx)).toEqual(['HomePage', 'AddIpPage', 'LoginPage']);
    await Promise.all([loadLater(), loadLater()]);
    await loadLater();
    expect(names(ctx)).toEqual(['HomePage', 'AddIpPage', 'LoginPage', 'DashboardPage', 'ContactsPage']);
    expect(loads).toBe(1);
  });

  it('are loaded again at the next call after a load that failed', async () => {
    const { ctx } = pageContext(createMemoryPlatform());
    const answers = [
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
      Promise.resolve(later),
    ];
    const loadLater = laterScreensLoader(ctx, () => answers.shift() as Promise<typeof later>);
    await expect(loadLater()).rejects.toThrow('Failed to fetch');
    expect(ctx.screens.byName('DashboardPage')).toBeUndefined();
    await loadLater();
    expect(ctx.screens.byName('DashboardPage')).toBeDefined();
  });
});
