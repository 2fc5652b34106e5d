/*
 * Drives the proof-of-delivery screen through its footer, pad and camera and checks what reaches
 * the server, the driver, the transaction screen and the phone's store. Most tests open the screen
 * on DN 41 at stop 2, queue the answers to the confirmations, hold a photo and signature, and
 * press a button. Answers must be queued before the press, because the press waits for the whole
 * step. Tests that look at a step midway call the page's operation without awaiting it and let the
 * clock or `settle` carry it forward.
 */
import { describe, expect, it } from 'vitest';
import { signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import { alreadySaved, changedElsewhere, stoppedWaiting } from '../../ui/steps/step-messages';
import { PATIENCE_MS } from '../../ui/steps/step-runner';
import { DELIVERY, DN_TIMES_NULL, dn, proofScreen, STOP, type Wire } from './transaction-detail.fixture';

/**
 * The time a step is expected to stamp as long as the test has not moved the phone's clock.
 */
const NOW = '2026-12-23T08:00:00.000Z';
/** Photo and signature already on the DN, from an earlier attempt. */
const EARLIER = { startLoadingImage1: 'OLD-JPEG', endDischargingImageSign: 'OLD-PNG' };

/** The proof fields a step writes, with the photo and signature held. */
const proof = (time: string, photo: string, sign: string, image: string, signature: string): Wire => ({
  [time]: NOW,
  [photo]: image,
  [`${photo}ContentType`]: image ? 'image/jpeg' : null,
  [sign]: signature,
  [`${sign}ContentType`]: signature ? 'image/png' : null,
});

/**
 * One footer button and what pressing it must do. `group` is needed where both sides show the same
 * label: with a DN picked up and dropped at one stop, "Complete" alone would not say which side is
 * meant.
 */
interface StepCase {
  label: string;
  group?: 'pick' | 'drop';
  status: string;
  /**
   * The status in the body of the update, which is also the DN's status once the step is stored.
   */
  sends: string;
  title: string;
  /** The time, photo and signature fields the step writes. */
  fields: [string, string, string] | null;
  toast: string;
  closes: boolean;
}

/**
 * Titles, toasts and field names are written out here and not read from the step table, so a slip
 * in that table fails these tests. The signature fields are not named alike: the end steps write
 * `endLoadingImageSign`, the start steps `startLoadingSign`.
 */
const STEPS: StepCase[] = [
  {
    label: 'Start Loading',
    status: 'ARRIVELOADING',
    sends: 'STARTLOADING',
    title: 'Start Pick DO 41?',
    fields: ['startLoadingTime', 'startLoadingImage1', 'startLoadingSign'],
    toast: 'Start Loading Success!',
    closes: false,
  },
  {
    label: 'Complete',
    group: 'pick',
    status: 'STARTLOADING',
    sends: 'ENDLOADING',
    title: 'Complete Pick DO 41?',
    fields: ['endLoadingTime', 'endLoadingImage1', 'endLoadingImageSign'],
    toast: 'End Loading Success!',
    closes: true,
  },
  {
    label: 'Start Discharging',
    status: 'ARRIVEDISCHARGING',
    sends: 'STARTDISCHARGING',
    title: 'Start Drop DO 41?',
    fields: ['startDischargingTime', 'startDischargingImage1', 'startDischargingSign'],
    toast: 'Start Discharging Success!',
    closes: false,
  },
  {
    label: 'End Discharging',
    status: 'STARTDISCHARGING',
    sends: 'ENDDISCHARGING',
    title: 'End Drop DO 41?',
    fields: ['endDischargingTime', 'endDischargingImage1', 'endDischargingImageSign'],
    toast: 'End Discharging Success!',
    closes: false,
  },
  {
    label: 'Cancel',
    group: 'pick',
    status: 'ARRIVELOADING',
    sends: 'CANCEL',
    title: 'Cancel DO 41?',
    fields: null,
    toast: 'Cancel Success!',
    closes: true,
  },
  {
    label: 'Complete',
    group: 'drop',
    status: 'ENDDISCHARGING',
    sends: 'COMPLETE',
    title: 'Completing DO 41?',
    fields: null,
    toast: 'Completing Success!',
    closes: true,
  },
];

/** DN 41, picked up and dropped at the stop, so every step of the table can be offered there. */
const atBothEnds = (status: string): Wire => ({ ...dn(status, STOP.id, STOP.id), ...EARLIER });

describe('the steps', () => {
  it.each(STEPS)(
    '"$label" at $status sends $sends with the held photo and signature in its own fields only',
    async ({ label, group, status, sends, title, fields, toast }) => {
      // The record already holds an old photo and an old signature. "Start Loading" must replace
      // OLD-JPEG with JPEG-1, while the pick side's "Complete" must send both old values on
      // untouched.
      const record = atBothEnds(status);
      const s = proofScreen(record);
      const page = await s.open();
      s.overlays.answerConfirms(true);
      await s.hold('JPEG-1', 'SIGN-1');
      await s.press(label, group);

      // Cancel and the drop side's "Complete" carry no proof, so nothing is added for them
      // although a photo and a signature are held.
      const written = fields ? proof(...fields, 'JPEG-1', 'SIGN-1') : {};
      // Later spreads win: every date field starts as null, the record puts its
      // `arriveLoadingTime` back, and the step's status and proof fields come last. The comparison
      // covers the whole body, so a proof written into another step's fields fails too.
      expect(s.sent()).toEqual([{ ...DN_TIMES_NULL, ...record, status: sends, ...written }]);
      // Only cancelling undoes the delivery: its "OK" alone is drawn as a warning.
      const danger = sends === 'CANCEL' ? { danger: true } : {};
      expect(s.overlays.confirms).toEqual([
        { title, message: expect.any(String), buttons: ['Cancel', 'OK'], ...danger },
      ]);
      // Taking the photo raises no toast; these two are all the driver sees.
      expect(s.toasts()).toEqual(['Signature Saved!', toast]);
      expect(page.dn?.status).toBe(sends);
      // The image data must stay out of the log, where only the step itself may be noted.
      expect(s.platform.log.lines.join('\n')).not.toMatch(/JPEG-1|SIGN-1/);
    },
  );

  it.each(STEPS)(
    '"$label" sends nothing when the driver answers "Cancel"',
    async ({ label, group, status }) => {
      const s = proofScreen(atBothEnds(status));
      await s.open();
      s.overlays.answerConfirms(false);
      await s.press(label, group);
      // No progress was ever shown, so the answer is awaited before the step starts any work.
      expect([s.sent(), s.overlays.progressShown, s.toasts()]).toEqual([[], [], []]);
    },
  );

  it('sends empty photo and signature with null content types while nothing is held', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    await s.open();
    s.overlays.answerConfirms(true);
    await s.press('Start Loading');
    // With '' for both, the content types become null, so the server is not told of an image that
    // is not there.
    expect(s.sent()[0]).toMatchObject(
      proof('startLoadingTime', 'startLoadingImage1', 'startLoadingSign', '', ''),
    );
  });

  it('sends no signature after "Clear", while the held photo still goes', async () => {
    // The pick stop is 1, so at stop 2 only the drop side has buttons.
    const s = proofScreen(dn('STARTDISCHARGING', 1, STOP.id));
    const page = await s.open();
    await s.hold('JPEG-1', 'SIGN-1');
    page.clearSignature();
    s.overlays.answerConfirms(true);
    await s.press('End Discharging');
    expect(s.sent()[0]).toMatchObject(
      proof('endDischargingTime', 'endDischargingImage1', 'endDischargingImageSign', 'JPEG-1', ''),
    );
    // "Clear" wipes the drawing on the pad as well as the held signature; a pad left as it was
    // would show a signature that is not sent.
    expect([s.pad.clears, s.toasts().slice(0, 2)]).toEqual([1, ['Signature Saved!', 'Signature Cleared!']]);
  });

  it('stays after start loading, also when shown anew, and sends the same photo and signature with "Complete"', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    await s.hold('JPEG-1', 'SIGN-1');
    // One answer for each of the two presses below.
    s.overlays.answerConfirms(true, true);
    await s.press('Start Loading');
    // Showing the screen anew must not take it back to the DN it was opened with, or empty what it
    // holds.
    await s.coverAndUncover();
    expect([s.stack(), page.footer.map((b) => b.label)]).toEqual([
      ['TransactionPage', 'TransactionDetailPage'],
      ['Cancel', 'Complete'],
    ]);
    // No side is given: the drop stop is 3, so at stop 2 "Complete" can only be the pick side's.
    await s.press('Complete');
    const [started, ended] = s.sent();
    expect(started).toMatchObject({ startLoadingImage1: 'JPEG-1', startLoadingSign: 'SIGN-1' });
    // The second body still carries the first step's photo, because it is built from the DN the
    // server stored, and the same photo goes again into the fields of the end step.
    expect(ended).toMatchObject({
      status: 'ENDLOADING',
      startLoadingImage1: 'JPEG-1',
      ...proof('endLoadingTime', 'endLoadingImage1', 'endLoadingImageSign', 'JPEG-1', 'SIGN-1'),
    });
  });
});

