/*
 * Turns a DashboardViewInput into lit templates and keeps no state of its own. dashboardView draws
 * the tab bar and, below it, either the card or the absence log; isAssigned then picks which of
 * two cards, both put together from the same small helpers. Taps and tab changes go back through
 * the input's methods, so a change shows only when the view is drawn again with new values. The
 * imports without names are needed for their side effects, as nothing here refers to them.
 */
import { msg, str } from '@lit/localize';
import { css, html, nothing } from 'lit';
import { formatDate } from '../../core/date-format';
import type { Absence } from '../../providers/records/absence';
import '../../ui/elements/button';
import '../../ui/elements/card';
import { icons } from '../../ui/elements/icons';
import '../../ui/elements/list';
import '../../ui/elements/segment';
import type { Driver } from '../../providers/records/driver';
import type { Vehicle } from '../../providers/records/vehicle';
import type { PageView } from '../../ui/nav/page-element';
import { absenceEntries } from './absence-entries';

/**
 * The same strings are the tab values in tabs() and come back in the value-change event through an
 * unchecked cast, so a renamed segment must be changed in both places.
 */
export type DashboardSegment = 'dashboard' | 'absence';

/** What the dashboard draws and does. */
export interface DashboardViewInput {
  segment: DashboardSegment;
  /** True until the watchers' second assignment report: "Check In" waits for it. */
  countDown: boolean;
  /** A check-in or check-out is under way (its question or scan included): neither may be tapped again. */
  readonly stepRunning: boolean;
  /**
   * Chooses the card and is separate from vehicle: a driver can have a vehicle assigned and still
   * not be checked in.
   */
  isAssigned: boolean;
  driver: Driver | undefined;
  vehicle: Vehicle | null | undefined;
  /**
   * Gives the "Check In" time on either card; without it that line is left out.
   */
  absence: Absence | undefined;
  /**
   * Drawn in the order given; the view neither sorts nor filters it.
   */
  absencelog: readonly Absence[];
  selectSegment(segment: DashboardSegment): void;
  /**
   * The click handlers drop the promise of assign and unassign, so both have to deal with their
   * own failures.
   */
  assign(): Promise<void>;
  unassign(): Promise<void>;
}

/**
 * A function, so that msg() is looked up at each draw; a constant would keep the language that was
 * active when the module loaded.
 */
const tabs = () => [
  { value: 'dashboard', label: msg('Dashboard') },
  { value: 'absence', label: msg('Absence Log') },
];

/**
 * The value stands above its caption. Icon and value are passed to lit as they come, so text and
 * templates both work.
 */
const line = (icon: unknown, value: unknown, caption: string) =>
  html`<div class="line">
    <span class="icon">${icon}</span>
    <div class="grow"><div class="value">${value}</div><div class="caption">${caption}</div></div>
  </div>`;

/** The band across the top of the card that tells at a glance whether the driver is checked in. */
const state = (checkedIn: boolean) =>
  checkedIn
    ? html`<p class="state on">${icons.check}<span>${msg('Checked in')}</span></p>`
    : html`<p class="state off"><span>${msg('Not checked in')}</span></p>`;

/** The two lines both cards begin with: who drives, and whether a vehicle is assigned. */
const driverAndStatus = (page: DashboardViewInput) => [
  line(icons.driver, page.driver?.name ?? '', msg('Driver')),
  line(icons.truck, page.vehicle ? msg('Assigned') : msg('Unassigned'), msg('Status')),
];

/** "You are assigned with " and the plate, drawn large as on the truck. */
const assignedWith = (plate: string | null | undefined) =>
  html`<p class="text">${msg('You are assigned with')} ${plate ? html`<span class="plate">${plate}</span>` : nothing}</p>`;

/**
 * The time is formatted first and goes into the message as one placeholder, so a translation can
 * put it where its sentence needs it.
 */
const checkInTime = (page: DashboardViewInput) =>
  page.absence
    ? html`<p class="since">${msg(str`Check In: ${formatDate(page.absence.startTime, 'medium')}`)}</p>`
    : nothing;

/**
 * Drawn while not checked in, with or without an assigned vehicle. Both countDown and stepRunning
 * disable the button, but only countDown changes its caption: during a running step it still reads
 * "Check In", merely greyed out of use.
 */
const checkInCard = (page: DashboardViewInput) => html`
  ${state(false)} ${driverAndStatus(page)}
  ${
    page.vehicle
      ? assignedWith(page.vehicle.policeNumber)
      : html`<p class="text">${msg(html`You are not assign to any vehicle,<br />please check in`)}</p>`
  }
  ${checkInTime(page)}
  <ui-button variant="filled" ?disabled=${page.countDown || page.stepRunning} @click=${() => page.assign()}>
    ${page.countDown ? msg('Please wait...') : msg('Check In')}
  </ui-button>
`;

