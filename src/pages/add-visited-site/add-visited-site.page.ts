import type { PageContext } from '../../app/context';
import { errorMessage } from '../../core/error-message';
import type { Position } from '../../platform/platform';
import type { Dn } from '../../providers/records/dn';
import type { Site } from '../../providers/records/site';
import type { So } from '../../providers/records/so';
import type { VisitedSite } from '../../providers/records/visited-site';
import { FormModel } from '../../ui/form/form-model';
import { Page } from '../../ui/nav/page';
import type { AddVisitedSiteViewInput } from './add-visited-site.view';
import { VISITED_SITE_RULES, visitedSiteFormValues } from './visited-site-form';
import { type DnTemplateInput, dnDropTemplate, dnPickTemplate, stopTemplate } from './visited-site-templates';

export type AddVisitedSiteContext = PageContext<
  'userextended' | 'visitedSite' | 'dn',
  'positioning' | 'clock' | 'log'
>;

/** What the shipment order screen opens the add screen with. */
export interface AddVisitedSiteParams {
  /** The new stop's place in the route: the number of stops minus one. */
  sequence: number;
  rute: VisitedSite['rute'];
  /** The route's first stop (sequence 0), if it has one. */
  origin?: VisitedSite | null;
  /** The route's last stop (sequence 999), if it has one. */
  destination?: VisitedSite | null;
  so: So;
  shipper: So['shipper'];
}

/**
 * Adds a stop to an open route as already visited, stamped with the current time and position, with a
 * delivery order for goods picked up there and one for goods dropped there. It opens as a modal over the
 * shipment order screen and sets no back-key action of its own.
 */
export class AddVisitedSitePage extends Page implements AddVisitedSiteViewInput {
  readonly editForm = new FormModel(visitedSiteFormValues({}), VISITED_SITE_RULES, () => this.changed());
  dnPick: Dn | undefined;
  dnDrop: Dn | undefined;
  private picked = false;
  private dropped = false;

  constructor(private readonly ctx: AddVisitedSiteContext) {
    super();
  }

  private get params(): Partial<AddVisitedSiteParams> {
    return this.navParams as Partial<AddVisitedSiteParams>;
  }

  /** Goods picked up here go to the route's last stop, so "Pick" needs one. */
  get pickAvailable(): boolean {
    return !!this.params.destination;
  }

  /** Goods dropped here come from the route's first stop, so "Drop" needs one. */
  get dropAvailable(): boolean {
    return !!this.params.origin;
  }

  get pick(): boolean {
    return this.picked;
  }

  set pick(value: boolean) {
    this.picked = value && this.pickAvailable;
    this.changed();
  }

  get drop(): boolean {
    return this.dropped;
  }

  set drop(value: boolean) {
    this.dropped = value && this.dropAvailable;
    this.changed();
  }

  /** Every rule of the form holds, `b2` being true among them. */
  get formValid(): boolean {
    return this.editForm.valid && this.editForm.get('b2') === true;
  }

  /** A whole stop, at least one box ticked, and the order of each ticked box prepared. */
  get canProcess(): boolean {
    return (
      this.formValid &&
      (this.pick || this.drop) &&
      (!this.pick || this.dnPick !== undefined) &&
      (!this.drop || this.dnDrop !== undefined)
    );
  }

  override onFirstLoad(): void {
    void this.load();
  }

  /** Fills the form with the new stop; without a position or an identity it stays empty. */
  async load(): Promise<void> {
    const { platform, services } = this.ctx;
    let position: Position | null;
    try {
      position = await platform.positioning.currentPosition();
    } catch (error) {
      platform.log.error('no position for the new stop:', errorMessage(error));
      return;
    }
    const now = platform.clock.now();
    const { sequence, rute } = this.params;
    const identity = await services.userextended.identity(true, 'TMS_DELIVERY');
    if (!identity) {
      platform.log.error('no identity on the delivery server for the new stop');
      return;
    }
    // The search may have closed with a site while the position was being taken.
    const site = this.editForm.get('site');
    const template = stopTemplate({ sequence, now, position, rute, organisasi: identity.organisasi, site });
    void this.initDNPick();
    void this.initDNDrop();
    this.updateForm(template);
  }

  async initDNPick(): Promise<void> {
    const { destination } = this.params;
    if (!destination) return;
    const input = await this.dnTemplateInput();
    if (!input) return;
    this.dnPick = dnPickTemplate(input, destination);
    this.changed();
  }

  async initDNDrop(): Promise<void> {
    const { origin } = this.params;
    if (!origin) return;
    const input = await this.dnTemplateInput();
    if (!input) return;
    this.dnDrop = dnDropTemplate(input, origin);
    this.changed();
  }

  /** Puts every field of the stop into the form. */
  updateForm(record: VisitedSite): void {
    this.editForm.patch(visitedSiteFormValues(record));
  }

  /** A new stop with every field taken from the form. */
  createFromForm(): VisitedSite {
    return { ...this.editForm.values } as VisitedSite;
  }

  /** Opens the site search; its result becomes the stop's site, so closing it without one clears the choice. */
  async searchSitePage(): Promise<void> {
    const site = await this.ctx.nav.openModal<Site>('SearchSitePage');
    this.editForm.set('site', site ?? null);
  }

  /**
   * Creates the stop, then the order picked up there, then the one dropped there, and closes with the
   * new stop. A failure shows nothing and keeps the screen open; what the server stored stays.
   */
  async process(): Promise<void> {
    if (!this.canProcess) return;
    const { services, platform, overlays, nav } = this.ctx;
    const proceed = await overlays.confirm({
      title: 'Create Visited Site?',
      message: 'Are you sure want to create visited site ?',
      buttons: ['Cancel', 'Process'],
    });
    if (!proceed) return;
    const { pick, drop, dnPick, dnDrop } = this;
    const progress = overlays.progress('Loading...');
    try {
      const record = this.createFromForm();
      record.name = `${record.sequence} - ${record.site?.name ?? ''}`;
      const stop = (await services.visitedSite.create(record)).body;
      // The orders point to the stop by its id; without one they would belong to no stop.
      if (stop?.id === undefined || stop.id === null) throw new Error('the new stop came back without an id');
      if (pick && dnPick) {
        await services.dn.create({ ...dnPick, originOfDN: stop.site, originOfVisitedSiteDN: stop });
      }
      if (drop && dnDrop) {
        await services.dn.create({ ...dnDrop, destinationOfDN: stop.site, destinationOfVisitedSiteDN: stop });
      }
      progress.dismiss();
      nav.closeModal(this, stop);
    } catch (error) {
      platform.log.error('visited site not created:', errorMessage(error));
    } finally {
      progress.dismiss();
    }
  }

  /** Closes the add screen without creating anything. */
  dismiss(): void {
    this.ctx.nav.closeModal(this);
  }

  /** What both orders share, with the identity fetched afresh and this moment as their creation time. */
  private async dnTemplateInput(): Promise<DnTemplateInput | undefined> {
    const { services, platform } = this.ctx;
    const identity = await services.userextended.identity(true, 'TMS_DELIVERY');
    if (!identity) {
      platform.log.error('no identity on the delivery server for the new delivery order');
      return undefined;
    }
    const { shipper, so } = this.params;
    return { now: platform.clock.now(), shipper, so, organisasi: identity.organisasi };
  }
}
