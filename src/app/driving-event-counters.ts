/** The persistent keys of the driving-event counters, set to "0" at the first start of each run of the app. */
export const DRIVING_EVENT_COUNTERS = ['overspeed', 'harsh_breaking', 'harsh_acceleration'] as const;

/**
 * The per-run key that says this run has set the counters already. A reload (a new release taking
 * over, the driver's own) keeps the run: zeroed again, the counters would raise the overspeed alarm
 * anew for every event already alarmed since the assignment started.
 */
export const COUNTERS_SET_THIS_RUN = 'drivingEventCountersSet';
