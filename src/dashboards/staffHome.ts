// Pure pieces of the staff home: the tracker-error tests, and reading the statistics answer
// into what the page shows.
import type { StatCardProps } from './StatCard';
import { PRIMARY, SEMANTIC } from '../theme';

export type Figure = number | string;

export type DashboardPeriod = { orders?: Figure; revenue?: Figure };

export type DashboardSummary = {
  today?: DashboardPeriod;
  week?: DashboardPeriod;
  month?: DashboardPeriod;
  total?: DashboardPeriod;
};

export type StaffDashboardStats = {
  summary?: DashboardSummary;
  todayBreakdown?: {
    paymentType?: { type?: string; count?: Figure }[];
    paymentStatus?: { status?: string; count?: Figure }[];
  };
  [key: string]: unknown;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  return isRecord(error) && typeof error.message === 'string' ? error.message : '';
}

/** The short test: the message says location services are off. */
export function mentionsServicesOff(message: string): boolean {
  return message.includes('location provider') || message.includes('Location services');
}

/** A tracker error meaning location services are off: by its text, or the codes 2 and 4. */
export function isLocationServicesError(error: unknown): boolean {
  const code = isRecord(error) ? error.code : undefined;
  return mentionsServicesOff(messageOf(error)) || code === 2 || code === 4;
}

/** Whether a tracker status holds both a user and a role. */
export function holdsUserAndRole(status: { userId?: unknown; userRole?: unknown }): boolean {
  const hasUser = status.userId !== null && status.userId !== undefined && status.userId !== '';
  const hasRole = typeof status.userRole === 'string' && status.userRole !== '';
  return hasUser && hasRole;
}

/** The tracker holds the permission and services answer, yet it is not tracking. */
export function trackingEnded(status: {
  isTracking: boolean;
  locationPermissionGranted: boolean;
  locationServicesAvailable: boolean;
}): boolean {
  return status.locationPermissionGranted && status.locationServicesAvailable && !status.isTracking;
}

/** A number or numeric text as the backend gave it; anything else counts as 0. */
export function figure(value: unknown): Figure {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** The `result` of a statistics answer the page accepts, or null. */
export function readStaffStats(answer: unknown): StaffDashboardStats | null {
  if (!isRecord(answer) || answer.success !== true || !isRecord(answer.result)) return null;
  return answer.result as StaffDashboardStats;
}

export type SummaryFigure = { label: string; count: Figure };

function countOf(list: unknown, key: 'type' | 'status', wanted: string): Figure {
  if (!Array.isArray(list)) return 0;
  const entry = list.find((item) => isRecord(item) && item[key] === wanted);
  return isRecord(entry) ? figure(entry.count) : 0;
}

/** The figures of "Today's Summary", or null when the answer has no breakdown. */
export function todaySummary(
  stats: StaffDashboardStats | null,
  isBusiness: boolean,
): SummaryFigure[] | null {
  const breakdown = stats?.todayBreakdown;
  if (!isRecord(breakdown)) return null;
  const types = breakdown.paymentType;
  if (isBusiness) return [{ label: 'Orders', count: countOf(types, 'type', 'full') }];
  return [
    { label: 'Full Paid', count: countOf(types, 'type', 'full') },
    { label: 'Half Paid', count: countOf(types, 'type', 'half') },
    { label: 'Cancelled', count: countOf(breakdown.paymentStatus, 'status', 'cancelled') },
  ];
}

type CardPlan = {
  key: keyof DashboardSummary;
  title: string;
  icon: StatCardProps['icon'];
  colors: [string | undefined, string | undefined];
};

const CARD_PLANS: CardPlan[] = [
  {
    key: 'today',
    title: 'Today',
    icon: 'calendar-today',
    colors: [SEMANTIC.INFO, SEMANTIC.INFO_LIGHT],
  },
  {
    key: 'week',
    title: 'This Week',
    icon: 'calendar-week',
    colors: [SEMANTIC.SUCCESS, SEMANTIC.SUCCESS_LIGHT],
  },
  {
    key: 'month',
    title: 'This Month',
    icon: 'calendar-month',
    colors: [PRIMARY.RED, PRIMARY.YELLOW],
  },
  {
    key: 'total',
    title: 'Total',
    icon: 'chart-line',
    colors: [SEMANTIC.WARNING, SEMANTIC.WARNING_LIGHT],
  },
];

// A theme key that went missing must not leave the gradient without a colour.
const FALLBACK_GRADIENT: [string, string] = ['#6B7280', '#9CA3AF'];

/** The four period cards; a missing period shows 0 orders and ₹0, figures as they came. */
export function periodCards(stats: StaffDashboardStats): StatCardProps[] {
  const summary = isRecord(stats.summary) ? stats.summary : {};
  return CARD_PLANS.map(({ key, title, icon, colors }) => {
    const period = isRecord(summary[key]) ? (summary[key] as DashboardPeriod) : {};
    const [start, end] = colors;
    return {
      title,
      value: figure(period.orders),
      subtitle: `Orders • ₹${figure(period.revenue)}`,
      icon,
      colors: start && end ? [start, end] : FALLBACK_GRADIENT,
    };
  });
}
