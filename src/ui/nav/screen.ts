import type { Page } from './page';

/**
 * A screen the app can open: how to make its page from the parameters it is opened with, and which
 * custom element draws it. Screens that other screens open by name have a `name`; a `segment` makes
 * them reachable by the start address ("#/<segment>").
 */
export interface ScreenDefinition<P extends Page = Page, A = unknown> {
  name?: string;
  segment?: string;
  /** What assistive technology calls the screen when it opens as a modal dialog ("Chat"). */
  label?: string;
  /** The custom element that draws the page; it receives the page as its `page` property. */
  tag: string;
  create(params: A): P;
}

/**
 * An app's screens by name, each with the type of the parameters it is opened with (`undefined` for a
 * screen that takes none): `{ ContactsPage: undefined; ChatPage: { admin: Userextended } }`.
 */
export type AnyScreens = Record<string, unknown>;

/** The names of the screens of the map `M`. */
export type ScreenName<M> = keyof M & string;

/** What opening a screen takes after the screen: its parameters, or nothing when it takes none. */
export type ParamsArg<A> = undefined extends A ? [params?: A] : [params: A];

/** The screens of `M` that are opened without parameters. */
export type PlainScreenName<M> = {
  [N in ScreenName<M>]: undefined extends M[N] ? N : never;
}[ScreenName<M>];

/** What a modal screen of `R` (screen name → result) closes with; `unknown` for one that `R` does not name. */
export type ModalResult<R, N> = N extends keyof R ? R[N] : unknown;
