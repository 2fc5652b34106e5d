import type { Page } from './page';
import type { AnyScreens, ScreenDefinition, ScreenName } from './screen';

// The custom element name form: starts with a lower-case letter and holds a hyphen.
const TAG = /^[a-z][a-z0-9._]*-[a-z0-9._-]*$/;
const SEGMENT = /^[a-z0-9][a-z0-9-]*$/;

/**
 * The named screens, found by name or by the path segment of a deep link. `M` gives each name the
 * parameters its screen is opened with, so a screen registered under a name makes its page from those.
 */
export class ScreenRegistry<M = AnyScreens> {
  private readonly names = new Map<string, ScreenDefinition>();
  private readonly segments = new Map<string, ScreenDefinition>();

  /** Adds a screen; a second screen with the same name or segment is a mistake and is refused. */
  register<N extends ScreenName<M>>(screen: ScreenDefinition<Page, M[N]> & { name?: N }): this {
    checkTag(screen.tag);
    if (screen.segment !== undefined && !SEGMENT.test(screen.segment)) {
      throw new Error(`"${screen.segment}" cannot be a path segment`);
    }
    if (screen.name !== undefined && this.names.has(screen.name)) {
      throw new Error(`a screen named "${screen.name}" is already registered`);
    }
    if (screen.segment !== undefined && this.segments.has(screen.segment)) {
      throw new Error(`a screen with the segment "${screen.segment}" is already registered`);
    }
    if (screen.name !== undefined) this.names.set(screen.name, screen);
    if (screen.segment !== undefined) this.segments.set(screen.segment, screen);
    return this;
  }

  byName<N extends ScreenName<M>>(name: N): ScreenDefinition<Page, M[N]> | undefined {
    return this.names.get(name);
  }

  bySegment(segment: string): ScreenDefinition | undefined {
    return this.segments.get(segment);
  }

  /** The screen a start address's fragment names ("/contacts", "#/contacts" or "contacts"). */
  fromDeepLink(fragment: string): ScreenDefinition | undefined {
    const segment = fragment.replace(/^#?\/?/, '').split(/[/?]/)[0] ?? '';
    return segment ? this.bySegment(segment) : undefined;
  }
}

/** The fragment that deep-links a screen ("/dashboard"), or "" for a screen without a segment. */
export function deepLink(screen: ScreenDefinition): string {
  return screen.segment ? `/${screen.segment}` : '';
}

/** Refuses a tag that is not a custom element name, since the outlet writes it into markup. */
export function checkTag(tag: string): void {
  if (!TAG.test(tag)) throw new Error(`"${tag}" is not a custom element name`);
}
