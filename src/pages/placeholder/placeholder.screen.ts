import type { AppContext } from '../../app/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { PlaceholderPage } from './placeholder.page';

export const PLACEHOLDER_VIEW = 'placeholder-view';

/** A named screen that is registered with its segment but not built yet. */
export function placeholderScreen(
  ctx: AppContext,
  name: string,
  segment: string,
  title: string,
): ScreenDefinition {
  return { name, segment, tag: PLACEHOLDER_VIEW, create: () => new PlaceholderPage(ctx, title) };
}
