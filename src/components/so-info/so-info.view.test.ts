// @vitest-environment happy-dom
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import type { Assignment } from '../../providers/records/assignment';
import type { So } from '../../providers/records/so';
import { draw } from '../../ui/drawn-markup.fixture';
import './so-info.view';

/**
 * Each drawn value is different, so a value placed over the wrong label shows up in the
 * comparison.
 */
const SO: So = { id: 1, s1: 'SJ-0001', rute: { id: 7, name: 'Cikarang - Bandung' }, assignmentId: 3 };
const ASSIGNMENT: Assignment = {
  id: 3,
  driver: { id: 5, name: 'Budi' },
  vehicle: { id: 1, policeNumber: 'B 9142 TRK' },
};

/**
 * Draws the element and returns one [value, label] pair per item, in drawn order. The items are
 * looked up in the shadow root, where the element renders; a panel that draws nothing gives an
 * empty list.
 */
async function panel(so: So | undefined, assignment: Assignment | undefined) {
  const host = await draw(html`<so-info .so=${so} .assignment=${assignment}></so-info>`);
  const element = host.querySelector('so-info');
  // Without this check a missing element would fail later, on reading its shadow root, with a less
  // clear error.
  if (!element) throw new Error('no panel');
  const root = element.shadowRoot as ShadowRoot;
  return [...root.querySelectorAll('ui-item')].map((item) => [
    item.querySelector('h2')?.textContent,
    item.querySelector('p')?.textContent,
  ]);
}

describe('the info panel', () => {
  it('shows the driver, the vehicle, the document number and the route, each over its label', async () => {
    expect(await panel(SO, ASSIGNMENT)).toEqual([
      ['Budi', 'Driver'],
      ['B 9142 TRK', 'Vehicle'],
      ['SJ-0001', 'Shipment Document Number'],
      ['Cikarang - Bandung', 'Route Name'],
    ]);
  });

  it.each([null, ''])(
    'shows "-" for a document number of %j, and empty values for missing ones',
    async (s1) => {
      // The dash belongs to the document number alone, and an empty string gets it as well as
      // null. Driver, vehicle and route are absent here, so their values turn into empty text
      // while their labels stay.
      expect(await panel({ id: 1, s1 }, { id: 3 })).toEqual([
        ['', 'Driver'],
        ['', 'Vehicle'],
        ['-', 'Shipment Document Number'],
        ['', 'Route Name'],
      ]);
    },
  );

  it.each([
    ['SO', undefined, ASSIGNMENT],
    ['assignment', SO, undefined],
  ])('shows nothing while the %s is missing', async (_case, so, assignment) => {
    // An empty list means the labels are gone too, unlike the case above, where both records exist
    // but lack fields.
    expect(await panel(so, assignment)).toEqual([]);
  });
});
