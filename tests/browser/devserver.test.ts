// `npm start` serves the sources through Vite's dev server, which resolves pages differently
// from the build: the launch must work there too.
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './fixtures.ts';

let server: ViteDevServer;
/**
 * Empty until beforeAll has run, because the port isn't known before the server listens.
 */
let base = '';

test.beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the address can be read only after listen().
  base = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await server?.close();
});

test('the dev server runs the launch, with pages, styles and pictures in place', async ({
  page,
}) => {
  await page.goto(base);
  await page.waitForURL(/\/onboarding\.html$/, { timeout: 20_000 });
  await page.locator('#skipbtn').click();
  await page.waitForURL(/\/login\.html$/);
  // naturalWidth is 0 until a picture has loaded, so the check polls instead of reading it once.
  await expect
    .poll(() =>
      page
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(page.locator('#loginbtn')).toHaveCSS('background-color', 'rgb(247, 147, 30)');
  // Nine digits, one short of ten, draw the form's own message, which shows that the login script
  // runs.
  await page.locator('#mobile').fill('987654321');
  await page.locator('#loginbtn').click();
  await expect(page.getByText('Please enter your 10-digit mobile number')).toBeVisible();
});
