// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pageContext } from '../context/page-context.fixture';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import * as later from './later-screens';
import { ScreenViews } from './screen-views';
import { laterScreensLoader, registerFirstScreens } from './screens';

/**
 * Looks up a sample of three first and two later screens. The filter keeps the order of this list,
 * so the result shows what is registered, not when.
 */
const names = (ctx: ReturnType<typeof pageContext>['ctx']) =>
  (['HomePage', 'AddIpPage', 'LoginPage', 'DashboardPage', 'ContactsPage'] as const).filter((name) =>
    ctx.screens.byName(name),
  );

describe('the later screens', () => {
  it('come with their first load only, once however often they are asked for', async () => {
    const { ctx } = pageContext(createMemoryPlatform());
    registerFirstScreens(ctx, new ScreenViews());
    let loads = 0;
    const loadLater = laterScreensLoader(ctx, new ScreenViews(), async () => {
      loads++;
      return later;
    });
    expect(names(ctx)).toEqual(['HomePage', 'AddIpPage', 'LoginPage']);
    // Two calls while the module loads share one promise. The call after it gets the same promise
    // again, since a success leaves it in place and just a failure clears it; a second load would
    // also register the screens twice.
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
    // Each call of the loader takes the next answer: the failure, then the module. The cast hides
    // the undefined that a third call would get.
    const loadLater = laterScreensLoader(
      ctx,
      new ScreenViews(),
      () => answers.shift() as Promise<typeof later>,
    );
    await expect(loadLater()).rejects.toThrow('Failed to fetch');
    expect(ctx.screens.byName('DashboardPage')).toBeUndefined();
    await loadLater();
    expect(ctx.screens.byName('DashboardPage')).toBeDefined();
  });
});

describe('the screens by name', () => {
  it('are opened only with what each one takes', () => {
    const { ctx } = pageContext(createMemoryPlatform());
    registerFirstScreens(ctx, new ScreenViews());
    ctx.nav.setRoot('HomePage');
    // @ts-expect-error: a stop's delivery orders are opened with the stop and its lists
    expect(() => ctx.nav.push('TransactionPage', {})).toThrow('no screen is registered under the name');
    // @ts-expect-error: the welcome screen takes nothing
    ctx.nav.push('HomePage', { so: 1 });
    // The types refuse the extra parameter, but at run time the push goes through, hence two
    // entries. The refused push above it added none, as the later screens are not registered here.
    expect(ctx.nav.entries.map((entry) => entry.screen.name)).toEqual(['HomePage', 'HomePage']);
  });
});
