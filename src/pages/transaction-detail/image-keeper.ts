import type { HeldProof } from '../../components/so-delivery-order/delivery-order-steps';
import { errorMessage } from '../../core/error-message';
import type { DevLog, KeptEntry, KeptImageStore } from '../../platform/platform';

/** What is kept for a DN: the photo and signature (empty when none) and the stop they were taken at. */
interface KeptProof {
  photo: string;
  signature: string;
  /** They prove a step at this stop and nowhere else. */
  stopId: number | null;
}

/** A kept entry as this screen writes it; anything else (another release's shape, damage) counts as nothing kept. */
function keptProofOf(entry: KeptEntry | null): KeptProof | null {
  if (!entry) return null;
  const { photo, signature, stopId } = entry;
  if (typeof photo !== 'string' || typeof signature !== 'string') return null;
  return { photo, signature, stopId: typeof stopId === 'number' ? stopId : null };
}

/**
 * Keeps the photo and signature held for one delivery order on the phone, written in the order they
 * change, so that a reload or crash of the app does not lose them. The key is the DN's id as a number,
 * the stop goes in the entry: both as earlier releases kept them, so what a phone holds is still found.
 * A DN without an id is not kept. A store that fails costs only the keeping: the screen goes on with
 * what it holds.
 */
export class ImageKeeper {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeptImageStore,
    private readonly log: DevLog,
    private readonly dnId: number | undefined,
    private readonly stopId: number | null,
  ) {}

  /** What was kept for the DN at this stop; null when nothing was, or it was kept at another stop. */
  async restore(): Promise<HeldProof | null> {
    const dnId = this.dnId;
    if (dnId === undefined) return null;
    try {
      const kept = keptProofOf(await this.store.get(dnId));
      if (!kept || kept.stopId !== this.stopId || (!kept.photo && !kept.signature)) return null;
      return { image: kept.photo, signature: kept.signature };
    } catch (error) {
      this.log.error('kept images not read:', errorMessage(error));
      return null;
    }
  }

  /** Keeps what is held now; nothing held removes what was kept. */
  keep({ image, signature }: HeldProof): void {
    const stopId = this.stopId;
    this.write('kept images not written:', (dnId) =>
      image || signature
        ? this.store.put(dnId, { photo: image, signature, stopId } satisfies KeptProof)
        : this.store.remove(dnId),
    );
  }

  /** Removes what was kept: the step it was for is done. */
  forget(): void {
    this.write('kept images not removed:', (dnId) => this.store.remove(dnId));
  }

  private write(failure: string, operation: (dnId: number) => Promise<void>): void {
    const dnId = this.dnId;
    if (dnId === undefined) return;
    this.writes = this.writes
      .then(() => operation(dnId))
      .catch((error: unknown) => this.log.error(failure, errorMessage(error)));
  }
}