describe('after a step', () => {
  it.each(STEPS)(
    '"$label" hands the stored DN back and closes, or stays: closes=$closes',
    async ({ label, group, status, closes }) => {
      const s = proofScreen(atBothEnds(status));
      const page = await s.open();
      s.overlays.answerConfirms(true);
      // The server's answer differs from the body sent by `version: 2`, which tells a screen that
      // takes over the stored DN from one that keeps its own copy.
      s.platform.http.on('PUT', `${DELIVERY}api/dns`, (request) => ({
        body: { ...JSON.parse(request.body ?? '{}'), version: 2 },
      }));
      await s.press(label, group);
      const handedBack = s.platform.persistent.getItem('dnAfterTransaction');
      if (closes) {
        // The transaction screen gets the DN as JSON text under this key, and it must be the
        // server's copy.
        expect(JSON.parse(handedBack ?? 'null')).toEqual({ ...s.sent()[0], version: 2 });
        expect(s.stack()).toEqual(['TransactionPage']);
      } else {
        expect(handedBack).toBeNull();
        expect(s.stack()).toEqual(['TransactionPage', 'TransactionDetailPage']);
      }
      // This holds for the steps that stay as well: their next update has to start from the stored
      // version.
      expect(page.dn?.version).toBe(2);
    },
  );

  it('keeps the DN, the photo and the signature when the update fails, and writes no hand-back', async () => {
    const s = proofScreen(dn('STARTLOADING'));
    const page = await s.open();
    await s.hold('JPEG-1', 'SIGN-1');
    // The read still succeeds, so the step fails only at its update.
    s.platform.http.on('PUT', `${DELIVERY}api/dns`, { status: 500 });
    s.overlays.answerConfirms(true);
    await s.press('Complete');
    expect(s.toasts().at(-1)).toBe('Something went wrong!');
    expect(s.overlays.openProgress).toEqual([]);
    expect([page.dn?.status, page.image, page.signature]).toEqual(['STARTLOADING', 'JPEG-1', 'SIGN-1']);
    expect(s.platform.persistent.getItem('dnAfterTransaction')).toBeNull();
    expect(s.stack()).toEqual(['TransactionPage', 'TransactionDetailPage']);
    // The kept entry goes only when the step is done. After a failure it must outlive a crash, as
    // the next try needs it.
    expect(s.platform.keptImages.kept.get(41)).toEqual({ photo: 'JPEG-1', signature: 'SIGN-1', stopId: 2 });
    expect(s.platform.log.lines.join('\n')).not.toMatch(/JPEG-1|SIGN-1/);
  });

  it('names its DN, and its "Back" does what the key does: nothing while a step runs, then back', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    expect(page.title).toBe('DN 41');
    // An update that never answers keeps the step running for as long as the test looks at it.
    s.http.on('PUT', `${DELIVERY}api/dns`, () => new Promise(() => {}));
    s.overlays.answerConfirms(true);
    // Not awaited, since this step never ends; `settle` takes it as far as the waiting update.
    void page.doStartLoading(page.dn ?? {});
    await settle();
    expect(s.overlays.openProgress).toEqual(['Start Loading...']);
    // Leaving now would close the screen under a write whose outcome is unknown, so both the stack
    // and the progress stay.
    page.back();
    expect([s.stack(), s.overlays.openProgress]).toEqual([
      ['TransactionPage', 'TransactionDetailPage'],
      ['Start Loading...'],
    ]);
  });

  it('goes back to the transaction screen on its "Back", writing nothing', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    page.back();
    expect([s.stack(), s.sent(), s.platform.persistent.getItem('dnAfterTransaction')]).toEqual([
      ['TransactionPage'],
      [],
      null,
    ]);
  });

  it('goes back to the transaction screen on the back key, writing nothing', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    await s.open();
    // The phone's own key has to reach the same result as the button on the screen.
    s.platform.backButton.press();
    expect([s.stack(), s.sent(), s.platform.persistent.getItem('dnAfterTransaction')]).toEqual([
      ['TransactionPage'],
      [],
      null,
    ]);
  });
});

