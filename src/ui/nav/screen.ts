import type { NavParams, Page } from './page';

/**
 * A screen the app can open: how to make its page and which custom element draws it. Screens that other
 * screens open by name have a `name`; a `segment` makes them reachable by the start address ("#/<segment>").
 */
export interface ScreenDefinition<P extends Page = Page> {
  name?: string;
  segment?: string;
  /** What assistive technology calls the screen when it opens as a modal dialog ("Chat"). */
  label?: string;
  /** The custom element that draws the page; it receives the page as its `page` property. */
  tag: string;
  create(params: NavParams): P;
}

/** A screen named directly, or by its registered name. */
export type ScreenRef = ScreenDefinition | string;
