/*
 * Runs the info panel's presenter through an AssignmentProvider whose HTTP calls are answered by a
 * script, so a load is checked from the SO it is given down to the request sent. Each test builds
 * its own set with setUp, calls load, then compares three effects: the assignment held, the number
 * of change notices and the lines logged. A load that fails or is ended must leave the first two
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { BASES, requestFixture } from '../../core/request-form.fixture';
import { MemoryDevLog } from '../../platform/memory/dev-log';
import { settle } from '../../platform/memory/manual-clock';
import type { ScriptedAnswer } from '../../platform/memory/recording-http';
import { AssignmentProvider } from '../../providers/assignment-provider';
import { SoInfoPresenter } from './so-info.presenter';

const ASSIGNMENT_URL = `${BASES.VARDEN}api/assignments/3`;

/**
 * The answer is either a fixed reply or a function returning a promise, which lets a test hold the
 * reply back. It is scripted for assignment 3 alone, so tests that expect a fetch use that id.
 */
function setUp(
  answer: ScriptedAnswer | (() => Promise<ScriptedAnswer>) = { body: { id: 3, driver: { name: 'Budi' } } },
) {
  const { http, requests } = requestFixture();
  http.on('GET', ASSIGNMENT_URL, answer);
  const log = new MemoryDevLog();
  const presenter = new SoInfoPresenter({ assignment: new AssignmentProvider(requests), log });
  let changes = 0;
  presenter.subscribe(() => changes++);
  // Handed out as a function because a plain number would be copied here and stay 0.
  return { http, log, presenter, changes: () => changes };
}

describe('the info panel presenter', () => {
  it("fetches the SO's assignment and tells the screen", async () => {
    const { http, presenter, changes } = setUp();
    await presenter.load({ id: 1, assignmentId: 3 });
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${ASSIGNMENT_URL}`]);
    expect([presenter.assignment?.driver?.name, changes()]).toEqual(['Budi', 1]);
  });

  it.each([undefined, { id: 1 }, { id: 1, assignmentId: null }])('asks nothing for %j', async (so) => {
    const { http, presenter } = setUp();
    await presenter.load(so);
    expect([http.requests, presenter.assignment]).toEqual([[], undefined]);
  });

  it('stays empty when the fetch fails', async () => {
    const { presenter, log, changes } = setUp({ status: 500 });
    await presenter.load({ assignmentId: 3 });
    expect([presenter.assignment, changes()]).toEqual([undefined, 0]);
    expect(log.lines).toEqual([`ERROR assignment of the info panel not loaded: 500 Error ${ASSIGNMENT_URL}`]);
  });

  it('drops an answer that comes after it was ended', async () => {
    // Stands in until the scripted answer is asked for; the promise executor then replaces it with
    // the real resolver.
    let release: (answer: ScriptedAnswer) => void = () => {};
    const { presenter, changes } = setUp(() => new Promise((resolve) => (release = resolve)));
    const loading = presenter.load({ assignmentId: 3 });
    // Lets the request reach the script first. If release were still the empty function when
    // called below, the promise would never resolve and awaiting the load would hang.
    await settle();
    presenter.end();
    release({ body: { id: 3 } });
    await loading;
    expect([presenter.assignment, changes()]).toEqual([undefined, 0]);
  });
});