describe('a step that cannot simply write', () => {
  it('writes nothing where the DN moved on elsewhere, shows the server copy and keeps what it holds', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    await s.hold('JPEG-1', 'SIGN-1');
    // The change comes after the screen opened, so the page still believes in ARRIVELOADING. The
    // step's own read finds ENDLOADING, which is neither the status it starts from nor
    // STARTLOADING, the one it would write.
    s.server.dns.set(41, dn('ENDLOADING'));
    s.overlays.answerConfirms(true);
    await s.press('Start Loading');
    // The footer is empty because the server's copy is now shown: its pick side is finished and
    // its drop stop is 3, not 2.
    expect([s.sent(), s.toasts().at(-1), page.dn?.status, page.footer]).toEqual([
      [],
      changedElsewhere(),
      'ENDLOADING',
      [],
    ]);
    // Nothing of the driver's was sent, so the photo and signature stay held and kept.
    expect([page.image, page.signature, s.platform.keptImages.kept.size]).toEqual(['JPEG-1', 'SIGN-1', 1]);
    expect([s.stack(), s.platform.persistent.getItem('dnAfterTransaction')]).toEqual([
      ['TransactionPage', 'TransactionDetailPage'],
      null,
    ]);
  });

  it('tried again after the answer of its write was lost, hands the stored DN back and closes', async () => {
    const s = proofScreen(dn('STARTLOADING'));
    await s.open();
    await s.hold('JPEG-1', 'SIGN-1');
    // The server stores the body but the phone gets no answer, so the first try looks failed
    // although it was saved.
    s.http.on('PUT', `${DELIVERY}api/dns`, (request) => {
      s.server.dns.set(41, JSON.parse(request.body ?? '{}'));
      return null;
    });
    s.overlays.answerConfirms(true, true);
    await s.press('Complete');
    // A time stamped by the second try would read 08:01 and not 08:00, so the times sent below
    // show which try wrote.
    await s.platform.clock.advance(60_000);
    await s.press('Complete');
    // One update in all. The second try finds ENDLOADING on the server and must not write again,
    // or it would move the recorded time.
    expect(s.sent().map((body) => [body.status, body.endLoadingTime])).toEqual([['ENDLOADING', NOW]]);
    expect(s.toasts().slice(-2)).toEqual(['Something went wrong!', alreadySaved()]);
    expect(JSON.parse(s.platform.persistent.getItem('dnAfterTransaction') ?? '{}')).toMatchObject({
      status: 'ENDLOADING',
      endLoadingTime: NOW,
    });
    // The step counts as done on the second try, so the screen closes and the kept images go.
    expect([s.stack(), s.platform.keptImages.kept.size]).toEqual([['TransactionPage'], 0]);
  });

  it('runs a double tap on the footer once', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    // Both calls start before either can finish, as two quick taps do. The second must find the
    // step already running.
    const taps = [page.doStartLoading(page.dn ?? {}), page.doStartLoading(page.dn ?? {})];
    expect([page.busy, s.overlays.confirms.length]).toEqual([true, 1]);
    s.overlays.answer(true);
    // The tap that was dropped has to settle too, or this line would hang.
    await Promise.all(taps);
    expect(s.sent().map((body) => body.status)).toEqual(['STARTLOADING']);
  });
});

