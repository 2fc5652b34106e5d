import { Page } from '../../ui/nav/page';

/** Stands in for a screen that this release does not have yet; it only says which one it is. */
export class PlaceholderPage extends Page {
  constructor(readonly title: string) {
    super();
  }
}
