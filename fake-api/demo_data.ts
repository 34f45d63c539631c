// Shared seed values, so that every module's data tells the same story about one small club.

/** Password of every demo account (test data only). */
export const DEMO_PASSWORD = process.env.FAKE_API_DEMO_PASSWORD || 'Password@123';

export const DEMO_EMAIL_DOMAIN = 'tallowmere.test';

export const ALL_PERMISSIONS = [
  'manage-events',
  'manage-members',
  'manage-visitors',
  'manage-attendance',
  'manage-practice-matches',
  'manage-locations',
  'manage-referrals',
  'manage-announcements',
  'manage-cash-collection',
  'view-payments',
  'view-dashboard',
];

export const DEMO_GROUPS = [
  { id: 1, name: 'Falcons' },
  { id: 2, name: 'Strikers' },
  { id: 3, name: 'Titans' },
];

export const DEMO_PLANS = [
  { id: 1, name: 'Annual Membership', amount: 12000, plan_fee: 12000, duration_months: 12, is_active: true },
  {
    id: 2,
    name: 'Half-Yearly Membership',
    amount: 6500,
    plan_fee: 6500,
    duration_months: 6,
    is_active: true,
  },
  { id: 3, name: 'Quarterly Membership', amount: 3500, plan_fee: 3500, duration_months: 3, is_active: true },
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date "yyyy-MM-dd", `days` from today. */
export function isoDate(days = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** ISO 8601 date-time, `days` from now, at the given local time ("HH:mm"). */
export function isoDateTime(days = 0, time = '07:00'): string {
  const [h, m] = time.split(':').map(Number);
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(h, m, 0, 0);
  return d.toISOString();
}
