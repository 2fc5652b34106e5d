import type { Clock, Position, Positioning } from '../platform';

/** How long one position request may take, including the permission prompt, before it gives none. */
export const POSITION_BOUND_MS = 15_000;

/** Satellite positioning over the Geolocation API; a refusal, an error or no answer in time gives null. */
export class GeolocationPositioning implements Positioning {
  constructor(
    private readonly clock: Clock,
    private readonly geolocation: Geolocation | null,
    private readonly boundMs = POSITION_BOUND_MS,
  ) {}

  currentPosition(): Promise<Position | null> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (position: Position | null) => {
        if (settled) return;
        settled = true;
        this.clock.clearTimeout(timer);
        resolve(position);
      };
      // Our own timer: the API's timeout does not count the time a permission prompt stays open.
      const timer = this.clock.setTimeout(() => finish(null), this.boundMs);
      geolocation.getCurrentPosition(
        ({ coords }) => finish({ latitude: coords.latitude, longitude: coords.longitude }),
        () => finish(null),
      );
    });
  }
}
