// Notifications, the feedback thread and the feedback form in the browser, against the
// stand-in server's demo student.
import type { Page } from '@playwright/test';
import { demoStudent } from '../../standin/data/demo.ts';
import {
  backButton,
  dialog,
  expect,
  keyValue,
  overlay,
  posted,
  SIGNED_IN,
  type Standin,
  seed,
  staysOpen,
  test,
  watchPosts,
} from './fixtures.ts';

/**
 * Checked with useInnerText, which renders line break elements as newlines; textContent would run
 * the words on either side of one together and the match would fail.
 */
const WELCOME = 'Dear Student,\nWelcome to QUZO!!\nAll the best!!\n\nTeam QUZO';

/**
 * Built once when the module loads. The expected panels and cards are worked out from these
 * records instead of being typed in, so a change to the demo student's data changes the
 * expectations with it.
 */
const DEMO = demoStudent();

/** The text a piece of server markup shows, read by the page's own parser (nothing runs). */
const textOf = (page: Page, markup: string) =>
  page.evaluate((m) => {
    // A template's content belongs to an inert document: its scripts do not run, its images do not
    // load and its handlers do not fire. Setting innerHTML on an ordinary detached element would
    // still start loading an image, and a failed load would run its onerror.
    const template = document.createElement('template');
    template.innerHTML = m;
    // Joins the text of all descendants and drops the tags, so an answer wrapped in italics comes
    // out as the bare word, the same reading that notices and thread take from the drawn page.
    return template.content.textContent;
  }, markup);

/** The demo notices as their panels show them: titles as text, messages as formatted. */
const demoNotices = async (page: Page) =>
  Promise.all(
    DEMO.notifications.map(async ({ title, message, created }) => ({
      title,
      message: await textOf(page, message),
      created,
    })),
  );

/**
 * Throws on an unknown id, so a wrong number in a test fails by name here instead of as an
 * undefined field further on.
 */
const demoMessage = (id: number) => {
  // The id is converted before comparing, so a record holding the text '901' and one holding the
  // number 901 are both found by 901.
  const found = DEMO.messages.find((m) => Number(m.id) === id);
  if (!found) throw new Error(`no demo message ${id}`);
  return found;
};

/** A head of the demo thread as its card shows it, with the reply shown under it if any. */
const card = async (page: Page, head: number, reply?: number) => {
  // Both dates come from the head: modified is the date in the "replied on" line, and the reply
  // record supplies nothing but its message.
  const { type, message, sent_date, modified } = demoMessage(head);
  return {
    kind: { S: 'Suggestion', C: 'Complaint' }[type as 'S' | 'C'],
    message: await textOf(page, message),
    sent: sent_date,
    reply: reply === undefined ? null : await textOf(page, demoMessage(reply).message),
    replied: reply === undefined ? null : `replied on ${modified}`,
  };
};

/**
 * The demo thread as drawn: 901 is read and shows only its later reply 903 (not 902); the
 * complaint 904 is unread, so its reply 905 is not shown yet; 906 has no reply.
 */
const demoThread = async (page: Page) =>
  Promise.all([card(page, 901, 903), card(page, 904), card(page, 906)]);

/**
 * The texts of the invitation's heading and paragraphs in page order; the test compares them one
 * to one, so order and number count.
 */
const INVITATION = ['Feedback', 'Please take out some time to', 'share your Feedback'];

