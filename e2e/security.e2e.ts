/*
 * Checks the built page's content policy first as text, in the HTML the server returns, and then
 * in force, in a browser where a member moves between screens. The second test keeps refusals in
 * an array on the window, expects it empty after the walk, and then provokes one refusal, which
 * shows that the recorder works.
 */
import { test, expect } from './fixtures';
import { openScreen, signInAs, topPage } from './helpers';

test('the built page carries its content policy and no inline script', async ({ request }) => {
  const html = await (await request.get('/')).text();
  // Without a match the first toContain below fails, so the negative checks cannot pass on a page
  // that has no policy.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(policy).not.toContain('%');
  // Every script of the page is a file of the app.
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  expect(scripts.length).toBeGreaterThan(0);
  for (const [, attrs, body] of scripts) {
    expect(attrs).toMatch(/\ssrc="\/assets\//);
    expect(body!.trim()).toBe('');
  }
});

test('the app works under its content policy: nothing is refused while a member goes about', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so refusals during start-up are recorded as
  // well.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await signInAs(page, 'member');
  await openScreen(page, 'Groups');
  await expect(topPage(page).getByRole('heading', { name: 'All Groups' })).toBeVisible();
  await page.goBack();
  await openScreen(page, 'Events');
  await expect(topPage(page).getByRole('list', { name: 'Upcoming' })).toBeVisible();
  const violations = await page.evaluate(
    () => (window as unknown as { __policyViolations: string[] }).__policyViolations,
  );
  expect(violations).toEqual([]);

  // The policy is in force: a request to elsewhere is refused, and the listener hears it.
  await page.evaluate(() => fetch('https://elsewhere.example/data.json').catch(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations),
    )
    .toEqual([expect.stringMatching(/^connect-src https:\/\/elsewhere\.example/)]);
});
