// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pageContext } from '../context/page-context.fixture';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { FIRST_VIEWS } from './first-views';
import { registerLaterScreens } from './later-screens';
import { ScreenViews } from './screen-views';
import { registerFirstScreens } from './screens';

const { ctx } = pageContext(createMemoryPlatform());
const views = new ScreenViews();
registerFirstScreens(ctx, views, FIRST_VIEWS);
registerLaterScreens(ctx, views);
const tags = [
  'HomePage',
  'AddIpPage',
  'LoginPage',
  'DashboardPage',
  'SoTemplatePage',
  'AddVisitedSitePage',
  'SearchSitePage',
  'TransactionPage',
  'TransactionDetailPage',
  'ResetPasswordPage',
  'ContactsPage',
  'ChatPage',
] as const;

describe("the screens' elements", () => {
  // The tags are read when the tests are collected, so the screens must be registered before this
  // line. An unregistered name falls back to itself; load() then resolves with nothing defined and
  // the expectation fails, naming the screen.
  it.each(tags.map((name) => ctx.screens.byName(name)?.tag ?? name))(
    '%s is defined once its load has finished',
    async (tag) => {
      await views.load(tag);
      expect(customElements.get(tag)).toBeDefined();
    },
  );

  it('are each loaded once however often they are asked for, and again after a load that failed', async () => {
    const loads = new ScreenViews();
    const answers = [Promise.reject(new Error('Failed to fetch dynamically imported module'))];
    let asked = 0;
    // The first call takes the rejected promise out of the list, later calls find it empty and get
    // a view. That makes two calls: one for the failure and one shared by the pair below.
    loads.loadedLater('later-test-view', () => {
      asked++;
      return answers.shift() ?? Promise.resolve({ draw: () => 'drawn' });
    });
    await expect(loads.load('later-test-view')).rejects.toThrow('Failed to fetch');
    expect(customElements.get('later-test-view')).toBeUndefined();
    // Both calls run before the load settles, so the second finds the promise kept by the first.
    await Promise.all([loads.load('later-test-view'), loads.load('later-test-view')]);
    expect([asked, customElements.get('later-test-view') !== undefined]).toEqual([2, true]);
  });
});
