// Profile, photo upload and the password change, in the browser against the stand-in.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../standin/data/demo.ts';
import {
  backButton,
  DEMO_USER,
  dialog,
  expect,
  keyValue,
  overlay,
  posted,
  type Standin,
  signedInAndSynced,
  test,
} from './fixtures.ts';

/**
 * A real picture, read once when the tests load. Its bytes must decode, since a later check asks
 * for a width above zero.
 */
const PNG = readFileSync(new URL('../../standin/data/images/meera-iyer.png', import.meta.url));
/**
 * Hands the file input a file from memory, so a test can send the same bytes under another name,
 * or text in place of a picture.
 */
const pick = (page: Page, name: string, mimeType: string, buffer: Buffer) =>
  page.locator('#txtimg1').setInputFiles({ name, mimeType, buffer });
/**
 * An absent key gives an empty record, so a comparison fails on its fields and not on the parsing.
 */
const userRecord = async (page: Page) => JSON.parse((await keyValue(page, 'user-details')) ?? '{}');

test.describe('profile', () => {
  test('shows the record: default picture, name, number, course and roll number', async ({
    page,
  }) => {
    await signedInAndSynced(page);
    await page.goto('/profile.html');
    await expect(page.locator('.appbar-title')).toHaveText('Profile');
    await expect(page.locator('main .username')).toHaveText('Aarav Sharma');
    await expect(page.locator('#ph')).toHaveText(DEMO_USER.contact);
    await expect(page.locator('#coursename')).toHaveText(DEMO_USER.course);
    await expect(page.locator('#rollno')).toHaveText(DEMO_USER.roll_no);
    await expect(page.locator('#propic')).toHaveAttribute('src', /index.*\.png$/);
    await backButton(page);
    await page.waitForURL(/\/dashboard\.html$/);
  });

  test('an uploaded photo changes only `photo`, and shows on the profile after back', async ({
    page,
    standin,
  }) => {
    await signedInAndSynced(page);
    // The whole record is kept, so that the later comparison shows a change in any other field
    // too.
    const before = await userRecord(page);
    await page.goto('/profile.html');
    await page.locator('#editphoto').click();
    await page.waitForURL(/\/photoupdate\.html$/);
    await expect(page.locator('.appbar-title')).toHaveText('Profile Photo');
    await expect(page.locator('main')).toContainText('Please upload your alreday edited photo');

    await pick(page, 'me.png', 'image/png', PNG);
    await expect(page.locator('#previewbox')).toHaveAttribute(
      'src',
      /\/json\/images\/u101-1\.png$/,
    );
    await expect(overlay(page)).toBeHidden();
    expect(await userRecord(page)).toEqual({ ...before, photo: 'u101-1.png' });
    const upload = await posted(standin, 'upload_photo.php');
    // Comparing the whole list also proves that one pick sent one upload. It has to come before
    // the second pick, which adds another.
    expect(upload).toEqual([
      {
        script: 'upload_photo.php',
        fields: { userid: '101', txtimg1: expect.stringContaining('me.png') },
      },
    ]);
    // this screen's own drawer keeps the photo it opened with
    await expect(page.locator('#avatar')).toHaveAttribute('src', /index.*\.png$/);

    // a second pick on the same visit replaces it again
    await pick(page, 'me2.png', 'image/png', PNG);
    // The number in the name grows with each upload of user 101, from `u101-1.png` to
    // `u101-2.png`, so the new picture has a new address.
    await expect(page.locator('#previewbox')).toHaveAttribute('src', /u101-2\.png$/);
    expect((await userRecord(page)).photo).toBe('u101-2.png');

    await backButton(page);
    await page.waitForURL(/\/profile\.html$/);
    await expect(page.locator('#propic')).toHaveAttribute('src', /\/json\/images\/u101-2\.png$/);
    // The address alone does not show that the picture loaded. Its natural width stays 0 until it
    // has, so the width is polled.
    await expect
      .poll(() => page.locator('#propic').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // This screen was opened after the upload, so its drawer shows the new photo, unlike the
    // drawer of the upload screen above.
    await expect(page.locator('#avatar')).toHaveAttribute('src', /u101-2\.png$/);
  });

  for (const [what, setUp] of [
    ['a refused file', async () => {}],
    ['an empty reply', async (s: Standin) => s.fault('upload_photo.php', 'empty')],
  ] as const) {
    test(`${what} leaves the photo as it was`, async ({ page, standin }) => {
      await signedInAndSynced(page);
      const before = await keyValue(page, 'user-details');
      await setUp(standin);
      await page.goto('/photoupdate.html');
      await expect(page.locator('#userid')).toHaveValue('101');
      const placeholder = await page.locator('#previewbox').getAttribute('src');
      await pick(page, 'notes.txt', 'text/plain', Buffer.from('not a picture'));
      // The photo and the record should not change, so the checks below would pass even before
      // anything was sent. Waiting for the upload to be the latest request makes them count.
      await expect
        .poll(async () => (await standin.requests()).at(-1)?.script)
        .toBe('upload_photo.php');
      await expect(overlay(page)).toBeHidden();
      await expect(page.locator('#previewbox')).toHaveAttribute('src', placeholder ?? '');
      expect(await keyValue(page, 'user-details')).toBe(before);
    });
  }

  test('a failed upload keeps the busy overlay and changes nothing', async ({ page, standin }) => {
    await signedInAndSynced(page);
    const before = await keyValue(page, 'user-details');
    await standin.fault('upload_photo.php', 'error');
    await page.goto('/photoupdate.html');
    await expect(page.locator('#userid')).toHaveValue('101');
    // The listener is set before the pick and awaited after it, since a message logged in between
    // would otherwise be missed.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('Photo upload failed'));
    await pick(page, 'me.png', 'image/png', PNG);
    await logged;
    // The logged message shows that the failure has been handled, so this is the final state of
    // the overlay and not a moment during the upload.
    await expect(overlay(page)).toBeVisible();
    expect(await keyValue(page, 'user-details')).toBe(before);
  });
});

test.describe('change password', () => {
  // Both screens carry the same button and dialog ids, so one helper serves them. Each call loads
  // the screen afresh, which also clears an earlier note.
  async function openDialog(page: Page, screen: 'profile' | 'welcome') {
    await page.goto(`/${screen}.html`);
    await page.locator('#changepass').click();
    const modal = page.locator('#passModal');
    await expect(modal.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    return modal;
  }

  async function submit(page: Page, oldp: string, newp: string, conp: string) {
    await page.locator('#oldp').fill(oldp);
    await page.locator('#newp').fill(newp);
    await page.locator('#conp').fill(conp);
    await page.locator('#passbtn').click();
  }

  // `short77` has seven characters, one under the limit. The second row has a good new password
  // but a short old one, so the length rule covers the old one too. In the third all are long
  // enough and the new pair differs in its last character.
  for (const [oldp, newp, conp, message] of [
    [DEMO_PASSWORD, 'short77', 'short77', 'Password should be 8 or more characters!'],
    ['short', 'longenough1', 'longenough1', 'Password should be 8 or more characters!'],
    [DEMO_PASSWORD, 'longenough1', 'longenough2', 'Password not matched!'],
  ] as const) {
    test(`refuses ${JSON.stringify([oldp, newp, conp])} before sending`, async ({
      page,
      standin,
    }) => {
      await signedInAndSynced(page);
      const modal = await openDialog(page, 'profile');
      await submit(page, oldp, newp, conp);
      await expect(dialog(page)).toContainText(message);
      await page.getByRole('button', { name: 'OK' }).click();
      // The form stays open behind the alert, so the entries can be put right.
      await expect(modal).toBeVisible();
      expect((await standin.requests()).map((r) => r.script)).not.toContain('change_password.php');
    });
  }

  test('the right old password gives the success note, a wrong one the failure note', async ({
    page,
    standin,
  }) => {
    await signedInAndSynced(page);
    await openDialog(page, 'profile');
    await submit(page, 'wrongpass1', 'brandnew12', 'brandnew12');
    await expect(page.locator('#passnote')).toHaveText(
      'The password was not changed. Check your old password and try again.',
    );
    await expect(page.locator('#passModal')).toBeHidden();

    // Installed before the next screen loads, so that the timer of its note runs on the clock
    // moved below.
    await page.clock.install();
    await openDialog(page, 'welcome');
    await submit(page, DEMO_PASSWORD, 'brandnew12', 'brandnew12');
    await expect(page.locator('#passnote')).toHaveText('Your password has been changed.');
    await expect(overlay(page)).toBeHidden();
    // The success note must be gone after 3.1 seconds. Moving the clock spares the test the real
    // wait.
    await page.clock.runFor(3100);
    await expect(page.locator('#passnote')).toBeHidden();

    const sent = await posted(standin, 'change_password.php');
    // One entry for the wrong attempt and one for the right one. The passwords appear masked in
    // the record, so this checks the field names and the user's number.
    expect(sent.map((r) => r.fields)).toEqual([
      { oldp: '***', newp: '***', conp: '***', proid: '101' },
      { oldp: '***', newp: '***', conp: '***', proid: '101' },
    ]);
    // nothing of the passwords stays on the device
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // All of localStorage is searched as one text, so a password kept under any key would be
    // found.
    expect(stored).not.toContain('brandnew12');
    expect(stored).not.toContain(DEMO_PASSWORD);
  });
});
