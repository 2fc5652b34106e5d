/**
 * The persistent keys of the driving-event counters, set to "0" at every start of the app but a reload,
 * which goes on with the run and keeps them.
 */
export const DRIVING_EVENT_COUNTERS = ['overspeed', 'harsh_breaking', 'harsh_acceleration'] as const;
