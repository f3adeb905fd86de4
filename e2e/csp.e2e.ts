/*
 * Checks the content-security policy from both ends: the first test reads the served page and its
 * header over plain HTTP, the second plants an inline script in a running page. That script must
 * not run, and its refusal must turn up in what takePolicyRefusals() returns.
 */
import { expect, it } from 'vitest';
import { inlineScripts, policyOfPage } from '../scripts/csp';
import { baseUrl, openPhone, takePolicyRefusals, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

it('serves the app with its content-security policy and no inline script', async () => {
  const res = await fetch(`${baseUrl()}/`);
  const html = await res.text();
  const header = res.headers.get('content-security-policy');
  expect(header).toMatch(/(^|; )script-src 'self'(;|$)/);
  expect(header).toContain("frame-ancestors 'self'");
  expect(header).toContain(policyOfPage(html));
  expect(inlineScripts(html)).toEqual([]);
  expect(html).toMatch(/<script async fetchpriority="high" src="\.\/assets\/preload-[\w-]{8}\.js"><\/script>/);
});

it('refuses a script the page did not ship, and the journey watch hears it', async () => {
  const { page } = await openPhone(phoneBrowser(), '/');
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__planted = 1';
    document.head.appendChild(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { __planted?: number }).__planted ?? 0;
  });
  expect(ran).toBe(0);
  // Results pile up across the polls, so a refusal reported late, or in a different poll from
  // another, still counts towards the match.
  const refused: string[] = [];
  await expect
    .poll(() => {
      refused.push(...takePolicyRefusals());
      return refused.join('\n');
    })
    .toMatch(/inline script.*script-src 'self'/is);
});
