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

export type AppEventName = (typeof APP_EVENTS)[keyof typeof APP_EVENTS];

/** The fixed contents of the events that carry a text; no listener reads them. */
export const APP_EVENT_TEXTS = {
  loggingOut: 'Logging Out',
  startWatching: 'Starting Watching',
  authenticationSuccess: 'Sending Authentication Success',
  reInitializeBackButtonHandler: 'Re Init',
} as const;