/** The demo student signed in; these screens need nothing of the synced data. */
async function open(page: Page, screen: string, keys: Record<string, string> = {}) {
  // Seeding comes before the navigation so that the screen finds the values when it starts. The
  // caller's keys are spread last and win over a signed-in key of the same name.
  await seed(page, { ...SIGNED_IN, ...keys });
  await page.goto(`/${screen}`);
}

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
      // The :scope > selectors take direct children of the card only. The reply block has a
      // .message of its own, which a plain search could pick up if the card's were missing. A card
      // with no block gives null, while a block lacking a part gives undefined, and toEqual tells
      // the two apart.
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
    // This assertion retries until the three panels are drawn. The notices call after it takes a
    // single snapshot without waiting, so swapping the two would let it read a half-loaded screen.
    await expect(page.locator('#nlist .notice')).toHaveCount(3);
    expect(await notices(page)).toEqual(await demoNotices(page));
    await expect(page.locator('#nlist')).not.toContainText('Dear Student,');
    await expect(page.locator('.notice .created').first()).toHaveCSS('text-align', 'right');
    await expect(overlay(page)).toBeHidden();
    // Comparing the whole list proves the number of posts as well as their content: one request,
    // with the user id as its only field.
    expect(await posted(standin, 'list_notifications.php')).toEqual([
      { script: 'list_notifications.php', fields: { txtuserid: '101' } },
    ]);
    // The test asks for the same list itself and compares raw text with the stored value. A copy
    // that had been parsed and stringified again would differ wherever the server's spacing or
    // escapes do.
    const reply = await request.post('/json/list_notifications.php', {
      form: { txtuserid: '101' },
    });
    expect(await keyValue(page, 'notifications')).toBe(await reply.text());
  });

  test('shows server markup formatted, never runs what it carries, and titles as text', async ({
    page,
    standin,
  }) => {
    // The final 1 limits the prepared reply to one request, which is why the second load further
    // down gets the demo list. Each of the three traps sets a different number, so a leaked value
    // tells which one ran: 1 the image error, 2 the script, 3 the hover handler on the title.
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
    // The picture itself has to survive with only its handler gone. If it were removed altogether,
    // waiting for its failed load would prove nothing.
    await expect(img).toHaveCount(1);
    // the broken picture has failed to load, so an error handler would have run by now
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete)).toBe(true);
    // The script check is confined to the list because the page may have script elements of its
    // own. The title does not trip the attribute check: its onmouseover is plain text there, not
    // an attribute of an element.
    await expect(page.locator('[onerror], [onmouseover], #nlist script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();

    // and the demo notice with the same trick, as the server sends it
    const tricked = DEMO.notifications.find((n) => n.message.includes('onerror'));
    // Guards the locator below: with no such notice the title would be undefined, and a hasText of
    // undefined filters nothing, so the image count would be taken over all panels.
    expect(tricked).toBeDefined();
    // A plain navigation is enough here, since the sign-in was seeded by the earlier open and the
    // single prepared reply is used up.
    await page.goto('/notifications.html');
    await expect(page.locator('.notice', { hasText: tricked?.title }).locator('img')).toHaveCount(
      1,
    );
    await expect(page.locator('[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  // Each row holds a label, the fault to set and the exact text that must end up stored. Only the
  // empty list brings the "No Notifications available" line; an object, a non-JSON text and an
  // empty body are stored too but leave the welcome note in place.
  for (const [name, kind, reply] of [
    ['an empty list', 'reply:[]', '[]'],
    ['an object', 'reply:{"title":"x"}', '{"title":"x"}'],
    ['no JSON', 'reply:Server busy', 'Server busy'],
    ['empty', 'empty', ''],
  ] as const) {
    test(`a reply that is ${name} is kept as received`, async ({ page, standin }) => {
      await standin.fault('list_notifications.php', kind, 1);
      await open(page, 'notifications.html');
      // Polled because storing happens some time after the page has loaded, and in most rows
      // nothing on the screen changes to wait for. For the empty body the expected '' differs from
      // the null that an absent key gives, so the row still proves that something was stored.
      await expect.poll(() => keyValue(page, 'notifications')).toBe(reply);
      await expect(overlay(page)).toBeHidden();
      if (reply === '[]') {
        await expect(page.locator('#nlist > *')).toHaveText(['No Notifications available']);
      } else {
        // An array given to toHaveText also fixes the count, so the note must be the list's only
        // child.
        await expect(page.locator('#nlist > *')).toHaveText([WELCOME], { useInnerText: true });
      }
    });
  }

  test('without a reply the welcome note stays under the busy overlay', async ({
    page,
    standin,
  }) => {
    // Given without a count, so the hang is not limited to the first request. The seeded old
    // notice then shows that this screen, unlike the feedback thread, does not draw its stored
    // copy while it waits.
    await standin.fault('list_notifications.php', 'hang');
    await open(page, 'notifications.html', {
      notifications: JSON.stringify([{ title: 'Old notice', message: 'm', created: 'd' }]),
    });
    // Waits until the request has reached the server. The checks below would otherwise pass on a
    // screen that had not yet asked for anything.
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
    expect(await thread(page)).toEqual(await demoThread(page));
    // With an array the match also demands exactly one reply heading on the whole page, the one
    // under 901.
    await expect(page.locator('.freply h4')).toHaveText(['Reply']);
    // the earlier reply, and the one to the unread complaint, are nowhere
    for (const hidden of [902, 905]) {
      // The search uses the displayed text, not the raw markup, because tags would not be found on
      // the page. The fallback to '' is there for the type, as a fragment's textContent is a
      // string.
      const text = await textOf(page, demoMessage(hidden).message);
      await expect(page.getByText(text ?? '')).toHaveCount(0);
    }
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
    // With the server silent, whatever is drawn must come from the stored copy.
    await standin.fault('list_msg.php', 'hang');
    // A msg_id of 0 marks a head, and a reply carries its head's id. Record 2 points at head 1,
    // whose read_status is 1, so its answer is shown. The date line uses the head's modified,
    // giving "replied on m1"; the reply's own d2 appears nowhere.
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
    // Only once the request is known to be out does a hidden overlay show that the screen asks
    // quietly; checked earlier, it could just mean that asking had not begun.
    await expect.poll(async () => (await posted(standin, 'list_msg.php')).length).toBe(1);
    await expect(overlay(page)).toBeHidden();
  });

  // Its msg_id of 4 names a record that is not in the list. With no head there is no card to hang
  // the reply on, so the thread is empty though the list is not.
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
  // msg_id and read_status are text here, while the stored thread in the test above has them as
  // numbers. A head must be recognised in both forms: '0' as well as 0.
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
  // Stored copy, server reply and what stays on screen. What is kept and what is drawn can part:
  // in the second row the key becomes '[]' while the card "Kept" remains. A list with records but
  // no heads is different again, as it clears the area, invitation included.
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
      // Null seeds no key at all, and a string goes in as it is, so 'garbage' reaches the page as
      // text that is not JSON. Arrays are stringified first.
      const keys: Record<string, string> =
        stored === null
          ? {}
          : { msg: typeof stored === 'string' ? stored : JSON.stringify(stored) };
      await open(page, 'feedback.html', keys);
      // Waiting for the stored reply shows that the page has received it. Without this the checks
      // below could pass on what was drawn before the answer came.
      await expect.poll(() => keyValue(page, 'msg')).toBe(reply);
      if (shows === 'invitation') {
        // Takes just the heading and the paragraphs directly inside the invitation; the picture is
        // checked on its own in the next assertion.
        await expect(page.locator('#flist .invite > :is(h2, p)')).toHaveText(INVITATION);
        await expect(page.locator('#flist .invite img')).toBeVisible();
      } else if (shows === 'nothing') {
        await expect(page.locator('#flist > *')).toHaveCount(0);
      } else {
        await expect(page.locator('#flist > *')).toHaveCount(1);
        // Read once without retrying, which is sound because the count above has already waited
        // for the single child.
        expect((await thread(page))[0]?.message).toBe(shows);
      }
      await expect(page.getByRole('button', { name: 'New' })).toBeVisible();
    });
  }

  test('New opens the form', async ({ page }) => {
    await open(page, 'feedback.html');
    // Three cards mean that the server's reply has been drawn, so the tap lands on a settled
    // screen.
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
    // The labels above are what the student reads; these values are what is posted as ftype.
    // Select has the empty value, which the form treats as no type chosen.
    expect(
      await page
        .locator('#ftype option')
        .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value)),
    ).toEqual(['', 'S', 'C']);
    await expect(page.locator('#ftype')).toHaveValue('');
    // The exact match keeps a longer label that merely contains the word from being taken as well.
    await expect(page.getByLabel('Feedback', { exact: true })).toHaveAttribute('rows', '7');
    const button = page.locator('#askbtn');
    await expect(button).toHaveText('Send Feedback');
    const box = await button.boundingBox();
    // Top plus height is the button's lower edge, which must lie below 804: a top of 780 and a
    // height of 48 give 828 and pass. A button without a box counts as 0 and fails.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(844 - 40);
  });

  for (const [name, type, text] of [
    ['no type', '', 'The timer froze'],
    ['an empty text', 'S', ''],
    ['neither', '', ''],
  ] as const) {
    test(`with ${name} it alerts and sends nothing`, async ({ page, standin }) => {
      // Set up before the page opens, so that posts are noted from its first moment on.
      const posts = await watchPosts(page);
      await open(page, 'sendfeedback.html');
      await page.locator('#ftype').selectOption(type);
      await page.locator('#question').fill(text);
      await page.locator('#askbtn').click();
      await expect(dialog(page)).toContainText('Please complete details!');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialog(page)).toHaveCount(0);
      // the page notes a post at the call, so one made on Send would be here now
      expect(await posts.sent()).toEqual([]);
      // Looks at the server's side too, so the refusal is confirmed by what arrived as well as by
      // what the page called.
      expect(await posted(standin, 'submit_student_question.php')).toEqual([]);
      await staysOpen(page);
      expect(page.url()).toMatch(/\/sendfeedback\.html$/);
      await expect(overlay(page)).toBeHidden();
    });
  }

  // The text must be posted and shown character for character. Angle brackets, ampersand and
  // quotes have to appear as characters, and the row of three spaces fails if anything trims it on
  // the way.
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
      // Chosen by its visible label, so the ftype checked in the post below also proves that label
      // and value belong together.
      await page.locator('#ftype').selectOption(label);
      await page.locator('#question').fill(question);
      await page.locator('#askbtn').click();
      await expect(dialog(page)).toContainText('Feedback Submitted Successfully!!');
      expect(await posted(standin, 'submit_student_question.php')).toEqual([
        { script: 'submit_student_question.php', fields: { txtuserid: '101', ftype, question } },
      ]);
      // The form does not leave by itself on success; it moves on only after OK.
      expect(page.url()).toMatch(/\/sendfeedback\.html$/);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await page.waitForURL(/\/feedback\.html\?refresh$/);
      await expect(page.locator('#flist .fcard')).toHaveCount(4);
      // The card shows a day without a time. Months count from 0, hence the + 1, and each part is
      // padded to two digits: 5 March 2024 becomes 2024-03-05.
      const now = new Date();
      const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
      // The new entry comes after the three demo cards and has neither reply nor reply date, so
      // both are null.
      expect(await thread(page)).toEqual([
        ...(await demoThread(page)),
        { kind: label, message: shown, sent: today, reply: null, replied: null },
      ]);
    });
  }

  /** The reply the server gives to a suggestion typed and sent. */
  async function sendWithReply(page: Page, standin: Standin, reply: string) {
    // An empty body has a fault kind of its own. The limit of one request matters to the refusal
    // tests, whose second send must get the ordinary answer.
    await standin.fault(
      'submit_student_question.php',
      reply === '' ? 'empty' : `reply:${reply}`,
      1,
    );
    await open(page, 'sendfeedback.html');
    await page.locator('#ftype').selectOption('S');
    await page.locator('#question').fill('More tests');
    await page.locator('#askbtn').click();
  }

  // Zero, nothing, a negative number, and a zero with white space around it are all refusals. With
  // the list further down this shows that the page does not wait for an exact '1'.
  for (const reply of ['0', '', '-1', ' 0\n']) {
    // Stringifying the reply makes spaces, line ends and the empty text visible in the test name
    // and keeps the names distinct.
    test(`a refusal ${JSON.stringify(reply)}: "Something went wrong!!", the text kept to send again`, async ({
      page,
      standin,
    }) => {
      await sendWithReply(page, standin, reply);
      await expect(dialog(page)).toContainText('Something went wrong!!');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await staysOpen(page);
      await expect(page.locator('#question')).toHaveValue('More tests');
      await expect(overlay(page)).toBeHidden();
      // sent again, and taken this time
      await page.locator('#askbtn').click();
      await expect(dialog(page)).toContainText('Feedback Submitted Successfully!!');
      // Two posts in all: the refused one and the one sent again. The page therefore neither
      // repeats a refused post by itself nor blocks a second attempt.
      expect(await posted(standin, 'submit_student_question.php')).toHaveLength(2);
    });
  }

  // White space around the 1 is ignored, and a text that is no number counts as success, even when
  // it is markup.
  for (const reply of [' 1\n', 'ok', '<b>Saved</b>']) {
    test(`a reply ${JSON.stringify(reply)} counts as sent`, async ({ page, standin }) => {
      await sendWithReply(page, standin, reply);
      await expect(dialog(page)).toContainText('Feedback Submitted Successfully!!');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await page.waitForURL(/\/feedback\.html\?refresh$/);
    });
  }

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
    // Neither message may appear, because without an answer the page cannot know whether the
    // feedback was taken.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#question')).toHaveValue('Lost?');
    // Null means that the key does not exist: the form leaves the stored thread alone and does not
    // add the unsent text to it.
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
      // The wait is set up before the press and awaited after it; started later, it could miss the
      // navigation. Only the requested path is compared, so the target screen need not finish
      // loading and a query would not matter.
      const opened = page.waitForRequest((r) => r.isNavigationRequest());
      await backButton(page);
      expect(new URL((await opened).url()).pathname).toBe(`/${target}.html`);
    });
  }
});
