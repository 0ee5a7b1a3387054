// Notifications, the feedback thread and the feedback form in the browser, against the
// stand-in server's demo student.
import type { Page } from '@playwright/test';
import { expect, keyValue, SIGNED_IN, type Standin, seed, test } from './fixtures.ts';

const WELCOME = 'Dear Student,\nWelcome to QUZO!!\nAll the best!!\n\nTeam QUZO';

const DEMO_NOTICES = [
  {
    title: 'Mock Test 2 is open',
    message: 'JEE Main Mock Test 2 is open until Sunday 9 pm. All the best!',
    created: '2024-06-12 10:30:00',
  },
  {
    title: 'Timetable change',
    message: 'Saturday classes start at 8 am from this week.',
    created: '2024-06-08 18:05:12',
  },
  {
    title: 'Welcome',
    message: 'Welcome to the QUZO Digital test series & study plan.',
    created: '2024-06-01 09:00:00',
  },
];

const DEMO_THREAD = [
  {
    kind: 'Suggestion',
    message: 'Please add more numerical problems to Kinematics.',
    sent: '2024-05-02',
    reply: 'Done: 20 new problems are in Session 1, Step 3.',
    replied: 'replied on 2024-05-04',
  },
  {
    kind: 'Complaint',
    message: 'The video of Session 2 of Projectile Motion does not play.',
    sent: '2024-05-20',
    reply: null,
    replied: null,
  },
  {
    kind: 'Suggestion',
    message: 'Could the app have a dark mode?',
    sent: '2024-06-02',
    reply: null,
    replied: null,
  },
];

const INVITATION = ['Feedback', 'Please take out some time to', 'share your Feedback'];

/** The demo student signed in; these screens need nothing of the synced data. */
async function open(page: Page, screen: string, keys: Record<string, string> = {}) {
  await seed(page, { ...SIGNED_IN, ...keys });
  await page.goto(`/${screen}`);
}

const overlay = (page: Page) => page.locator('.loading');
const dialog = (page: Page) => page.getByRole('alertdialog');
const backButton = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const posted = async (standin: Standin, script: string) =>
  (await standin.requests()).filter((r) => r.script === script);

/** Each notice panel as its title, message and date. */
const notices = (page: Page) =>
  page.locator('#nlist .notice').evaluateAll((panels) =>
    panels.map((panel) => ({
      title: panel.querySelector('h3')?.textContent,
      message: panel.querySelector('.message')?.textContent,
      created: panel.querySelector('.created')?.textContent,
    })),
  );

/** Each thread card as its heading, message, date and reply block (null when it has none). */
const thread = (page: Page) =>
  page.locator('#flist .fcard').evaluateAll((cards) =>
    cards.map((card) => {
      const reply = card.querySelector('.freply');
      return {
        kind: card.querySelector(':scope > h3')?.textContent,
        message: card.querySelector(':scope > .message')?.textContent,
        sent: card.querySelector(':scope > .sent')?.textContent,
        reply: reply ? reply.querySelector('.message')?.textContent : null,
        replied: reply ? reply.querySelector('.replied')?.textContent : null,
      };
    }),
  );

