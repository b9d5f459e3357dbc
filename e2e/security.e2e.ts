import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, nextFrames, signIn, test } from './fixtures';

// The browser build keeps the signed-in user, API key included, in web storage (it has no
// keystore). Pages it frames (the market charts, served from the app's own origin here) must not
// be able to read it.

test('a chart page framed by the app cannot read its storage or steer its tab', async ({
  page,
  control,
}) => {
  void control; // a freshly seeded server
  await signIn(page);
  const stored = await page.evaluate(() => localStorage.getItem('user_data'));
  expect(stored).toContain('"apikey"');

  await page.getByRole('button', { name: 'Chart' }).first().click();
  await expect(page.frameLocator('iframe[title="Web page"]').locator('h1')).toBeVisible();
  const chart = page.frames().find((f) => f.url().includes('/media/chart/'))!;
  expect(new URL(chart.url()).origin).toBe(new URL(page.url()).origin);

  const reach = await chart.evaluate(() => {
    const attempt = (what: () => unknown) => {
      try {
        return String(what());
      } catch (error) {
        return `blocked (${(error as Error).name})`;
      }
    };
    return {
      storage: attempt(() => localStorage.getItem('user_data')),
      parent: attempt(() => window.parent.document.title),
      scripts: 'ran',
    };
  });
  expect(reach.scripts).toBe('ran');
  expect(reach.storage).toMatch(/^blocked/);
  expect(reach.parent).toMatch(/^blocked/);

  // A script in the frame cannot move the app's tab away: the sandbox refuses it, either at
  // once or with a message in the console.
  const refusal = page
    .waitForEvent('console', {
      predicate: (m) => /allow-top-navigation/.test(m.text()),
      timeout: 10_000,
    })
    .catch(() => null);
  const threw = await chart.evaluate(() => {
    try {
      window.top!.location.href = 'about:blank#moved';
      return false;
    } catch {
      return true;
    }
  });
  if (!threw) await refusal;
  await nextFrames(page);
  expect(page.url()).not.toContain('#moved');
});

test('a banner whose link is a script runs nothing and opens nothing', async ({
  page,
  control,
}) => {
  await control.settings({
    banners: [
      {
        banner: '/media/banners/banner_1.png',
        redirect_link: "javascript:localStorage.setItem('pwned', document.cookie || 'yes')",
      },
    ],
  });
  await signIn(page);
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));

  await page.getByRole('link', { name: 'Banner 1' }).first().click();
  // The tap's handling (a check, then an opening) has run and been drawn.
  await nextFrames(page);
  expect(popups).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
});

test('the shipped bundle carries no diagnostic log line', async ({ page, request }) => {
  await page.goto('/');
  const src = await page.locator('script[src*="/_expo/static/js/"]').first().getAttribute('src');
  const bundle = await (await request.get(src!)).text();
  expect(bundle.length).toBeGreaterThan(100_000);
  // Development builds log a failed start-up and a handler that threw; players' builds do not.
  expect(bundle).not.toContain('getAppKey -->');
  expect(bundle).not.toContain('handler failed');
});

test('the app page carries its policy, runs under it, and no other site can frame it', async ({
  page,
  control,
}) => {
  void control; // a freshly seeded server
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const appPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  const bundle = page.waitForResponse((r) => r.url().includes('/_expo/static/js/'));
  // Sign-in, the home page with its pictures and fonts, a chart: nothing was refused.
  await signIn(page);
  const response = await appPage;
  const policy = response.headers()['content-security-policy'];
  // Scripts from this origin, and the page's own inline ones (the splash preload) by hash only.
  expect(policy.split('; ')).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')*$/),
      "frame-ancestors 'none'",
    ]),
  );
  expect(response.headers()['x-frame-options']).toBe('DENY');
  // The first page's script (3.5 MB) comes compressed.
  expect((await bundle).headers()['content-encoding']).toMatch(/^(br|gzip)$/);
  await page.getByRole('button', { name: 'Chart' }).first().click();
  await expect(page.frameLocator('iframe[title="Web page"]').locator('h1')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  ).toEqual([]);

  // A page of another origin (a second server on this machine, so that the browser's
  // local-network checks let the request through) frames the app: the browser refuses to show
  // it there.
  const app = new URL(page.url()).origin;
  const other = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<title>elsewhere</title><iframe src="${app}/" title="framed"></iframe>`);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = other.address() as AddressInfo;
    const served = page.waitForResponse((r) => r.url() === `${app}/`);
    await page.goto(`http://127.0.0.1:${port}/`);
    // The app answered the frame's request, and the browser showed its error page instead.
    expect((await served).headers()['content-security-policy']).toBe(policy);
    await page.waitForLoadState('load');
    const framed = page.frames().find((f) => f !== page.mainFrame())!;
    await expect.poll(() => framed.url()).toMatch(/^chrome-error:/);
  } finally {
    await new Promise((resolve) => other.close(resolve));
  }
});

test('a chart page opened on its own runs in an opaque origin and cannot read the app’s storage', async ({
  page,
  control,
}) => {
  void control; // a freshly seeded server
  await signIn(page);
  const response = await page.goto('/media/chart/101.html');
  expect(response!.headers()['content-security-policy']).toBe('sandbox');
  const reach = await page.evaluate(() => {
    try {
      return String(localStorage.getItem('user_data'));
    } catch (error) {
      return `blocked (${(error as Error).name})`;
    }
  });
  expect(reach).toMatch(/^blocked/);
});
