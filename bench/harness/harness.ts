// The benchmark page: reads the long route from the sandbox with the app's own clients, then times the
// shipment order and transaction screens drawing it (their real pages, views and cards) beside the
// baseline. `npm run bench` opens it in Chromium and calls `window.trakvoBench`.
import { createServices } from '../../src/context/services';
import { SoTemplatePage } from '../../src/pages/so-template/so-template.page';
import { soTemplatePageView } from '../../src/pages/so-template/so-template.view';
import { TransactionPage } from '../../src/pages/transaction/transaction.page';
import { transactionPageView } from '../../src/pages/transaction/transaction.view';
import { ConsoleDevLog } from '../../src/platform/browser/console-log';
import { FetchHttpClient } from '../../src/platform/browser/fetch-http';
import { WindowClock } from '../../src/platform/browser/window-clock';
import { MemoryKeyValueStore } from '../../src/platform/memory/key-value-store';
import type { Dn } from '../../src/providers/records/dn';
import type { ItemDeliveryDn } from '../../src/providers/records/item-delivery-dn';
import type { VisitedSite } from '../../src/providers/records/visited-site';
import { adoptTheme } from '../../src/ui/document-theme';
import { definePageView } from '../../src/ui/nav/page-element';
import { dnCard, drawBaseline, stopCard } from './baseline';
import { HeldAnswer, type RouteData, soTemplateContext, transactionContext } from './bench-context';
import {
  blockingWatch,
  laidOut,
  median,
  nextTask,
  now,
  ownRender,
  rendered,
  type Touched,
  watchMutations,
} from './measure';

/** The demo truck's current assignment, which carries the long route's order. */
const ASSIGNMENT_ID = 3;
/** The cards the shipment order screen draws at once, before the rest follow batch by batch. */
const FIRST_SCREENFUL = 25;

// The two screens' elements, under the app's tags.
definePageView('so-template-view', soTemplatePageView);
definePageView('transaction-view', transactionPageView);

async function readRoute(): Promise<RouteData> {
  const delivery = new URLSearchParams(location.search).get('delivery');
  if (!delivery) throw new Error('the page needs ?delivery=<the delivery server>');
  const config = (await (await fetch('config.json')).json()) as Record<string, string>;
  const services = createServices({
    persistent: new MemoryKeyValueStore(),
    perRun: new MemoryKeyValueStore(),
    http: new FetchHttpClient(),
    clock: new WindowClock(),
    log: new ConsoleDevLog(),
  });
  services.registry.set('TMS_DELIVERY', delivery);
  const credentials = {
    username: config.SERVICE_ACCOUNT_USERNAME ?? '',
    password: config.SERVICE_ACCOUNT_PASSWORD ?? '',
    rememberMe: false,
  };
  await services.auth.login(credentials, 'TMS_DELIVERY');
  const [so] = (await services.so.byAssignmentId(ASSIGNMENT_ID)).body ?? [];
  if (!so?.id || !so.rute?.id) throw new Error('the assignment carries no order with a route');
  const stops = [...((await services.visitedSite.byRuteId(so.rute.id)).body ?? [])];
  stops.sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0));
  const dns = (await services.dn.byIdSO(so.id)).body ?? [];
  const lines = new Map<number, ItemDeliveryDn[]>();
  for (const dn of dns)
    lines.set(dn.id as number, (await services.itemDeliveryDn.byDNId(dn.id as number)).body ?? []);
  return { so, stops, dns, lines };
}

// The screens draw in the app's theme, declared once for the page as the app's root declares it.
adoptTheme(document);
const stage = document.createElement('div');
stage.className = 'stage';
document.body.append(stage);

/**
 * Lets microtasks run until `done()` holds and every element has rendered, without giving up the task.
 * The cheap `done()` is asked at every hop; the walk over every element only once it holds.
 */
async function drawnWhen(view: Element, done: () => boolean): Promise<void> {
  for (let hop = 0; ; hop++) {
    if (done()) {
      await rendered(view);
      if (done()) return;
    }
    await (hop < 100_000 ? Promise.resolve() : nextTask());
  }
}

/** Like `drawnWhen`, for work that goes on over later tasks. */
async function drawnLater(view: Element, done: () => boolean): Promise<void> {
  while (!done()) await nextTask();
  await rendered(view);
}

const count = (view: Element, tag: string) => view.shadowRoot?.querySelectorAll(tag).length ?? 0;
const listOf = (view: Element, tag: string) => view.shadowRoot?.querySelector(tag)?.parentElement as Element;

interface ListFigure {
  /** Milliseconds from the data in the page to the first screenful drawn and laid out. */
  firstScreen: number;
  /** Milliseconds until every card was drawn and laid out. */
  allCards: number;
  /** The longest stretch in which input waited while the rest was drawn (over the runs: the median). */
  longestBlock: number;
  /** Over the runs: the longest of those stretches. */
  worstBlock?: number;
  /** The same cards as plain HTML into an empty element, laid out. */
  baseline: number;
  cards: number;
}