describe('a step on a slow link', () => {
  it('shows how much is sent, stops waiting on the back key, then goes back, keeping the photo and signature', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    await s.hold('JPEG-1', 'SIGN-1');
    s.http.on('PUT', `${DELIVERY}api/dns`, (request) => {
      // 30,000 of 120,000 bytes is the 25% expected in the progress.
      request.onUpload?.(30_000, 120_000);
      return new Promise(() => {});
    });
    s.overlays.answerConfirms(true);
    // Held and not awaited: the step can only end once the back key is pressed further down.
    const step = page.doStartLoading(page.dn ?? {});
    // Stopping is offered once this much time has passed without an end.
    await s.platform.clock.advance(PATIENCE_MS);
    expect(s.overlays.journal.slice(-2)).toEqual(['progress detail 25% sent', 'progress stop offered']);
    // The back key stops waiting, as "Stop waiting" does; the screen stays.
    s.platform.backButton.press();
    // The update never answers, so the step ends only because the wait was given up.
    await step;
    expect(s.overlays.journal.slice(-3, -1)).toEqual([
      'progress stopped',
      'progress closed Start Loading...',
    ]);
    // That press was used up by the wait and must not also leave the screen.
    expect(s.stack()).toEqual(['TransactionPage', 'TransactionDetailPage']);
    expect([s.toasts().at(-1), s.overlays.openProgress, page.dn?.status]).toEqual([
      stoppedWaiting(),
      [],
      'ARRIVELOADING',
    ]);
    expect([page.image, page.signature]).toEqual(['JPEG-1', 'SIGN-1']);
    // Whether the update arrived is unknown, so the phone keeps the images for another try.
    expect(s.platform.keptImages.kept.get(41)).toMatchObject({ photo: 'JPEG-1', signature: 'SIGN-1' });
    // With no step running, the same key now goes back.
    s.platform.backButton.press();
    expect(s.stack()).toEqual(['TransactionPage']);
  });
});

