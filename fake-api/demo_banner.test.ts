/*
 * Holds the start banner to two sources: the account table in README.md, read relative to the
 * working directory, and a freshly seeded store. Addresses are cut from the banner's text, so its
 * column layout matters too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './demo_data';
import { demoAccountsBanner } from './demo_banner';
import { Db } from './db';
import { modules } from './routes';

// The accounts of the README's table.
const readmeAccounts = [
  ...readFileSync('README.md', 'utf8').matchAll(/^\| (\S+@tallowmere\.test) +\|/gm),
].map((m) => m[1]);

describe('the start banner', () => {
  it("lists every account of the README's table and no other, with the password", () => {
    const banner = demoAccountsBanner();
    const listed = banner.slice(1).map((line) => line.trim().split(/\s+/)[0]);
    // Without this, two empty lists would match and the test would pass on nothing.
    expect(readmeAccounts.length).toBeGreaterThan(0);
    expect([...listed].sort()).toEqual([...readmeAccounts].sort());
    expect(banner[0]).toBe(`Demo accounts (password for all: ${DEMO_PASSWORD})`);
  });

  it('lists only accounts the seed holds', () => {
    const db = new Db();
    for (const m of modules) m.seed(db);
    for (const line of demoAccountsBanner().slice(1))
      expect(db.userByEmail(line.trim().split(/\s+/)[0])).toBeDefined();
  });
});
