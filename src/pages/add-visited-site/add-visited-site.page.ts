import { msg } from '@lit/localize';
import type { AppContext, PageContext } from '../../context/context';
import type { AddVisitedSiteParams } from '../../context/screen-params';
import { stepRunnerFor } from '../../context/step-runner-for';
import { idOf } from '../../core/answer-guards';
import { errorMessage } from '../../core/error-message';
import type { Position } from '../../platform/platform';
import type { Dn } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { FormModel } from '../../ui/form/form-model';
import { Page } from '../../ui/nav/page';
import type { StepRunner } from '../../ui/steps/step-runner';
import type { AddVisitedSiteViewInput } from './add-visited-site.view';
import { CreateVisitedSite } from './create-visited-site';
import { type PendingVisitedSite, PendingVisitedSites, startedOnServer } from './pending-visited-site';
import { VISITED_SITE_RULES, visitedSiteFormValues } from './visited-site-form';
import { type DnTemplateInput, dnDropTemplate, dnPickTemplate, stopTemplate } from './visited-site-templates';

export type AddVisitedSiteContext = PageContext<
  'userextended' | 'visitedSite' | 'dn' | 'offline',
  'positioning' | 'clock' | 'log' | 'persistent'
> &
  Pick<AppContext, 'aids'>;

const TOAST_MS = 3000;

/**
 * Adds a stop to an open route as already visited, stamped with the current time and position, with a
 * delivery order for goods picked up there and one for goods dropped there. It opens as a modal over the
 * shipment order screen and sets no back-key action of its own. A stop whose adding was cut short
 * (a failure, a lost answer, a reload) is offered again as it was chosen, and "Process" finishes it.
 */
export class AddVisitedSitePage extends Page implements AddVisitedSiteViewInput {
  readonly editForm = new FormModel(visitedSiteFormValues({}), VISITED_SITE_RULES, () => this.changed());
  dnPick: Dn | undefined;
  dnDrop: Dn | undefined;
  private picked = false;
  private dropped = false;
  /** The stop of the last "Process", with what the server stored of it. */
  private pending: PendingVisitedSite | undefined;
  private readonly pendings: PendingVisitedSites;
  private readonly creation: CreateVisitedSite;
  private readonly steps: StepRunner;

  constructor(
    private readonly ctx: AddVisitedSiteContext,
    private readonly params: AddVisitedSiteParams,
  ) {
    super();
    this.pendings = new PendingVisitedSites(ctx.platform.persistent);
    this.creation = new CreateVisitedSite({ ...ctx.services, pending: this.pendings });
    this.steps = stepRunnerFor(
      ctx,
      {
        say: (message, kind) => ctx.overlays.toast({ message, duration: TOAST_MS, position: 'bottom', kind }),
        changed: () => this.changed(),
      },
      ctx.services.offline,
    );
  }

  /** Goods picked up here go to the route's last stop, so "Pick" needs one. */
  get pickAvailable(): boolean {
    return !!this.params.destination;
  }

  /** Goods dropped here come from the route's first stop, so "Drop" needs one. */
  get dropAvailable(): boolean {
    return !!this.params.origin;
  }

  /** The server may hold part of the stop: it is finished as it was chosen, so site and boxes stay. */
  get resuming(): boolean {
    return this.pending !== undefined && startedOnServer(this.pending);
  }

  /** A step runs: "Process" is disabled and a second tap does nothing. */
  get running(): boolean {
    return this.steps.running;
  }

  get pick(): boolean {
    return this.picked;
  }

  set pick(value: boolean) {
    if (this.resuming) return;
    this.picked = value && this.pickAvailable;
    this.changed();
  }

  get drop(): boolean {
    return this.dropped;
  }

  set drop(value: boolean) {
    if (this.resuming) return;
    this.dropped = value && this.dropAvailable;
    this.changed();
  }

  /** Every rule of the form holds, `b2` being true among them. */
  get formValid(): boolean {
    return this.editForm.valid && this.editForm.get('b2') === true;
  }

  /**
   * A whole stop, at least one box ticked, and the order of each ticked box prepared; or a stop cut
   * short before, which holds all that as it was sent.
   */
  get canProcess(): boolean {
    if (this.resuming) return true;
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

  /**
   * Fills the form with the new stop; without a position or an identity it stays empty. A stop of this
   * shipment order cut short before comes back instead, as it was chosen.
   */
  async load(): Promise<void> {
    if (this.resume()) return;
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
    if (this.resuming) return;
    const site = await this.ctx.nav.openModal('SearchSitePage');
    this.editForm.set('site', site ?? null);
  }

  /**
   * Creates the stop, then the order picked up there, then the one dropped there, and closes with the
   * new stop. A failure is said and keeps the screen open; the next "Process" creates only what is missing.
   */
  async process(): Promise<void> {
    if (!this.canProcess) return;
    const outcome = await this.steps.run({
      question: {
        title: msg('Create Visited Site?'),
        message: msg('Are you sure want to create visited site ?'),
        buttons: [msg('Cancel'), msg('Process')],
      },
      progress: msg('Loading...'),
      failure: msg('Something went wrong!'),
      needsConnection: true,
      run: (io) => {
        const pending = this.resuming && this.pending ? this.pending : this.pendingFromForm();
        this.pending = pending;
        return this.creation.run(pending, io);
      },
    });
    if (outcome?.kind === 'done' || outcome?.kind === 'already') this.ctx.nav.closeModal(this, outcome.value);
    else this.changed();
  }

  /** Closes the add screen without creating anything. */
  dismiss(): void {
    this.ctx.nav.closeModal(this);
  }

  /** The stop and the orders of the ticked boxes as the form and the templates hold them now. */
  private pendingFromForm(): PendingVisitedSite {
    const stop = this.createFromForm();
    stop.name = `${stop.sequence} - ${stop.site?.name ?? ''}`;
    return {
      soId: idOf(this.params.so?.id, 'shipment order'),
      stop,
      pick: (this.pick && this.dnPick) || null,
      drop: (this.drop && this.dnDrop) || null,
      created: {},
    };
  }

  /** Takes up the stop of this shipment order that the server may hold part of; false when there is none. */
  private resume(): boolean {
    const soId = this.params.so?.id;
    const pending = typeof soId === 'number' ? this.pendings.read(soId) : undefined;
    if (!pending || !startedOnServer(pending)) return false;
    this.pending = pending;
    this.picked = pending.pick !== null;
    this.dropped = pending.drop !== null;
    this.dnPick = pending.pick ?? undefined;
    this.dnDrop = pending.drop ?? undefined;
    this.updateForm(pending.stop);
    return true;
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
