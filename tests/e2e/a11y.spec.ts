// Every screen, dialog and layer of the app in both colour schemes, checked by axe-core in a real
// Chromium against the sandbox: landmarks, headings, names of controls, contrast, list structure.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { WALKS } from './screen-tour';

/** What axe finds on the page as it is, one line per rule and element, so a failure names them. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    for (const { name, walk } of WALKS) {
      test(`axe finds nothing on ${name}`, async ({ page, sandbox }) => {
        const found: string[] = [];
        await walk(page, sandbox, async (shown, screen) => {
          found.push(...(await findings(shown)).map((line) => `${screen}: ${line}`));
        });
        expect(found).toEqual([]);
      });
    }
  });
}
