// The screens' context in the benchmark page: the records already in the page (read from the sandbox
// beforehand), answered at once from memory, so that a figure times the screen and not the network.
// The answer to one chosen update can be held back, so that a figure times that answer alone.
import type { AppEvents } from '../../src/context/app-events';
import { DrivingAids } from '../../src/context/driving-aids/driving-aids';
import { EventManager } from '../../src/core/event-manager';
import { OfflineWork } from '../../src/core/offline/offline-work';
import type { SoTemplateContext } from '../../src/pages/so-template/so-template.page';
import type { TransactionContext } from '../../src/pages/transaction/transaction.page';
import { ConsoleDevLog } from '../../src/platform/browser/console-log';
import { WindowClock } from '../../src/platform/browser/window-clock';
import { createMemoryPlatform } from '../../src/platform/memory/memory-platform';
import { MemoryOfflineStore } from '../../src/platform/memory/offline-store';
import type { Dn } from '../../src/providers/records/dn';
import type { ItemDeliveryDn } from '../../src/providers/records/item-delivery-dn';
import type { So } from '../../src/providers/records/so';
import type { VisitedSite } from '../../src/providers/records/visited-site';

export interface RouteData {
  so: So;
  stops: VisitedSite[];
  dns: Dn[];
  lines: Map<number, ItemDeliveryDn[]>;
}

/** An answer as the clients give it; the screens read its body. */
const answer = <T>(body: T) => ({ status: 200, statusText: 'OK', headers: new Headers(), url: '', body });

/** An update answered with the record as stored: a copy of what was sent. */
type Update = (record: object) => Promise<unknown>;

/** Holds back the answer of the next update sent through `hold`, until `release()`. */
export class HeldAnswer {
  private waiting: (() => void) | undefined;
  private sent: Promise<void> | undefined;
  private markSent: (() => void) | undefined;

  /** From now on, the next update waits for `release()`. */
  arm(): Promise<void> {
    this.sent = new Promise((resolve) => {
      this.markSent = resolve;
    });
    return this.sent;
  }

  release(): void {
    const go = this.waiting;
    this.waiting = undefined;
    go?.();
  }

  readonly hold: Update = async (record) => {
    const stored = structuredClone(record);
    if (this.markSent) {
      const sent = this.markSent;
      this.markSent = undefined;
      await new Promise<void>((resolve) => {
        this.waiting = resolve;
        sent();
      });
    }
    return answer(stored);
  };
}

const overlays = {
  confirm: async () => true,
  progress: () => ({ dismiss: () => {} }),
  toast: () => {},
};

// The phone's own clock and timers; the devices a step may use answer from memory at once.
const platform = { ...createMemoryPlatform(), clock: new WindowClock(), log: new ConsoleDevLog() };
platform.appInfo.isAndroid = true;
const aids = new DrivingAids(platform, new EventManager() as AppEvents);

// Nothing waits to be sent: the screens' steps go straight to the answers in memory.
const offline = new OfflineWork(new MemoryOfflineStore(), platform.log);

const nav = { push: () => {}, pop: () => {}, openModal: async () => undefined };

/** The shipment order screen's context over `data`; stop and DN updates go through `held`. */
export function soTemplateContext(data: RouteData, held: HeldAnswer): SoTemplateContext {
  const services = {
    so: { find: async () => answer(data.so), update: held.hold },
    visitedSite: {
      byRuteId: async () => answer(data.stops),
      find: async (id: number) => answer(data.stops.find((stop) => stop.id === id)),
      update: held.hold,
    },
    dn: { byIdSO: async () => answer(data.dns), update: held.hold },
    itemDeliveryDn: { byDNId: async (id: number) => answer(data.lines.get(id) ?? []) },
    assignment: { find: async () => answer({ id: 3 }), update: held.hold },
    offline,
  };
  return { services, platform, nav, overlays, aids } as unknown as SoTemplateContext;
}

/**
 * The transaction screen's context: each DN looked up answers its stored record from `answers`, copies
 * made before the figure starts, as fresh as a server's answer.
 */
export function transactionContext(answers: Map<number, Dn>, held: HeldAnswer): TransactionContext {
  const services = {
    dn: { find: async (id: number) => answer(answers.get(id)), update: held.hold },
    visitedSite: { update: held.hold },
    offline,
  };
  return { services, platform, nav, overlays, aids } as unknown as TransactionContext;
}