describe('the photo and the signature', () => {
  it('keeps the earlier picture, with the toast, when the camera gives none', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    await s.hold('JPEG-1');
    await s.hold('JPEG-2');
    await s.hold(null);
    // JPEG-2 replaced JPEG-1, but a camera that gives nothing replaces nothing. The single toast
    // belongs to the third try.
    expect([page.image, s.toasts()]).toEqual(['JPEG-2', ['Something went wrong!']]);
  });

  it('holds nothing on "Save" over an empty pad and asks for a signature; the next step sends none', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    // The fake pad still returns a drawing while blank, so the refusal has to come from asking
    // `isEmpty`.
    s.pad.blank = true;
    page.saveSignature();
    expect([page.signature, s.toasts(), s.platform.keptImages.kept.size]).toEqual([
      '',
      ['Please sign first'],
      0,
    ]);
    s.overlays.answerConfirms(true);
    await s.press('Start Loading');
    // The refused signature leaves no trace: the step goes out as if "Save" had not been pressed.
    expect(s.sent()).toMatchObject([{ startLoadingSign: '', startLoadingSignContentType: null }]);
  });

  it('holds nothing and says so when the pad gives no PNG image', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    // A canvas without width or height gives this URL. It lacks the PNG prefix, so cutting a
    // signature out of it would send rubbish.
    s.pad.toDataURL = () => 'data:,';
    page.saveSignature();
    expect([page.signature, s.toasts()]).toEqual(['', ['Something went wrong!']]);
  });

  it('shows what it can of a DN with unknown status, no stops and null times, or of none at all', async () => {
    const s = proofScreen({ id: 41, status: 'SOMETHING', startLoadingTime: null });
    // An explicit undefined overrides the default stop, so the screen opens without one.
    const page = await s.open({ visitedSite: undefined });
    await s.hold('JPEG-1', 'SIGN-1');
    expect([page.footer, page.image, page.signature]).toEqual([[], 'JPEG-1', 'SIGN-1']);
    // The DN comes in as a navigation parameter of unknown type; a text in its place counts as no
    // DN.
    const none = await proofScreen(dn('NEW')).open({ dn: 'not a record' });
    expect([none.dn, none.footer]).toEqual([undefined, []]);
  });
});

