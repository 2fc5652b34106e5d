// The proof-of-delivery screen of one DN over a signed-in phone, opened on top of a stand-in for the
// transaction screen, against the delivery server holding the DN.

import { DN_STEP_OPERATIONS } from '../../components/so-delivery-order/delivery-order-steps';
import { DeliveryServer, type Wire } from '../../context/delivery-server.fixture';
import { pageContext } from '../../context/page-context.fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { convertDateFromServer } from '../../core/wire-dates';
import { settle } from '../../platform/memory/manual-clock';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import type { HttpRequest } from '../../platform/platform';
import { DN_DATE_FIELDS, type Dn } from '../../providers/records/dn';
import { Page } from '../../ui/nav/page';
import type { SignatureSurface } from './signature-pad';
import type { TransactionDetailPage } from './transaction-detail.page';
import { transactionDetailScreen } from './transaction-detail.screen';

export const DELIVERY = BASES.TMS_DELIVERY;
export type { Wire };

/** Every date-time field of a DN as the client sends one that holds none. */
export const DN_TIMES_NULL: Wire = Object.fromEntries(DN_DATE_FIELDS.map((field) => [field, null]));

/** The stop the screen is opened at. */
export const STOP = { id: 2, name: 'Stop 2', status: 'ARRIVED' };

/** DN 41 as the server holds it, picked up at stop `pick` and dropped at stop `drop`. */
export const dn = (status: string | null, pick: number | null = 2, drop: number | null = 3): Wire => ({
  id: 41,
  s1: 'DO-41',
  status,
  arriveLoadingTime: '2026-12-23T07:30:00.000Z',
  originOfVisitedSiteDN: pick === null ? null : { id: pick },
  destinationOfVisitedSiteDN: drop === null ? null : { id: drop },
});

/** A signature pad whose drawing the test sets; it records what it is asked to show and how often it is cleared. */
export class FakePad implements SignatureSurface {
  drawing = 'SIGN-1';
  /** Whether the driver has drawn nothing on it. */
  blank = false;
  readonly shown: string[] = [];
  clears = 0;

  toDataURL(): string {
    return `data:image/png;base64,${this.drawing}`;
  }

  isEmpty(): boolean {
    return this.blank;
  }

  clear(): void {
    this.clears++;
  }

  async show(png: string): Promise<void> {
    this.shown.push(png);
  }
}

class StandInPage extends Page {}

/** The phone (a fresh one unless given, as after a restart), the server and the screen, not yet opened. */
export function proofScreen(record: Wire, platform: MemoryPlatform = signedInPhone()) {
  const { ctx } = pageContext(platform);
  ctx.screens.register(transactionDetailScreen(ctx));
  const { http } = platform;
  const { overlays } = ctx;
  const server = new DeliveryServer(http);
  server.dns.hold([record]);
  const pad = new FakePad();
  let page: TransactionDetailPage | undefined;
  const opened = () => {
    if (!page) throw new Error('the screen is not open');
    return page;
  };
  return {
    platform,
    http,
    ctx,
    overlays,
    server,
    /** What the navigation stack holds, bottom first, by screen name. */
    stack: () => ctx.nav.entries.map((entry) => entry.screen.name ?? entry.screen.tag),
    pad,
    /** The DN bodies sent, decoded. */
    sent: (): Wire[] =>
      http.requests
        .filter((r: HttpRequest) => r.method === 'PUT' && r.url === `${DELIVERY}api/dns`)
        .map((r) => JSON.parse(r.body ?? '{}')),
    toasts: () => overlays.toasts.map((t) => t.message),
    /** Opens the screen as the transaction screen does, and lets its pad set up. */
    async open(params: Record<string, unknown> = {}): Promise<TransactionDetailPage> {
      ctx.nav.setRoot({ name: 'TransactionPage', tag: 'stand-in-view', create: () => new StandInPage() });
      page = ctx.nav.push('TransactionDetailPage', {
        dn: convertDateFromServer(record, DN_DATE_FIELDS) as Dn,
        visitedSite: STOP,
        ...params,
      }) as TransactionDetailPage;
      page.attachSignaturePad(pad);
      await settle();
      return page;
    },
    /** Another screen opens over this one and closes again, so this one is shown anew. */
    async coverAndUncover(): Promise<void> {
      ctx.nav.push({ name: 'OtherPage', tag: 'stand-in-view', create: () => new StandInPage() });
      ctx.nav.pop();
      await settle();
    },
    /** Taps the footer button `label` (of the `group` side where both have one) and waits for the step. */
    async press(label: string, group?: 'pick' | 'drop'): Promise<void> {
      const shown = opened();
      const button = shown.footer.find((b) => b.label === label && (!group || b.group === group));
      if (!button || !shown.dn) throw new Error(`the footer has no "${label}"`);
      await shown[DN_STEP_OPERATIONS[button.step]](shown.dn);
      await settle();
    },
    /** Takes a picture that the camera answers with `photo` (null: none), and saves the drawing `signature`. */
    async hold(photo: string | null, signature?: string): Promise<void> {
      overlays.queuePictures(photo);
      await opened().takePicture();
      if (signature !== undefined) {
        pad.drawing = signature;
        opened().saveSignature();
      }
      await settle();
    },
  };
}
