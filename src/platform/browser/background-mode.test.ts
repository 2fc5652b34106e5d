import { describe, expect, it } from 'vitest';
import { PageVisibilityBackgroundMode } from './background-mode';

/** A document whose visibility the test changes, as the phone does when the user switches apps. */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  /**
   * The state is set before the event goes out, because the listeners read `visibilityState` while
   * it is dispatched.
   */
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('background mode of a web page', () => {
  it('is active while the page is hidden, and tells each change to its listeners', () => {
    const doc = new FakeDocument();
    const mode = new PageVisibilityBackgroundMode(doc as unknown as Document);
    const heard: string[] = [];
    mode.onActivate(() => heard.push(`behind ${mode.isActive()}`));
    mode.onDeactivate(() => heard.push(`in front ${mode.isActive()}`));
    expect(mode.isActive()).toBe(false);
    doc.show('hidden');
    doc.show('visible');
    // Both listeners hear both events, so two entries instead of four show that each filters by
    // state.
    expect(heard).toEqual(['behind true', 'in front false']);
  });
});