describe('kept on the phone', () => {
  /** A phone where the driver took a photo and saved a signature for DN 41 at the stop, then the app died. */
  async function beforeTheCrash(status = 'ARRIVELOADING') {
    // The photo and signature are kept by the real screen, so these tests also cover that what it
    // writes can be read back.
    const first = proofScreen(dn(status));
    await first.open();
    await first.hold('JPEG-1', 'SIGN-1');
    const phone = signedInPhone({ restarted: true });
    // Only the image store is carried over to the restarted phone, so whatever comes back can have
    // come from nowhere else.
    phone.keptImages = first.platform.keptImages;
    return phone;
  }

  it('brings back the photo and signature when the screen opens again for the DN after a restart', async () => {
    const s = proofScreen(dn('ARRIVELOADING'), await beforeTheCrash());
    const page = await s.open();
    // The signature returns in two places: held for the next step, and drawn on the pad for the
    // driver to see.
    expect([page.image, page.signature, s.pad.shown]).toEqual(['JPEG-1', 'SIGN-1', ['SIGN-1']]);
    expect(s.toasts()).toEqual(['Your unsent photo and signature are back']);
    s.overlays.answerConfirms(true);
    await s.press('Start Loading');
    expect(s.sent()[0]).toMatchObject({ startLoadingImage1: 'JPEG-1', startLoadingSign: 'SIGN-1' });
  });

  it('says nothing and keeps them as they were when the screen closes before they are read', async () => {
    const s = proofScreen(dn('ARRIVELOADING'), await beforeTheCrash());
    // Not awaited, so the back key is pressed while the store is still being read. The late result
    // must not raise a toast on a closed screen or write to the store.
    const opened = s.open();
    s.platform.backButton.press();
    await opened;
    expect([s.stack(), s.toasts(), s.platform.keptImages.kept.get(41)]).toEqual([
      ['TransactionPage'],
      [],
      { photo: 'JPEG-1', signature: 'SIGN-1', stopId: STOP.id },
    ]);
  });

  it.each([
    ['another DN', { dn: { ...dn('ARRIVELOADING'), id: 42 } }],
    ['the same DN at another stop', { visitedSite: { id: 3 } }],
  ])('brings nothing back for %s', async (_case, params) => {
    const s = proofScreen(dn('ARRIVELOADING'), await beforeTheCrash());
    const page = await s.open(params);
    // DN 42 has no entry of its own. DN 41 has one, but it names stop 2 while the screen is at
    // stop 3, and a proof counts only at the stop where it was taken.
    expect([page.image, page.signature, s.toasts()]).toEqual(['', '', []]);
  });

  it('says which one came back when only the photo was kept', async () => {
    const phone = await beforeTheCrash();
    // An entry with an empty signature replaces the full one, so the message has to name the photo
    // alone.
    await phone.keptImages.put(41, { photo: 'JPEG-1', signature: '', stopId: STOP.id });
    const s = proofScreen(dn('ARRIVELOADING'), phone);
    await s.open();
    expect(s.toasts()).toEqual(['Your unsent photo is back']);
  });

  it.each([
    ['a photo that is no text', { photo: 7, signature: 'SIGN-1', stopId: STOP.id }],
    ['the stop written as text', { photo: 'JPEG-1', signature: 'SIGN-1', stopId: String(STOP.id) }],
  ])('brings nothing back from an entry with %s', async (_case, entry) => {
    const phone = signedInPhone({ restarted: true });
    await phone.keptImages.put(41, entry);
    const s = proofScreen(dn('ARRIVELOADING'), phone);
    const page = await s.open();
    // One bad photo rejects the whole entry, its sound signature included. A stop written as '2'
    // is read as null, which does not match stop 2.
    expect([page.image, page.signature, s.toasts()]).toEqual(['', '', []]);
  });

  it('keeps them from the moment they are taken, and a "Clear" takes the signature out', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    await s.hold('JPEG-1');
    expect(s.platform.keptImages.kept.get(41)).toEqual({ photo: 'JPEG-1', signature: '', stopId: 2 });
    s.pad.drawing = 'SIGN-1';
    page.saveSignature();
    // Keeping goes on in the background, so the store is looked at only after its queue has run.
    await settle();
    expect(s.platform.keptImages.kept.get(41)?.signature).toBe('SIGN-1');
    page.clearSignature();
    await settle();
    // The entry stays with an empty signature because the photo is still held; it would be removed
    // only with both gone.
    expect(s.platform.keptImages.kept.get(41)?.signature).toBe('');
  });

  // One of these steps closes the screen and the other stays, and both must empty the store.
  it.each(['Complete', 'Start Loading'])('keeps nothing once "%s" has sent them', async (label) => {
    const status = label === 'Complete' ? 'STARTLOADING' : 'ARRIVELOADING';
    const s = proofScreen(dn(status), await beforeTheCrash(status));
    await s.open();
    s.overlays.answerConfirms(true);
    await s.press(label);
    expect(s.platform.keptImages.kept.size).toBe(0);
  });

  it('brings nothing back on reopening after a step sent them, and keeps a photo taken after it alone', async () => {
    const phone = await beforeTheCrash();
    const s = proofScreen(dn('ARRIVELOADING'), phone);
    const page = await s.open();
    s.overlays.answerConfirms(true);
    await s.press('Start Loading');
    // On the open screen they stay held for the next step.
    expect([page.image, page.signature]).toEqual(['JPEG-1', 'SIGN-1']);
    // A second screen on the same phone, as after closing and opening it again: it sees only what
    // the store holds, and the step has emptied that.
    const reopened = proofScreen(dn('STARTLOADING'), phone);
    const again = await reopened.open();
    expect([again.image, again.signature, reopened.toasts()]).toEqual(['', '', []]);

    // This is the first screen, which still holds SIGN-1 from the step already sent. Only the new
    // photo may be kept, or a reopened screen would offer the sent signature as unsent.
    await s.hold('JPEG-2');
    expect(phone.keptImages.kept.get(41)).toEqual({ photo: 'JPEG-2', signature: '', stopId: 2 });
    const third = proofScreen(dn('STARTLOADING'), phone);
    await third.open();
    expect(third.toasts()).toEqual(['Your unsent photo is back']);
  });

  it.each([
    [
      'with them, by an earlier try whose answer was lost',
      { startLoadingImage1: 'JPEG-1', startLoadingSign: 'SIGN-1' },
      0,
    ],
    ['without them, by another phone', { startLoadingImage1: '', startLoadingSign: '' }, 1],
  ])('where the server holds the step already %s, keeps %i', async (_case, stored, kept) => {
    const s = proofScreen(dn('ARRIVELOADING'), await beforeTheCrash());
    await s.open();
    // The server is already at the step's target status, so nothing is written in either case. The
    // stored photo and signature decide the rest: if they are the held ones, the kept copy has
    // served its purpose, otherwise it is the only one left.
    s.server.dns.set(41, { ...dn('STARTLOADING'), ...stored });
    s.overlays.answerConfirms(true);
    await s.press('Start Loading');
    expect([s.sent(), s.toasts().at(-1), s.platform.keptImages.kept.size]).toEqual([
      [],
      'Already saved',
      kept,
    ]);
  });

  it('goes on without them where the phone cannot keep them', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    // Set before opening, so reading the store fails as well as writing to it.
    s.platform.keptImages.failing = true;
    const page = await s.open();
    await s.hold('JPEG-1', 'SIGN-1');
    s.overlays.answerConfirms(true);
    await s.press('Start Loading');
    expect([page.image, page.dn?.status]).toEqual(['JPEG-1', 'STARTLOADING']);
    // The failures are noted in the log and nowhere else, since the driver can go on working.
    expect(s.platform.log.lines.filter((line) => line.includes('kept images'))).not.toHaveLength(0);
    expect(s.platform.log.lines.join('\n')).not.toMatch(/JPEG-1|SIGN-1/);
  });
});

