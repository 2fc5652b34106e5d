// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pageContext } from '../context/page-context.fixture';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { LATER_SCREENS, registerLaterScreens } from './later-screens';
import { loadView } from './screen-views';
import { FIRST_SCREENS } from './screens';

const { ctx } = pageContext(createMemoryPlatform());
registerLaterScreens(ctx);

describe("the screens' elements", () => {
  it.each([...FIRST_SCREENS, ...LATER_SCREENS].map((make) => make(ctx).tag))(
    '%s is defined once its load has finished',
    async (tag) => {
      await loadView(tag);
      expect(customElements.get(tag)).toBeDefined();
    },
  );
});
