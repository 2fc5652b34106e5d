/** The persistent keys of the driving-event counters, set to "0" at every start of the app. */
export const DRIVING_EVENT_COUNTERS = ['overspeed', 'harsh_breaking', 'harsh_acceleration'] as const;