/**
 * If the vehicle is absent the sentence stands without a plate instead of failing. The button
 * waits for stepRunning alone; countDown has no effect on checking out.
 */
const checkedInCard = (page: DashboardViewInput) => html`
  ${state(true)} ${driverAndStatus(page)} ${assignedWith(page.vehicle?.policeNumber)} ${checkInTime(page)}
  <ui-button variant="outlined" ?disabled=${page.stepRunning} @click=${() => page.unassign()}>
    ${msg('Check Out')}
  </ui-button>
`;

/** An attendance as a two-column list: each label, ending in ":", beside its value. */
const attendance = (absence: Absence) => html`<ui-item>
  <dl class="attendance">
    ${absenceEntries(absence).map(({ label, value }) => html`<dt>${label}:</dt> <dd>${value}</dd> `)}
  </dl>
</ui-item>`;

/**
 * The leading dots set options and value as properties, because an array cannot travel as an
 * attribute. Any segment other than 'dashboard' draws the log, and an empty log gives a list
 * without items.
 */
export const dashboardView = (page: DashboardViewInput) => html`<div class="content stack">
    <h1 class="visually-hidden">${msg('Dashboard')}</h1>
    <ui-segment
      label=${msg('Dashboard sections')}
      .options=${tabs()}
      .value=${page.segment}
      @value-change=${(e: CustomEvent<string>) => page.selectSegment(e.detail as DashboardSegment)}
    ></ui-segment>
    ${
      page.segment === 'dashboard'
        ? html`<ui-card class="stack ${page.isAssigned ? 'checked-in' : ''}">
            ${page.isAssigned ? checkedInCard(page) : checkInCard(page)}
          </ui-card>`
        : html`<ui-list aria-label=${msg('Absence Log')} class="log">${page.absencelog.map(attendance)}</ui-list>`
    }
  </div>`;

/**
 * The .state band has negative margins of one --tk-space-4 at the top and sides and pads its text
 * by the same amount at the sides. Its colour thus reaches outwards while the text stays in line
 * with the rest, and the card's overflow: hidden clips the band at the rounded corners. In
 * .attendance, minmax(0, 1fr) lets the value column shrink below its content, so long values wrap
 * instead of widening the card.
 */
const styles = css`
    ui-card {
      overflow: hidden;
    }
    .state {
      display: flex;
      align-items: center;
      gap: var(--tk-space-2);
      margin: calc(-1 * var(--tk-space-4)) calc(-1 * var(--tk-space-4)) 0;
      padding: var(--tk-space-3) var(--tk-space-4);
      font-size: var(--tk-text-large);
      font-weight: 800;
      letter-spacing: 0.02em;
      text-transform: uppercase;
    }
    .state.on {
      background: var(--tk-accent);
      color: var(--tk-on-accent);
    }
    .state.off {
      background: var(--tk-pressed);
      color: var(--tk-muted);
    }
    .state svg {
      flex: none;
      width: 28px;
      height: 28px;
      stroke-width: 3;
    }
    .line {
      display: flex;
      align-items: center;
      gap: var(--tk-space-3);
    }
    .icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      background: var(--tk-bar);
      color: var(--tk-accent);
      flex: none;
    }
    .value {
      font-size: var(--tk-text-large);
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .text {
      padding-top: var(--tk-space-2);
      border-top: 1px solid var(--tk-line);
    }
    .plate {
      display: block;
      width: fit-content;
      max-width: 100%;
      margin-top: var(--tk-space-2);
      padding: var(--tk-space-1) var(--tk-space-3);
      border: 3px solid var(--tk-text);
      border-radius: var(--tk-space-2);
      font-size: 30px;
      font-weight: 800;
      letter-spacing: 0.04em;
      line-height: 1.2;
      overflow-wrap: anywhere;
    }
    .since {
      color: var(--tk-muted);
    }
    .log {
      border-radius: var(--tk-radius);
      overflow: hidden;
    }
    .attendance {
      display: grid;
      grid-template-columns: max-content minmax(0, 1fr);
      gap: var(--tk-space-1) var(--tk-space-3);
      align-items: baseline;
      margin: 0;
    }
    dt {
      font-size: var(--tk-text-small);
      color: var(--tk-muted);
    }
    dd {
      margin: 0;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    /* Too narrow for a label beside a time: each value goes under its label. */
    @media (max-width: 359px) {
      .attendance {
        grid-template-columns: minmax(0, 1fr);
        gap: 0;
      }
      dd + dt {
        margin-top: var(--tk-space-2);
      }
    }
`;

/** What the screen's element draws, and how. */
export const dashboardPageView: PageView<DashboardViewInput> = { draw: dashboardView, styles };
