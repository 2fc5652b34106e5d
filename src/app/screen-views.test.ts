// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { pageContext } from './app-fixture';
import { loadView } from './screen-views';
import { SCREENS } from './screens';

const { ctx } = pageContext(createMemoryPlatform());

describe("the screens' elements", () => {
  it.each(SCREENS.map((make) => make(ctx).tag))('%s is defined once its load has finished', async (tag) => {
    await loadView(tag);
    expect(customElements.get(tag)).toBeDefined();
  });
});
