import type { EventManager } from '../core/event-manager';
import type { Assignment } from '../providers/records/assignment';
import type { So } from '../providers/records/so';

/** The names of the app's events. */
export const APP_EVENTS = {
  loggingOut: 'loggingOut',
  startWatching: 'startWatching',
  endWatching: 'endWatching',
  authenticationSuccess: 'authenticationSuccess',
  fetchAssignment: 'fetchAssignment',
  assignment: 'assignment',
  so: 'so',
  reInitializeBackButtonHandler: 're-initializeBackButtonHandler',
} as const;

/** The fixed contents of the events that carry a text; no listener reads them. */
export const APP_EVENT_TEXTS = {
  loggingOut: 'Logging Out',
  startWatching: 'Starting Watching',
  authenticationSuccess: 'Sending Authentication Success',
  reInitializeBackButtonHandler: 'Re Init',
} as const;

/** Every event of the app with its content. */
export interface AppEventMap {
  loggingOut: typeof APP_EVENT_TEXTS.loggingOut;
  startWatching: typeof APP_EVENT_TEXTS.startWatching;
  endWatching: undefined;
  authenticationSuccess: typeof APP_EVENT_TEXTS.authenticationSuccess;
  /** The assignment a check-in has just taken over. */
  fetchAssignment: Assignment;
  /** The driver's current assignment (absent when there is none) and the watcher's tick, from 1. */
  assignment: [assignment: Assignment | null | undefined, tick: number];
  /** The current assignment's shipment order, or null when it has none. */
  so: So | null;
  're-initializeBackButtonHandler': typeof APP_EVENT_TEXTS.reInitializeBackButtonHandler;
}

export type AppEventName = keyof AppEventMap;

/** The app's one event bus. */
export type AppEvents = EventManager<AppEventMap>;
