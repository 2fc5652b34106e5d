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
import { definePageView } from '../../ui/nav/page-element';
import { DASHBOARD_VIEW } from './dashboard.screen';

export type DashboardSegment = 'dashboard' | 'absence';

/** What the dashboard draws and does. */
export interface DashboardViewInput {
  segment: DashboardSegment;
  /** True until the watchers' second assignment report: "Check In" waits for it. */
  countDown: boolean;
  isAssigned: boolean;
  driver: Driver | undefined;
  vehicle: Vehicle | null | undefined;
  absence: Absence | undefined;
  absencelog: readonly Absence[];
  selectSegment(segment: DashboardSegment): void;
  assign(): Promise<void>;
  unassign(): Promise<void>;
}

const TABS = [
  { value: 'dashboard', label: 'Dashboard' },
  { value: 'absence', label: 'Absence Log' },
];

const line = (icon: unknown, value: unknown, caption: string) =>
  html`<div class="line">
    <span class="icon">${icon}</span>
    <div class="grow"><div class="value">${value}</div><div class="caption">${caption}</div></div>
  </div>`;

/** The two lines both cards begin with: who drives, and whether a vehicle is assigned. */
const driverAndStatus = (page: DashboardViewInput) => [
  line(icons.assignment, page.driver?.name ?? '', 'Driver'),
  line(icons.receipt, page.vehicle ? 'Assigned' : 'Unassigned', 'Status'),
];

const checkInTime = (page: DashboardViewInput) =>
  page.absence
    ? html`<p class="since">Check In: ${formatDate(page.absence.startTime, 'medium')}</p>`
    : nothing;

const checkInCard = (page: DashboardViewInput) => html`
  ${driverAndStatus(page)}
  <p class="text">
    ${
      page.vehicle
        ? `You are assigned with ${page.vehicle.policeNumber ?? ''}`
        : html`You are not assign to any vehicle,<br />please check in`
    }
  </p>
  ${checkInTime(page)}
  <ui-button variant="filled" ?disabled=${page.countDown} @click=${() => page.assign()}>
    ${page.countDown ? 'Please wait...' : 'Check In'}
  </ui-button>
`;

const checkedInCard = (page: DashboardViewInput) => html`
  ${driverAndStatus(page)}
  <p class="text">You are assigned with ${page.vehicle?.policeNumber ?? ''}</p>
  ${checkInTime(page)}
  <ui-button variant="outlined" @click=${() => page.unassign()}>Check Out</ui-button>
`;

const entry = (label: string, value: unknown) =>
  html`<div><b>${label}</b>: ${value === null || value === undefined ? '' : value}</div>`;

const attendance = (absence: Absence) => html`<ui-item>
  <div class="attendance">
    ${entry('Check In', formatDate(absence.startTime, 'yyyy-MM-dd HH:mm'))}
    ${entry('Check Out', formatDate(absence.endTime, 'yyyy-MM-dd HH:mm'))}
    ${entry('Assignment', absence.l1)} ${entry('Harsh Breaking', absence.harshBreakingCount)}
    ${entry('Harsh Acceleration', absence.harstAccelerationCount)}
    ${entry('Over Speed', absence.harshCorneringCount)}
  </div>
</ui-item>`;

export const dashboardView = (page: DashboardViewInput) => html`<div class="content stack">
    <ui-segment
      label="Dashboard sections"
      .options=${TABS}
      .value=${page.segment}
      @value-change=${(e: CustomEvent<string>) => page.selectSegment(e.detail as DashboardSegment)}
    ></ui-segment>
    ${
      page.segment === 'dashboard'
        ? html`<ui-card class="stack ${page.isAssigned ? 'checked-in' : ''}">
            ${page.isAssigned ? checkedInCard(page) : checkInCard(page)}
          </ui-card>`
        : html`<ui-list aria-label="Absence Log" class="log">${page.absencelog.map(attendance)}</ui-list>`
    }
  </div>`;

const styles = css`
    ui-card.checked-in {
      border-top: 6px solid var(--tk-accent);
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
    }
    .text {
      padding-top: var(--tk-space-2);
      border-top: 1px solid var(--tk-line);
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
      gap: 2px;
    }
`;

definePageView(DASHBOARD_VIEW, dashboardView, styles);