describe('work in hand, which a new release waits for', () => {
  it('is in hand while a photo or signature is held and while a step runs, and ends when the screen closes', async () => {
    const s = proofScreen(dn('ARRIVELOADING'));
    const page = await s.open();
    const busy = () => s.ctx.aids.work.busy;
    expect(busy()).toBe(false);
    s.pad.drawing = 'SIGN-1';
    page.saveSignature();
    expect(busy()).toBe(true);
    page.clearSignature();
    expect(busy()).toBe(false);

    const step = page.doStartLoading(page.dn ?? {});
    await settle();
    // The step counts as work from the open confirmation on, before anything is sent and with
    // nothing held.
    expect([s.overlays.openConfirm?.title, busy()]).toEqual(['Start Pick DO 41?', true]);
    s.overlays.answer(false);
    await step;
    expect(busy()).toBe(false);

    await s.hold('JPEG-1');
    s.overlays.answerConfirms(true);
    await s.press('Start Loading');
    // The kept copy is gone after the step, but the screen still holds the photo for the next one,
    // so a reload now would lose it.
    expect([page.dn?.status, busy()]).toEqual(['STARTLOADING', true]);
    page.back();
    // Closing must end the work even with a photo held, or the new release would wait for a screen
    // that is gone.
    expect([s.stack(), busy()]).toEqual([['TransactionPage'], false]);
  });
});
