// Downloads: a link per file of the synced list in stored order into the admin site's files
// folder, "Not Available" until a list is drawn, an offline tap, and the back button.
import type { Page } from '@playwright/test';
import { BASE_URL } from '../../playwright.config.ts';
import { demoStudent } from '../../standin/data/demo.ts';
import {
  backButton,
  dialog,
  expect,
  SIGNED_IN,
  seed,
  signedInAndSynced,
  staysOpen,
  test,
} from './fixtures.ts';
import { dismissAlert, opens } from './studyfixtures.ts';

/**
 * Serves both as the default seed and as the expected result, so the first test compares the page
 * with the same records it was given.
 */
const FILES = demoStudent().sync.topicfiles;

/** Signed in, with `topicfiles` as given (a value that is no text as JSON; null: absent). */
async function signedIn(page: Page, files: unknown = FILES) {
  const keys: Record<string, string> = { ...SIGNED_IN, firstlogin: 'yes' };
  // Null leaves the key out altogether. Text is stored exactly as given, so a case can hold
  // something other than a list, while an array such as [] is stored as the text "[]".
  if (files !== null) keys.topicfiles = typeof files === 'string' ? files : JSON.stringify(files);
  await seed(page, keys);
}

/**
 * Reads href as a property, which gives the resolved absolute address to compare with BASE_URL;
 * the other attributes are read as written. evaluateAll doesn't wait for matches, so a caller must
 * poll or know that the list is drawn.
 */
const links = (page: Page) =>
  page.locator('#filelist a').evaluateAll((list) =>
    list.map((a) => ({
      text: a.textContent?.trim(),
      href: (a as HTMLAnchorElement).href,
      target: a.getAttribute('target'),
      rel: a.getAttribute('rel'),
      download: a.hasAttribute('download'),
    })),
  );

test('lists the files in stored order, each a link that answers with the file', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/downloads.html');
  await expect(page.locator('.appbar-title')).toHaveText('Downloads');
  await expect
    .poll(() => links(page))
    .toEqual(
      FILES.map((file) => ({
        text: file.file_title,
        href: `${BASE_URL}quzoadmin/files/${file.filepath}`,
        target: '_blank',
        rel: 'noopener',
        download: true,
      })),
    );
  await expect(page.locator('#filelist')).not.toContainText('Not Available');
  for (const { href } of await links(page)) {
    const reply = await page.request.get(href);
    expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'application/pdf']);
  }
  // a tap downloads the file, in a folder or not
  const download = page.waitForEvent('download');
  // The wait for the download is set up before the tap, so the event can't slip past between the
  // two.
  await page.getByRole('link', { name: 'Periodic Table (printable)' }).click();
  expect((await download).suggestedFilename()).toBe('periodic-table.pdf');
  await staysOpen(page);
});

test('offline, a tap says "No network connection!!" and opens nothing', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await page.goto('/downloads.html');
  await expect(page.locator('#filelist a')).toHaveCount(3);
  // Counts both ways a link could open something: a download, or a new tab through its target. The
  // listeners go on before the tap.
  let opened = 0;
  page.on('download', () => opened++);
  context.on('page', () => opened++);
  // The page must already be loaded at this point, since goto would itself fail without a network.
  await context.setOffline(true);
  await page.getByRole('link', { name: 'Physics Formula Sheet' }).click();
  await dismissAlert(page, 'No network connection!!');
  await staysOpen(page);
  await context.setOffline(false);
  expect(opened).toBe(0);
});

test('titles as text; a record without a path shows its title without a link', async ({ page }) => {
  // If the first title were set as markup, the panel would read "Syllabus 2025" and a b element
  // would appear. The other two cover a missing path and an empty one, which must give the same
  // result: a title and no link.
  await signedIn(page, [
    { file_title: 'Syllabus <b>2025</b>', filepath: 'syllabus.pdf' },
    { file_title: 'Coming soon' },
    { file_title: 'Blank path', filepath: '' },
  ]);
  await page.goto('/downloads.html');
  await expect(page.locator('#filelist .file-panel')).toHaveText([
    'Syllabus <b>2025</b>',
    'Coming soon',
    'Blank path',
  ]);
  await expect(page.locator('#filelist b')).toHaveCount(0);
  expect((await links(page)).map((l) => l.text)).toEqual(['Syllabus <b>2025</b>']);
});

// The third item is the text the area must show, and it also words the test's name: the empty
// string is falsy, so that case is called "an empty area". The object is valid JSON but no array,
// so the placeholder stays, while [] counts as a drawn list and clears it.
for (const [name, files, shown] of [
  ['no list', null, 'Not Available'],
  ['a list that is no JSON list', '{"file_title":"A"}', 'Not Available'],
  ['an empty list', [], ''],
] as const) {
  test(`${name}: ${shown ? `"${shown}" stays` : 'an empty area'}; back opens the dashboard`, async ({
    page,
  }) => {
    await signedIn(page, files);
    await page.goto('/downloads.html');
    await expect(page.locator('.appbar-title')).toHaveText('Downloads');
    await expect(page.locator('#filelist')).toHaveText(shown);
    // A missing or unusable list must not raise an alert either.
    await expect(dialog(page)).toHaveCount(0);
    await opens(page, 'dashboard.html', () => backButton(page));
  });
}

test('opens from the side menu', async ({ page }) => {
  await signedInAndSynced(page);
  await page.locator('#opentray').click();
  await opens(page, 'downloads.html', () =>
    page.locator('#menu tr', { hasText: 'Downloads' }).click(),
  );
  await expect(page.locator('#filelist a')).toHaveCount(3);
});