test.describe('notifications', () => {
  test('lists the notices in reply order and keeps the reply as received', async ({
    page,
    standin,
    request,
  }) => {
    await open(page, 'notifications.html');
    await expect(page.locator('.appbar-title')).toHaveText('Notifications');
    await expect(page.locator('#nlist .notice')).toHaveCount(3);
    expect(await notices(page)).toEqual(DEMO_NOTICES);
    await expect(page.locator('#nlist')).not.toContainText('Dear Student,');
    await expect(page.locator('.notice .created').first()).toHaveCSS('text-align', 'right');
    await expect(overlay(page)).toBeHidden();
    expect(await posted(standin, 'list_notifications.php')).toEqual([
      { script: 'list_notifications.php', fields: { txtuserid: '101' } },
    ]);
    const reply = await request.post('/json/list_notifications.php', {
      form: { txtuserid: '101' },
    });
    expect(await keyValue(page, 'notifications')).toBe(await reply.text());
  });

  test('shows server markup formatted, never runs what it carries, and titles as text', async ({
    page,
    standin,
  }) => {
    await standin.fault(
      'list_notifications.php',
      `reply:${JSON.stringify([
        {
          title: '<b onmouseover="window.__pwned=3">Results</b>',
          message:
            '<b>Bold</b> <img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
          created: '2024-06-13 08:00:00',
        },
      ])}`,
      1,
    );
    await open(page, 'notifications.html');
    await expect(page.locator('.notice h3')).toHaveText(
      '<b onmouseover="window.__pwned=3">Results</b>',
    );
    await expect(page.locator('.notice .message b')).toHaveText('Bold');
    const img = page.locator('.notice .message img');
    await expect(img).toHaveCount(1);
    // the broken picture has failed to load, so an error handler would have run by now
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete)).toBe(true);
    await expect(page.locator('[onerror], [onmouseover], #nlist script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();

    // and the demo notice with the same trick, as the server sends it
    await page.goto('/notifications.html');
    await expect(
      page.locator('.notice', { hasText: 'Timetable change' }).locator('img'),
    ).toHaveCount(1);
    await expect(page.locator('[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  for (const [name, kind, reply] of [
    ['an empty list', 'reply:[]', '[]'],
    ['an object', 'reply:{"title":"x"}', '{"title":"x"}'],
    ['no JSON', 'reply:Server busy', 'Server busy'],
    ['empty', 'empty', ''],
  ] as const) {
    test(`a reply that is ${name} is kept as received`, async ({ page, standin }) => {
      await standin.fault('list_notifications.php', kind, 1);
      await open(page, 'notifications.html');
      await expect.poll(() => keyValue(page, 'notifications')).toBe(reply);
      await expect(overlay(page)).toBeHidden();
      if (reply === '[]') {
        await expect(page.locator('#nlist > *')).toHaveText(['No Notifications available']);
      } else {
        await expect(page.locator('#nlist > *')).toHaveText([WELCOME], { useInnerText: true });
      }
    });
  }

  test('without a reply the welcome note stays under the busy overlay', async ({
    page,
    standin,
  }) => {
    await standin.fault('list_notifications.php', 'hang');
    await open(page, 'notifications.html', {
      notifications: JSON.stringify([{ title: 'Old notice', message: 'm', created: 'd' }]),
    });
    await expect.poll(async () => (await posted(standin, 'list_notifications.php')).length).toBe(1);
    await expect(overlay(page)).toBeVisible();
    await expect(page.locator('#nlist > *')).toHaveText([WELCOME], { useInnerText: true });
    await expect(page.getByText('Old notice')).toHaveCount(0);
  });
});

test.describe('feedback thread', () => {
  test('draws one card per head, with only the last reply of a read head', async ({
    page,
    standin,
    request,
  }) => {
    await open(page, 'feedback.html');
    await expect(page.locator('.appbar-title')).toHaveText('Feedback');
    await expect(page.locator('#flist .fcard')).toHaveCount(3);
    expect(await thread(page)).toEqual(DEMO_THREAD);
    await expect(page.locator('.freply h4')).toHaveText(['Reply']);
    // the earlier reply, and the one to the unread complaint, are nowhere
    await expect(page.getByText('Thank you for the suggestion.')).toHaveCount(0);
    await expect(page.getByText('We have fixed the video')).toHaveCount(0);
    await expect(page.locator('#flist .invite')).toHaveCount(0);
    expect(await posted(standin, 'list_msg.php')).toEqual([
      { script: 'list_msg.php', fields: { txtuserid: '101' } },
    ]);
    const reply = await request.post('/json/list_msg.php', { form: { txtuserid: '101' } });
    expect(await keyValue(page, 'msg')).toBe(await reply.text());
  });

  test('draws the stored thread at once, with no busy overlay while the server is asked', async ({
    page,
    standin,
  }) => {
    await standin.fault('list_msg.php', 'hang');
    const stored = [
      {
        id: 1,
        msg_id: 0,
        type: 'C',
        message: 'Stored',
        sent_date: 'd1',
        modified: 'm1',
        read_status: 1,
      },
      {
        id: 2,
        msg_id: 1,
        type: 'R',
        message: '<i>Answer</i>',
        sent_date: 'd2',
        modified: '',
        read_status: 0,
      },
    ];
    await open(page, 'feedback.html', { msg: JSON.stringify(stored) });
    await expect(page.locator('#flist .fcard')).toHaveCount(1);
    expect(await thread(page)).toEqual([
      {
        kind: 'Complaint',
        message: 'Stored',
        sent: 'd1',
        reply: 'Answer',
        replied: 'replied on m1',
      },
    ]);
    await expect.poll(async () => (await posted(standin, 'list_msg.php')).length).toBe(1);
    await expect(overlay(page)).toBeHidden();
  });

  const REPLY_ONLY = [
    {
      id: 5,
      msg_id: 4,
      type: 'R',
      message: 'Orphan',
      sent_date: 'd',
      modified: '',
      read_status: 0,
    },
  ];
  const STORED = [
    {
      id: 1,
      msg_id: '0',
      type: 'S',
      message: 'Kept',
      sent_date: 'd1',
      modified: '',
      read_status: '0',
    },
  ];
  for (const { name, stored, reply, shows } of [
    {
      name: 'an empty list keeps the first content',
      stored: null,
      reply: '[]',
      shows: 'invitation',
    },
    { name: 'an empty list keeps the stored thread', stored: STORED, reply: '[]', shows: 'Kept' },
    {
      name: 'a reply that is no list keeps the stored thread',
      stored: STORED,
      reply: '{"error":1}',
      shows: 'Kept',
    },
    {
      name: 'a stored copy that is no list draws nothing',
      stored: 'garbage',
      reply: '[]',
      shows: 'invitation',
    },
    {
      name: 'a list without heads leaves the area empty',
      stored: null,
      reply: JSON.stringify(REPLY_ONLY),
      shows: 'nothing',
    },
  ] as const) {
    test(name, async ({ page, standin }) => {
      await standin.fault('list_msg.php', `reply:${reply}`, 1);
      const keys: Record<string, string> =
        stored === null
          ? {}
          : { msg: typeof stored === 'string' ? stored : JSON.stringify(stored) };
      await open(page, 'feedback.html', keys);
      await expect.poll(() => keyValue(page, 'msg')).toBe(reply);
      if (shows === 'invitation') {
        await expect(page.locator('#flist .invite > :is(h2, p)')).toHaveText(INVITATION);
        await expect(page.locator('#flist .invite img')).toBeVisible();
      } else if (shows === 'nothing') {
        await expect(page.locator('#flist > *')).toHaveCount(0);
      } else {
        await expect(page.locator('#flist > *')).toHaveCount(1);
        expect((await thread(page))[0]?.message).toBe(shows);
      }
      await expect(page.getByRole('button', { name: 'New' })).toBeVisible();
    });
  }

  test('New opens the form', async ({ page }) => {
    await open(page, 'feedback.html');
    await expect(page.locator('#flist .fcard')).toHaveCount(3);
    await page.getByRole('button', { name: 'New' }).click();
    await page.waitForURL(/\/sendfeedback\.html$/);
    await expect(page.locator('.appbar-title')).toHaveText('Send Feedback');
  });
});

test.describe('send feedback', () => {
  test('offers the type and the text, with Send Feedback at the foot', async ({ page }) => {
    await open(page, 'sendfeedback.html');
    await expect(page.locator('#ftype option')).toHaveText(['Select', 'Suggestion', 'Complaint']);
    expect(
      await page
        .locator('#ftype option')
        .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value)),
    ).toEqual(['', 'S', 'C']);
    await expect(page.locator('#ftype')).toHaveValue('');
    await expect(page.getByLabel('Feedback', { exact: true })).toHaveAttribute('rows', '7');
    const button = page.locator('#askbtn');
    await expect(button).toHaveText('Send Feedback');
    const box = await button.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(844 - 40);
  });

  for (const [name, type, text] of [
    ['no type', '', 'The timer froze'],
    ['an empty text', 'S', ''],
    ['neither', '', ''],
  ] as const) {
    test(`with ${name} it alerts and sends nothing`, async ({ page, standin }) => {
      await open(page, 'sendfeedback.html');
      await page.locator('#ftype').selectOption(type);
      await page.locator('#question').fill(text);
      await page.locator('#askbtn').click();
      await expect(dialog(page)).toContainText('Please complete details!');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(await posted(standin, 'submit_student_question.php')).toEqual([]);
      expect(page.url()).toMatch(/\/sendfeedback\.html$/);
      await expect(overlay(page)).toBeHidden();
    });
  }

  for (const [label, ftype, question, shown] of [
    ['Complaint', 'C', 'Tests <b>freeze</b> & "crash"', 'Tests <b>freeze</b> & "crash"'],
    // spaces only are sent: only an empty text is refused
    ['Suggestion', 'S', '   ', '   '],
  ] as const) {
    test(`sends a ${label} as typed, then shows it in the refreshed thread`, async ({
      page,
      standin,
    }) => {
      await open(page, 'feedback.html');
      await expect(page.locator('#flist .fcard')).toHaveCount(3);
      await page.getByRole('button', { name: 'New' }).click();
      await page.waitForURL(/\/sendfeedback\.html$/);
      await page.locator('#ftype').selectOption(label);
      await page.locator('#question').fill(question);
      await page.locator('#askbtn').click();
      await expect(dialog(page)).toContainText('Feedback Submitted Successfully!!');
      expect(await posted(standin, 'submit_student_question.php')).toEqual([
        { script: 'submit_student_question.php', fields: { txtuserid: '101', ftype, question } },
      ]);
      expect(page.url()).toMatch(/\/sendfeedback\.html$/);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await page.waitForURL(/\/feedback\.html\?refresh$/);
      await expect(page.locator('#flist .fcard')).toHaveCount(4);
      const now = new Date();
      const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
      expect(await thread(page)).toEqual([
        ...DEMO_THREAD,
        { kind: label, message: shown, sent: today, reply: null, replied: null },
      ]);
    });
  }

  test('any reply counts as sent', async ({ page, standin }) => {
    await standin.fault('submit_student_question.php', 'reply:0', 1);
    await open(page, 'sendfeedback.html');
    await page.locator('#ftype').selectOption('S');
    await page.locator('#question').fill('More tests');
    await page.locator('#askbtn').click();
    await expect(dialog(page)).toContainText('Feedback Submitted Successfully!!');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/feedback\.html\?refresh$/);
  });

  test('without a reply the overlay stays and the text stays in the form', async ({
    page,
    standin,
  }) => {
    await standin.fault('submit_student_question.php', 'hang');
    await open(page, 'sendfeedback.html');
    await page.locator('#ftype').selectOption('C');
    await page.locator('#question').fill('Lost?');
    await page.locator('#askbtn').click();
    await expect
      .poll(async () => (await posted(standin, 'submit_student_question.php')).length)
      .toBe(1);
    await expect(overlay(page)).toBeVisible();
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#question')).toHaveValue('Lost?');
    expect(await keyValue(page, 'msg')).toBeNull();
  });
});

test.describe('back button', () => {
  for (const [screen, target] of [
    ['notifications', 'dashboard'],
    ['feedback', 'dashboard'],
    ['sendfeedback', 'feedback'],
  ] as const) {
    test(`${screen} goes back to ${target}`, async ({ page }) => {
      await open(page, `${screen}.html`);
      // the back button is taken over once the screen is ready
      await expect(page.locator('#menu tr').first()).toBeAttached();
      const opened = page.waitForRequest((r) => r.isNavigationRequest());
      await backButton(page);
      expect(new URL((await opened).url()).pathname).toBe(`/${target}.html`);
    });
  }
});
