import { msg, str } from '@lit/localize';
import { stopFinished } from '../../components/so-visited-site/stop-card-rules';
import type { Dn } from '../../providers/records/dn';
import type { So } from '../../providers/records/so';
import type { VisitedSite } from '../../providers/records/visited-site';

/** Whether a stop is under way, and which: while one is, only its card is enabled. */
export interface Disability {
  disabled: boolean;
  except: VisitedSite | undefined;
}

/** Stops that are neither waiting nor left: the first of them is the active stop. */
const IDLE: ReadonlySet<string> = new Set(['NEW', 'COMPLETE']);

/** The active stop of a route (the first that is neither "NEW" nor "COMPLETE"), if any. */
export function disabilityOf(stops: readonly VisitedSite[]): Disability {
  const active = stops.find((stop) => !IDLE.has(stop.status ?? ''));
  return active ? { disabled: true, except: active } : { disabled: false, except: undefined };
}

/** True when every stop is "COMPLETE", "CANCEL" or "RETURN"; a route without stops is done. */
export function allStopsFinished(stops: readonly VisitedSite[]): boolean {
  return stops.every((stop) => stopFinished(stop.status));
}

/** How far the route is: "2 of 3 stops done", counting the stops left, cancelled or returned; none without stops. */
export function routeProgress(stops: readonly VisitedSite[]): string | undefined {
  const total = stops.length;
  if (total === 0) return undefined;
  const done = stops.filter((stop) => stopFinished(stop.status)).length;
  return total === 1 ? msg(str`${done} of ${total} stop done`) : msg(str`${done} of ${total} stops done`);
}

/**
 * The stop to work on next: the active stop of a started order, unless it is cancelled or returned
 * (then nothing on the route can move on). None before "GO" and none while every stop waits or is done.
 */
export function nextStop(so: So | undefined, stops: readonly VisitedSite[]): VisitedSite | undefined {
  if (!so || so.status === 'NEW') return undefined;
  const active = disabilityOf(stops).except;
  return active && !stopFinished(active.status) ? active : undefined;
}

/** The stops in route order, `sequence` ascending; stops without one go last, in the order received. */
export function bySequence(stops: readonly VisitedSite[]): VisitedSite[] {
  const key = (stop: VisitedSite) => (typeof stop.sequence === 'number' ? stop.sequence : Infinity);
  return [...stops].sort((a, b) => (key(a) === key(b) ? 0 : key(a) < key(b) ? -1 : 1));
}

/**
 * "definedRoute": the server fixed every stop. Anything else is an open route, whose stops between the
 * first and the last the driver adds.
 */
export type RouteMode = 'definedRoute' | 'openRoute';

export function routeMode(so: So | undefined): RouteMode {
  return so?.s2 === 'definedRoute' ? 'definedRoute' : 'openRoute';
}

/** A stop card is disabled before "GO", during a step, and while another stop is under way. */
export function isStopCardDisabled(
  so: So | undefined,
  querying: boolean,
  disability: Disability,
  stop: VisitedSite,
): boolean {
  if (so?.status === 'NEW' || querying) return true;
  return disability.disabled && disability.except?.id !== stop.id;
}

/** "Add Visited Site" waits for "GO", for the running step, and for the first stop to be left. */
export function isAddVisitedSiteDisabled(
  so: So | undefined,
  querying: boolean,
  stops: readonly VisitedSite[],
): boolean {
  if (so?.status === 'NEW' || querying) return true;
  const first = stops[0];
  return first !== undefined && first.status !== 'COMPLETE';
}

/**
 * A "GO" cut short by a failure: the order is started but some of its DNs or stops are still "NEW",
 * which a full "GO" never leaves. The stops would then never offer "Go to Site".
 */
export function goCutShort(so: So | undefined, stops: readonly VisitedSite[], dns: readonly Dn[]): boolean {
  if (so?.status !== 'ONPROGRESS') return false;
  return stops.some((stop) => stop.status === 'NEW') || dns.some((dn) => dn.status === 'NEW');
}

/**
 * The footer's one button: "Complete" once every stop is finished, before that "GO" while the SO is new
 * or its "GO" was cut short.
 */
export type FooterButton = 'GO' | 'Complete' | undefined;

export function footerButton(so: So | undefined, completed: boolean, cutShort: boolean): FooterButton {
  if (completed) return 'Complete';
  return so?.status === 'NEW' || cutShort ? 'GO' : undefined;
}