interface UpdateFigure {
  ms: number;
  card: string;
  inCard: number;
  otherCards: number;
  elsewhere: number;
}

function summarise(runs: ListFigure[]): ListFigure {
  const pick = (key: 'firstScreen' | 'allCards' | 'longestBlock' | 'baseline') =>
    median(runs.map((run) => run[key]));
  return {
    firstScreen: pick('firstScreen'),
    allCards: pick('allCards'),
    longestBlock: pick('longestBlock'),
    worstBlock: Math.max(...runs.map((run) => run.longestBlock)),
    baseline: pick('baseline'),
    cards: runs[0]?.cards ?? 0,
  };
}

function touchedOf(ms: number, card: string, touched: Touched): UpdateFigure {
  const inCard = touched.cards.get(card) ?? 0;
  let otherCards = 0;
  for (const [key, mutations] of touched.cards) if (key !== card) otherCards += mutations;
  return { ms, card, inCard, otherCards, elsewhere: touched.elsewhere };
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Clears the stage, collects its garbage and lets the browser draw the empty page, so that a figure
 * starts on an idle page and what was drawn before costs it nothing.
 */
async function clearStage(): Promise<void> {
  stage.replaceChildren();
  (window as Window & { gc?: () => void }).gc?.();
  await frame();
  await frame();
  await nextTask();
}

async function timeBaseline(cards: () => string[]): Promise<number> {
  await clearStage();
  const start = now();
  const list = drawBaseline(stage, cards);
  laidOut(list);
  return now() - start;
}

interface SoTemplateView extends HTMLElement {
  page: SoTemplatePage | undefined;
}
interface TransactionView extends HTMLElement {
  page: TransactionPage | undefined;
}

/** The shipment order screen: the route list, one step's answer on it, then the "Delivery Order" list. */
async function shipmentOrder(data: RouteData, runs: number) {
  const route: ListFigure[] = [];
  const orders: ListFigure[] = [];
  const updates: UpdateFigure[] = [];
  const stopCards = () => data.stops.map((stop, index) => stopCard(stop, index));
  const dnCards = () =>
    data.dns.map((dn) => dnCard(dn, data.lines.get(dn.id as number) ?? [], undefined, false));
  for (let run = 0; run < runs; run++) {
    const routeBaseline = await timeBaseline(stopCards);
    const ordersBaseline = await timeBaseline(dnCards);
    await clearStage();
    const held = new HeldAnswer();
    const page = new SoTemplatePage(soTemplateContext(data, held), {
      so: data.so,
      vehicle: { id: 1 },
      assignment: { id: ASSIGNMENT_ID },
    });
    page.onFirstLoad();
    const view = document.createElement('so-template-view') as SoTemplateView;
    view.page = page;
    stage.append(view);
    await rendered(view);
    await frame();

    const stops = data.stops.length;
    let start = now();
    page.enter();
    await drawnWhen(view, () => count(view, 'so-visited-site') >= Math.min(FIRST_SCREENFUL, stops));
    laidOut(view);
    const firstRoute = now() - start;
    let blocking = blockingWatch();
    await drawnLater(view, () => count(view, 'so-visited-site') === stops && !page.querying);
    laidOut(view);
    route.push({
      firstScreen: firstRoute,
      allCards: now() - start,
      longestBlock: blocking.stop(),
      baseline: routeBaseline,
      cards: stops,
    });

    updates.push(await driveToSite(page, view, held));

    const dns = data.dns.length;
    start = now();
    page.selectSegment('delivery_order');
    await drawnWhen(view, () => count(view, 'so-delivery-order') >= Math.min(FIRST_SCREENFUL, dns));
    laidOut(view);
    const firstOrders = now() - start;
    blocking = blockingWatch();
    await drawnLater(view, () => count(view, 'so-delivery-order') === dns);
    laidOut(view);
    orders.push({
      firstScreen: firstOrders,
      allCards: now() - start,
      longestBlock: blocking.stop(),
      baseline: ordersBaseline,
      cards: dns,
    });
    page.leave();
    page.destroy();
  }
  return { route: summarise(route), orders: summarise(orders), update: worstUpdate(updates) };
}

/** "Go to Site" at the next stop: the answers replace that stop and its one delivery order. */
function driveToSite(page: SoTemplatePage, view: Element, held: HeldAnswer): Promise<UpdateFigure> {
  const index = page.visitedsites.findIndex((stop) => stop.status === 'ONPROGRESS');
  const visitedSite = page.visitedsites[index] as VisitedSite;
  const keyOf = (card: Element) => String((card as Element & { visitedSite?: VisitedSite }).visitedSite?.id);
  return timedAnswer(view, 'so-visited-site', keyOf, String(visitedSite.id), held, () =>
    page.doDriveToSite({ visitedSite, index, type: 'drivetosite' }),
  );
}

/**
 * Starts `step`, waits until its first update is sent and the screen shows the step under way, then
 * times the answer: from its arrival until the screen and the card `card` have drawn again and been
 * laid out. The mutations are counted once everything has settled, so that a card drawn again late,
 * outside the time taken, still counts.
 */
async function timedAnswer(
  view: Element,
  tag: string,
  keyOf: (card: Element) => string,
  card: string,
  held: HeldAnswer,
  step: () => Promise<void>,
): Promise<UpdateFigure> {
  const sent = held.arm();
  const running = step();
  await sent;
  await rendered(view);
  laidOut(view);
  const list = listOf(view, tag);
  const target = [...list.children].find((element) => keyOf(element) === card) as Element;
  const watch = watchMutations(list, keyOf);
  const start = now();
  held.release();
  await running;
  await ownRender(view);
  await rendered(target);
  laidOut(view);
  const ms = now() - start;
  await rendered(view);
  return touchedOf(ms, card, watch.stop());
}

/** Over the runs: the median time, and the mutations of the run that reached furthest. */
function worstUpdate(updates: UpdateFigure[]): UpdateFigure {
  const reach = (update: UpdateFigure) => update.otherCards + update.elsewhere;
  const widest = updates.reduce((a, b) => (reach(b) > reach(a) ? b : a));
  return { ...widest, ms: median(updates.map((update) => update.ms)) };
}

/** The hub as the driver finds it on arrival: its pick-ups ready for loading, its drops for discharging. */
function atHub(data: RouteData) {
  const hub = data.stops.reduce((a, b) => {
    const load = (stop: VisitedSite) =>
      data.dns.filter(
        (dn) => dn.originOfVisitedSiteDN?.id === stop.id || dn.destinationOfVisitedSiteDN?.id === stop.id,
      ).length;
    return load(b) > load(a) ? b : a;
  });
  const visitedSite: VisitedSite = { ...hub, status: 'ARRIVED' };
  const pick: Dn[] = data.dns
    .filter((dn) => dn.originOfVisitedSiteDN?.id === hub.id)
    .map((dn) => ({ ...dn, status: 'ARRIVELOADING' }));
  const drop: Dn[] = data.dns
    .filter((dn) => dn.destinationOfVisitedSiteDN?.id === hub.id)
    .map((dn) => ({ ...dn, status: 'ARRIVEDISCHARGING' }));
  return { visitedSite, index: data.stops.indexOf(hub), pick, drop };
}

/** The transaction screen at the hub: the "Pick" list, then one DN's "Start Loading" answer. */
async function transaction(data: RouteData, runs: number) {
  const { visitedSite, index, pick, drop } = atHub(data);
  const lists: ListFigure[] = [];
  const updates: UpdateFigure[] = [];
  const cards = () => pick.map((dn) => dnCard(dn, [], visitedSite, true));
  for (let run = 0; run < runs; run++) {
    const baseline = await timeBaseline(cards);
    await clearStage();
    const answers = new Map([...pick, ...drop].map((dn) => [dn.id as number, structuredClone(dn)]));
    const held = new HeldAnswer();
    const page = new TransactionPage(transactionContext(answers, held), {
      visitedSite,
      index,
      dns_pick: pick,
      dns_drop: drop,
    });
    page.onFirstLoad();
    const view = document.createElement('transaction-view') as TransactionView;
    stage.append(view);
    await rendered(view);
    await frame();

    const start = now();
    view.page = page;
    page.enter();
    // Drawn: the cards of the handed-over lists (the screen reads no DN when it opens).
    await drawnWhen(view, () => count(view, 'so-delivery-order') === pick.length);
    laidOut(view);
    const drawn = now() - start;
    // The list is drawn whole, in one go: input waits for all of it.
    lists.push({ firstScreen: drawn, allCards: drawn, longestBlock: drawn, baseline, cards: pick.length });

    const dn = page.dns_pick?.[Math.floor(pick.length / 2)] as Dn;
    const keyOf = (card: Element) => String((card as Element & { dn?: Dn }).dn?.id);
    updates.push(
      await timedAnswer(view, 'so-delivery-order', keyOf, String(dn.id), held, () =>
        page.doStartLoading({ dn, type: 'startloading' }),
      ),
    );
    page.leave();
    page.destroy();
  }
  return { list: summarise(lists), update: worstUpdate(updates), pick: pick.length, drop: drop.length };
}

const data = readRoute();

declare global {
  interface Window {
    trakvoBench: {
      ready: Promise<{ stops: number; dns: number; lines: number }>;
      shipmentOrder(runs: number): ReturnType<typeof shipmentOrder>;
      transaction(runs: number): ReturnType<typeof transaction>;
    };
  }
}

window.trakvoBench = {
  ready: data.then((route) => ({
    stops: route.stops.length,
    dns: route.dns.length,
    lines: [...route.lines.values()].reduce((sum, lines) => sum + lines.length, 0),
  })),
  shipmentOrder: async (runs) => shipmentOrder(await data, runs),
  transaction: async (runs) => transaction(await data, runs),
};
