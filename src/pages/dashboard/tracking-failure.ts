import { errorMessage } from '../../core/error-message';

/**
 * A failed request to the outside tracking service. Its 401 is the service's own and ends no session of
 * the driver's, so it must not pass for one: the step says its failure as for any other.
 */
export class TrackingFailure extends Error {
  constructor(cause: unknown) {
    super(`tracking service: ${errorMessage(cause)}`);
    this.name = 'TrackingFailure';
  }
}

/** The tracking service's answer, or its failure as a `TrackingFailure`. */
export async function fromTracking<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    throw new TrackingFailure(error);
  }
}
