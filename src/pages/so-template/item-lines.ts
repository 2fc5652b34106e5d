import { idOf, listOf } from '../../core/answer-guards';
import type { ItemDeliveryDnProvider } from '../../providers/item-delivery-dn-provider';
import type { Dn } from '../../providers/records/dn';
import type { ItemDeliveryDn } from '../../providers/records/item-delivery-dn';
import type { DnBundle } from './dn-bundle';

/**
 * The item lines of the SO's DNs, each read once while the screen lives: they are goods, and goods do
 * not change on the road. A DN the server replaced by another id is another DN and gets its own read.
 */
export class ItemLines {
  private readonly byDn = new Map<number, ItemDeliveryDn[]>();

  constructor(private readonly provider: Pick<ItemDeliveryDnProvider, 'byDNId'>) {}

  /** True when the lines of every one of `dns` are held, so that nothing is to be read. */
  held(dns: readonly Dn[]): boolean {
    return dns.every((dn) => typeof dn.id === 'number' && this.byDn.has(dn.id));
  }

  /**
   * Fills `bundles` with one pair per DN in order, reading the lines not held yet one request at a
   * time. A failed read leaves the pairs before it in place.
   */
  async fill(dns: readonly Dn[], bundles: DnBundle[]): Promise<void> {
    for (const dn of dns) {
      const id = idOf(dn.id, 'DN id');
      let lines = this.byDn.get(id);
      if (!lines) {
        lines = listOf((await this.provider.byDNId(id)).body, 'item lines');
        this.byDn.set(id, lines);
      }
      bundles.push({ dn, itemdeliverydns: lines });
    }
  }
}
