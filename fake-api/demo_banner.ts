// What the fake API prints at start: the demo accounts a person signs in with (the README's table).
import { DEMO_PASSWORD } from './demo_data';
import { CASH_TREASURER } from './routes/cash';
import { REFERRALS_MANAGER } from './routes/rewards';
import { DEMO_ACCOUNTS } from './routes/session';

interface BannerAccount {
  email: string;
  name: string;
  description: string;
}

/** Every demo account: the session's kinds of user, with the committee's two specialists after the committee. */
export function bannerAccounts(): BannerAccount[] {
  const specialists: BannerAccount[] = [
    {
      ...CASH_TREASURER,
      description: 'Management Committee treasurer: manage-cash-collection, view-payments, view-dashboard',
    },
    { ...REFERRALS_MANAGER, description: 'Management Committee: manage-referrals only' },
  ];
  const accounts: BannerAccount[] = [...DEMO_ACCOUNTS];
  const afterCommittee = accounts.findIndex((a) => a.email.startsWith('committee@')) + 1;
  accounts.splice(afterCommittee, 0, ...specialists);
  return accounts;
}

/** The banner's lines. */
export function demoAccountsBanner(): string[] {
  const accounts = bannerAccounts();
  const width = Math.max(...accounts.map((a) => a.email.length));
  const nameWidth = Math.max(...accounts.map((a) => a.name.length));
  return [
    `Demo accounts (password for all: ${DEMO_PASSWORD})`,
    ...accounts.map((a) => `  ${a.email.padEnd(width)}  ${a.name.padEnd(nameWidth)}  ${a.description}`),
  ];
}
