import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BOUND_DEVICE,
  BOUND_NUMBER,
  DEMO_PASSWORD,
  demoData,
  PHOTO_NUMBER,
  REVIEW_NUMBER,
} from './data/demo.ts';
import { type Listening, listen } from './listen.ts';
import { createStandin, DEMO_NUMBER } from './server.ts';

const DEMO_ID = '101';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Only the first three bytes matter here, since the upload looks for ff d8 ff at the start; it
 * need not be a picture that can be shown.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

const logLines: string[] = [];
const standin = createStandin({ log: (line) => logLines.push(line) });
let served: Listening;
let base: string;

// The port is known only once the server listens, so base is set here and must not be read while
// the tests are being declared.
beforeAll(async () => {
  served = await listen(standin);
  base = served.base;
});

afterAll(() => served.close());

// Resets the object directly, not over HTTP, so the clean start does not depend on the control
// route that is itself under test.
beforeEach(() => {
  standin.reset();
  logLines.length = 0;
});

/**
 * Leaves the status unchecked, as the fault tests expect others than 200. The signal lets a test
 * give up on a reply that never comes.
 */
function post(script: string, fields: Record<string, string>, signal?: AbortSignal) {
  return fetch(`${base}/json/${script}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    ...(signal ? { signal } : {}),
  });
}

/**
 * The scripts refuse with a body such as "0" under status 200, so a refusal passes this check and
 * the caller compares the text.
 */
async function text(script: string, fields: Record<string, string>): Promise<string> {
  const res = await post(script, fields);
  expect(res.status).toBe(200);
  return res.text();
}

/**
 * The presence of a body decides the method: without one it is a GET, and so a reset has to pass
 * an empty object to be sent as a POST.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${base}/standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * Without a count the fault lasts until the next reset. A count of 0 would be dropped here as if
 * it were not given, so the test of malformed faults calls control itself.
 */
async function fault(script: string, kind: string, count?: number): Promise<void> {
  const res = await control('fault', { script, kind, ...(count ? { count } : {}) });
  expect(res.status).toBe(200);
}

const loggedRequests = async () =>
  (await (await control('requests')).json()) as { script: string; fields: object }[];

/**
 * No content type is set by hand: fetch writes the multipart header with the boundary it chose,
 * and the parser needs that boundary.
 */
function upload(userid: string, file: Buffer, name: string): Promise<Response> {
  const form = new FormData();
  form.append('userid', userid);
  form.append('txtimg1', new Blob([new Uint8Array(file)]), name);
  return fetch(`${base}/json/upload_photo.php`, { method: 'POST', body: form });
}

describe('sync scripts', () => {
  // Expected values come from a data set of their own, so a script that changed the server's copy
  // would show up as a difference.
  const sync = demoData().students[0]?.sync;
  const cases = [
    ['list_subjects.php', sync?.subjectdata],
    ['list_full_subjects.php', sync?.fullsubjectdata],
    ['list_topics.php', sync?.topicdata],
    ['count_subjective.php', sync?.sqdata],
    ['count_objective.php', sync?.oqdata],
    ['gettopicresult.php', sync?.topicresdata],
    ['km_list_topics.php', sync?.kmtopicdata],
    ['km_count_subjective.php', sync?.kmsqdata],
    ['km_count_objective.php', sync?.kmoqdata],
    ['km_topic_result.php', sync?.kmtopicresdata],
    ['student_ranking.php', sync?.topicrankdata],
    ['list_videos.php', sync?.topicvideos],
    ['list_files.php', sync?.topicfiles],
    ['list_full_test.php', sync?.fulltestdata],
  ] as const;

  it.each(cases)(
    '%s answers the demo student with its data as plain text',
    async (script, data) => {
      const res = await post(script, { txtuserid: DEMO_ID });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      expect(JSON.parse(await res.text())).toEqual(data);
    },
  );

  // The ranking is an object and the other replies are lists, so what "nothing found" looks like
  // depends on the script.
  it.each(cases)('%s finds nothing for an unknown or empty student id', async (script) => {
    const empty = script === 'student_ranking.php' ? '{}' : '[]';
    expect(await text(script, { txtuserid: '999' })).toBe(empty);
    expect(await text(script, { txtuserid: '' })).toBe(empty);
  });

  // Checks the demo data itself, without a request: a broken reference here would otherwise appear
  // as a puzzling failure somewhere in the app.
  it('keeps the forms the app relies on: subject ids as texts, references that resolve', () => {
    const data = demoData().students[0]?.sync;
    if (!data) throw new Error('no demo student');
    // The same id may be a number in one list and a text in another, so references are compared as
    // texts.
    const same = (a: unknown, b: unknown) => String(a) === String(b);
    for (const s of data.fullsubjectdata) expect(typeof s.id).toBe('string');
    expect(data.subjectdata.every((s) => data.fullsubjectdata.some((f) => f.id === s.id))).toBe(
      true,
    );
    const topicIds = data.topicdata.map((t) => t.id);
    for (const topic of data.topicdata) {
      expect(data.subjectdata.map((s) => s.id)).toContain(topic.subject_id);
    }
    for (const entry of [...data.oqdata, ...data.sqdata, ...data.topicvideos]) {
      expect(topicIds.some((id) => same(id, entry.topic_id))).toBe(true);
    }
    for (const row of data.topicresdata) {
      const topic = data.topicdata.find((t) => same(t.id, row.test_id));
      // A missing topic leaves undefined here, which is not true, so a dangling row fails as well
      // as one with the wrong subject.
      expect(topic && same(topic.subject_id, row.subject_id)).toBe(true);
      // "0" is the challenge level, which no topic lists among its sessions
      if (row.level !== null && row.level !== '0') {
        // The sessions are one text joined by a comma and a blank, so the split needs exactly that
        // separator.
        expect(topic?.lecture.split(', ')).toContain(row.level);
      }
    }
    for (const entry of [...data.kmoqdata, ...data.kmsqdata]) {
      expect(data.kmtopicdata.some((t) => same(t.id, entry.topic_id))).toBe(true);
    }
    for (const row of [...data.kmoqdata, ...data.kmtopicresdata]) {
      // Offered levels name their topic in topic_id and result rows in test_id; the `in` test
      // tells the two shapes apart.
      const id = 'topic_id' in row ? row.topic_id : row.test_id;
      const topic = data.kmtopicdata.find((t) => same(t.id, id));
      if (row.level !== null) expect(topic?.lecture.split(', ')).toContain(row.level);
    }
    // Sign-in finds a student by contact and every script by id: both must be unique.
    const users = demoData().students.map((student) => student.user);
    // The sets drop duplicates, so a shorter set means that two students share a contact. The ids
    // are made texts first, so that 101 and "101" would count as the same.
    expect(new Set(users.map((u) => u.contact)).size).toBe(users.length);
    expect(new Set(users.map((u) => String(u.id))).size).toBe(users.length);
  });
});

describe('sign-in', () => {
  // "record" stands for a JSON student record; the other values are the exact reply. The two rows
  // with the bound number differ only in the device sent, "1" meaning that it is bound elsewhere.
  // A blank before the number is not trimmed away, so that number is unknown.
  it.each([
    ['a registered number', DEMO_NUMBER, 'any-device', 'record'],
    ['a number bound to another device', BOUND_NUMBER, 'this-device', '1'],
    ['a bound number from its own device', BOUND_NUMBER, BOUND_DEVICE, 'record'],
    ['an unregistered number', '1234567890', 'any-device', '0'],
    ['an empty number', '', '', '0'],
    ['a registered number with a blank around it', ` ${DEMO_NUMBER}`, '', '0'],
  ])('answers %s', async (_, mobile, dvid, expected) => {
    const reply = await text('submit_login3.php', { mobile, dvid });
    if (expected !== 'record') {
      expect(reply).toBe(expected);
      return;
    }
    const record = JSON.parse(reply);
    // The whole list of keys is compared, so a field added to the reply, the password for one,
    // would fail here.
    expect(Object.keys(record).sort()).toEqual([
      'contact',
      'course',
      'first_name',
      'id',
      'last_name',
      'photo',
      'roll_no',
      'school_name',
    ]);
    expect(record.contact).toBe(mobile);
  });

  it('gives the demo student lower-case names and no photo', async () => {
    const record = JSON.parse(await text('submit_login3.php', { mobile: DEMO_NUMBER, dvid: '' }));
    expect(record).toMatchObject({ id: 101, first_name: 'aarav', last_name: 'sharma', photo: '' });
  });

  it('texts a code only to the contact of a record it has handed out', async () => {
    // The number is registered, but no sign-in has handed out its record since the reset, so the
    // code is refused.
    expect(await text('sent_otp.php', { otp: '111111', number: DEMO_NUMBER })).toBe('0');
    // Refused by the device binding: no record handed out.
    await text('submit_login3.php', { mobile: BOUND_NUMBER, dvid: 'this-device' });
    expect(await text('sent_otp.php', { otp: '222222', number: BOUND_NUMBER })).toBe('0');
    expect(await (await control('outbox')).json()).toEqual([]);
    // Refused codes leave no trace, neither in the outbox nor in the printed log.
    expect(logLines).toEqual([]);

    await text('submit_login3.php', { mobile: DEMO_NUMBER, dvid: 'd1' });
    expect(await text('sent_otp.php', { otp: '482913', number: DEMO_NUMBER })).toBe('1');
    // Asking again is allowed: sending a code does not use up the record that was handed out.
    expect(await text('sent_otp.php', { otp: '482913', number: DEMO_NUMBER })).toBe('1');
    // The sign-in of one student opens nothing for another number.
    expect(await text('sent_otp.php', { otp: '333333', number: REVIEW_NUMBER })).toBe('0');

    const outbox = await (await control('outbox')).json();
    expect(outbox).toHaveLength(2);
    expect(outbox[1]).toEqual({ number: DEMO_NUMBER, otp: '482913', at: expect.any(String) });
    // The time is the server's own, so the test allows a few seconds and does not expect an exact
    // value.
    expect(Date.now() - Date.parse(outbox[1].at)).toBeLessThan(5000);
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toContain(DEMO_NUMBER);
    expect(logLines[0]).toContain('482913');
  });
});

describe('session check', () => {
  it('stands until the student is revoked, and only for that student', async () => {
    const session = (txtuserid: string) =>
      text('create_session.php', { txtuserid, version: '1.3.6', dvid: 'd1' });
    expect(await session(DEMO_ID)).toBe('1');
    expect(await session('999')).toBe('0');
    // The id is revoked as a number while the session check sends it as a text, so the two forms
    // have to match.
    expect((await control('revoke', { userid: 101 })).status).toBe(200);
    expect(await session(DEMO_ID)).toBe('0');
    expect(await session('104')).toBe('1');
    // The revocation is part of the state a reset clears, so the same student is let in again.
    await control('reset', {});
    expect(await session(DEMO_ID)).toBe('1');
  });
});

describe('faults', () => {
  // Everything after "reply:" is sent as it stands, including a line break at the end or text that
  // is not JSON.
  it.each([
    ['error', 500, 'Internal Server Error'],
    ['empty', 200, ''],
    ['reply:0\n', 200, '0\n'],
    ['reply:not json', 200, 'not json'],
  ])('%j gives status %i with the body %j', async (kind, status, body) => {
    await fault('list_topics.php', kind);
    const res = await post('list_topics.php', { txtuserid: DEMO_ID });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });

  it('drop cuts the connection off before the reply is whole', async () => {
    await fault('list_subjects.php', 'drop');
    // The failure may strike in fetch or while the body is read, depending on when the connection
    // breaks, so both steps are inside the expectation.
    await expect(
      post('list_subjects.php', { txtuserid: DEMO_ID }).then((res) => res.text()),
    ).rejects.toThrow();
  });

  it('hang never answers', async () => {
    await fault('create_session.php', 'hang');
    const started = Date.now();
    // The signal gives up after 300 ms; without it the request would stay open and the test would
    // hang too.
    const request = post('create_session.php', { txtuserid: DEMO_ID }, AbortSignal.timeout(300));
    await expect(request).rejects.toMatchObject({ name: 'TimeoutError' });
    // The limit is a little under the 300 ms, because timer and clock may differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // Unlike a hang, the script has done its work when the reply goes missing. An app that sends
  // again after such a loss would store the question twice.
  it('lost runs the script and never answers: the server holds what was sent', async () => {
    await fault('submit_student_question.php', 'lost', 1);
    const sent = { txtuserid: DEMO_ID, ftype: 'S', question: 'Lost on the way back' };
    const request = post('submit_student_question.php', sent, AbortSignal.timeout(300));
    await expect(request).rejects.toMatchObject({ name: 'TimeoutError' });
    // Read back through another script, which the fault does not cover.
    const thread = await (await post('list_msg.php', { txtuserid: DEMO_ID })).text();
    expect(thread).toContain('Lost on the way back');
  });

  it('applies to the next count calls of its script only, and every call without a count', async () => {
    await fault('list_files.php', 'error', 2);
    await fault('list_videos.php', 'reply:x');
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await post('list_files.php', { txtuserid: DEMO_ID })).status);
    }
    // The count is used up by the first two calls, and the third gets the script's normal reply.
    expect(statuses).toEqual([500, 500, 200]);
    expect(await text('list_subjects.php', { txtuserid: DEMO_ID })).not.toBe('x');
    // More calls than the other fault's count, to show that without one the fault does not wear
    // off.
    for (let i = 0; i < 3; i++)
      expect(await text('list_videos.php', { txtuserid: DEMO_ID })).toBe('x');
  });

  it('also covers scripts that the stand-in does not answer yet, and is logged', async () => {
    await fault('no_such_script.php', 'reply:[]', 1);
    expect(await text('no_such_script.php', { txtuserid: DEMO_ID, testidx: '501' })).toBe('[]');
    // With its one call used up the fault is gone, and the script is unknown again. The log still
    // holds both requests, the faulted one and the 404.
    expect((await post('no_such_script.php', { txtuserid: DEMO_ID })).status).toBe(404);
    expect((await loggedRequests()).map((r) => r.script)).toEqual([
      'no_such_script.php',
      'no_such_script.php',
    ]);
  });

  // In turn: a kind that does not exist, a count below 1 and a missing script name.
  it.each([
    [{ script: 'list_files.php', kind: 'slow' }],
    [{ script: 'list_files.php', kind: 'error', count: 0 }],
    [{ kind: 'error' }],
  ])('refuses a malformed fault %j', async (body) => {
    expect((await control('fault', body)).status).toBe(400);
    // The refused fault must not have been set even in part, so the script still answers normally.
    expect((await post('list_files.php', { txtuserid: DEMO_ID })).status).toBe(200);
  });
});

describe('request log', () => {
  it('records every post in order, fields exact, codes and passwords masked', async () => {
    await text('create_session.php', { txtuserid: DEMO_ID, version: '1.3.6', dvid: '' });
    await text('sent_otp.php', { otp: '123456', number: DEMO_NUMBER });
    await text('change_password.php', { oldp: '', newp: 'secret12', conp: 'secret12', proid: '' });
    await upload(DEMO_ID, PNG, 'me.png');
    // A GET for a picture, made so that the exact list below shows that only posts are logged.
    await fetch(`${base}/json/images/none.png`);

    // Codes and passwords are masked only where something was sent: the empty old password stays
    // empty, which shows that the field came without a value. A file is logged by its name and
    // size and not by its bytes.
    expect(await loggedRequests()).toEqual([
      { script: 'create_session.php', fields: { txtuserid: DEMO_ID, version: '1.3.6', dvid: '' } },
      { script: 'sent_otp.php', fields: { otp: '***', number: DEMO_NUMBER } },
      {
        script: 'change_password.php',
        fields: { oldp: '', newp: '***', conp: '***', proid: '' },
      },
      {
        script: 'upload_photo.php',
        fields: { userid: DEMO_ID, txtimg1: `<me.png, ${PNG.length} bytes>` },
      },
    ]);
    expect(JSON.stringify(await loggedRequests())).not.toContain('secret12');
  });
});

describe('reset', () => {
  it('returns to the demo data with no faults, log or outbox', async () => {
    // Signing in must come first, or the code would be refused and the outbox would be empty
    // before the reset as well.
    await text('submit_login3.php', { mobile: DEMO_NUMBER, dvid: '' });
    await text('sent_otp.php', { otp: '123456', number: DEMO_NUMBER });
    // From here each step changes another part of the state, and the checks after the reset go
    // through those parts.
    const changed = { oldp: DEMO_PASSWORD, newp: 'newpass12', conp: 'newpass12', proid: DEMO_ID };
    expect(await text('change_password.php', changed)).toBe('1');
    const name = await (await upload(DEMO_ID, PNG, 'me.png')).text();
    await text('submit_student_question.php', { txtuserid: DEMO_ID, ftype: 'S', question: 'q' });
    await fault('list_msg.php', 'error');
    await control('revoke', { userid: DEMO_ID });

    const res = await control('reset', {});
    expect([res.status, await res.text()]).toEqual([200, 'ok']);

    expect(await loggedRequests()).toEqual([]);
    expect(await (await control('outbox')).json()).toEqual([]);
    // Compared with fresh demo data, so the question added above has to be gone.
    expect(JSON.parse(await text('list_msg.php', { txtuserid: DEMO_ID }))).toEqual(
      demoData().students[0]?.messages,
    );
    // The uploaded photo goes with the reset, so its name no longer leads to a file.
    expect((await fetch(`${base}/json/images/${name}`)).status).toBe(404);
    expect(await text('create_session.php', { txtuserid: DEMO_ID })).toBe('1');
    const back = { oldp: DEMO_PASSWORD, newp: 'other123', conp: 'other123', proid: DEMO_ID };
    // Accepted only if the demo password is back in force, since the old one is checked first.
    expect(await text('change_password.php', back)).toBe('1');
    // The sign-in has to hand the record out again before a code may be sent.
    expect(await text('sent_otp.php', { otp: '1', number: DEMO_NUMBER })).toBe('0');
  });

  it('ends requests held open by a hang with a failure, so that no browser sends them again', async () => {
    await fault('list_msg.php', 'hang');
    const pending = post('list_msg.php', { txtuserid: DEMO_ID });
    // The reset must not overtake the request: once logged, the request has reached the server. If
    // the reset came first it would clear the fault, and the late request would get a normal
    // answer.
    await expect.poll(async () => (await loggedRequests()).length).toBe(1);
    await control('reset', {});
    // The held request gets a real answer with an error status, not a broken connection, which a
    // browser might take as a reason to try again.
    expect((await pending).status).toBe(503);
  });
});

describe('photo upload', () => {
  // The number in the name is 1 because the reset sets the counter back. The extension follows the
  // picture's content, not the name "picked.bin" it was sent under.
  it.each([
    ['PNG', PNG, 'image/png', /^u101-1\.png$/],
    ['JPEG', JPEG, 'image/jpeg', /^u101-1\.jpg$/],
  ])(
    'stores a %s under a new name, serves it, and gives it to the student',
    async (_, bytes, type, pattern) => {
      const res = await upload(DEMO_ID, bytes, 'picked.bin');
      const name = await res.text();
      expect(name).toMatch(pattern);

      const image = await fetch(`${base}/json/images/${name}`);
      expect(image.headers.get('content-type')).toBe(type);
      // Compared byte by byte, so an upload read as text on its way through the multipart parser
      // would fail.
      expect(Buffer.from(await image.arrayBuffer())).toEqual(bytes);
      const record = JSON.parse(await text('submit_login3.php', { mobile: DEMO_NUMBER, dvid: '' }));
      // The new name has to reach the student record too, since that is where the app learns which
      // photo to ask for.
      expect(record.photo).toBe(name);
    },
  );

  it('names every upload anew', async () => {
    const first = await (await upload(DEMO_ID, PNG, 'a.png')).text();
    const second = await (await upload(DEMO_ID, PNG, 'a.png')).text();
    expect(second).not.toBe(first);
    // The earlier photo stays available under its own name, so an address already shown does not
    // break or change its picture.
    expect((await fetch(`${base}/json/images/${first}`)).status).toBe(200);
  });

  // The file is judged before the student, so the unknown student is tried with a valid picture;
  // otherwise the reply would be "Invalid file".
  it.each([
    [
      'a text file named like a picture',
      DEMO_ID,
      Buffer.from('hello, not a picture'),
      'Invalid file',
    ],
    ['an empty file', DEMO_ID, Buffer.alloc(0), 'Invalid file'],
    ['an unknown student', '999', PNG, 'Invalid user'],
  ])('refuses %s and keeps the photo', async (_, userid, bytes, reply) => {
    expect(await (await upload(userid, bytes, 'photo.png')).text()).toBe(reply);
    const record = JSON.parse(await text('submit_login3.php', { mobile: DEMO_NUMBER, dvid: '' }));
    expect(record.photo).toBe('');
  });

  it('refuses an upload without a file', async () => {
    // Sent as an ordinary form, so the script receives the fields and no file part.
    expect(await text('upload_photo.php', { userid: DEMO_ID })).toBe('Invalid file');
  });

  it('serves the shipped photo of the student who has one, and 404 for an unknown name', async () => {
    const record = JSON.parse(await text('submit_login3.php', { mobile: PHOTO_NUMBER, dvid: '' }));
    const image = await fetch(`${base}/json/images/${record.photo}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${base}/json/images/nobody.png`)).status).toBe(404);
  });
});

describe('change_password.php', () => {
  const change = (oldp: string, newp: string, conp: string, proid = DEMO_ID) =>
    text('change_password.php', { oldp, newp, conp, proid });

  // Each row breaks one condition and keeps the others valid, so it shows which check refuses.
  it.each([
    ['a wrong old password', 'wrongpass', 'newpass12', 'newpass12', DEMO_ID],
    ['differing new passwords', DEMO_PASSWORD, 'newpass12', 'newpass13', DEMO_ID],
    ['an empty new password', DEMO_PASSWORD, '', '', DEMO_ID],
    ['an unknown student', DEMO_PASSWORD, 'newpass12', 'newpass12', '999'],
  ])('refuses %s', async (_, oldp, newp, conp, proid) => {
    expect(await change(oldp, newp, conp, proid)).toBe('0');
    // The demo password still works, which proves that the refused call changed nothing.
    expect(await change(DEMO_PASSWORD, 'checked1', 'checked1')).toBe('1');
  });

  it('changes the password, after which only the new one is accepted', async () => {
    expect(await change(DEMO_PASSWORD, 'newpass12', 'newpass12')).toBe('1');
    // The demo password was replaced by the call before, so it no longer counts as the old one.
    expect(await change(DEMO_PASSWORD, 'again123', 'again123')).toBe('0');
    expect(await change('newpass12', 'again123', 'again123')).toBe('1');
    // The masked request log is tested elsewhere; this looks at the printed lines.
    expect(logLines.join('\n')).not.toContain('newpass12');
  });
});

describe('feedback', () => {
  it('adds a new thread head, escaped, at the end of the student’s list', async () => {
    const before = JSON.parse(await text('list_msg.php', { txtuserid: DEMO_ID }));
    const question = 'Tests <b>freeze</b> & "crash"';
    const fields = { txtuserid: DEMO_ID, ftype: 'C', question };
    expect(await text('submit_student_question.php', fields)).toBe('1');

    const after = JSON.parse(await text('list_msg.php', { txtuserid: DEMO_ID }));
    // Everything but the last entry is as before, so the question was added at the end and no
    // earlier message was altered.
    expect(after.slice(0, -1)).toEqual(before);
    const added = after.at(-1);
    const now = new Date();
    // Built from local time as the script does it, with the month raised by one because getMonth
    // starts at 0; in UTC the day could differ near midnight.
    const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    expect(added).toEqual({
      id: expect.any(Number),
      msg_id: 0,
      type: 'C',
      message: 'Tests &lt;b&gt;freeze&lt;/b&gt; &amp; &quot;crash&quot;',
      sent_date: day,
      modified: '',
      read_status: 0,
    });
    // The script numbers a question one above the highest id of all students, and at least 901, so
    // it cannot repeat one in this thread.
    expect(before.map((m: { id: unknown }) => String(m.id))).not.toContain(String(added.id));
    // Another student's thread is untouched.
    expect(await text('list_msg.php', { txtuserid: '104' })).toBe('[]');
  });

  it.each([
    ['no type', { ftype: '', question: 'hello' }],
    ['an empty text', { ftype: 'S', question: '' }],
  ])('refuses a question with %s', async (_, fields) => {
    expect(await text('submit_student_question.php', { txtuserid: DEMO_ID, ...fields })).toBe('0');
    // A missing demo student gives -1, a length no list can have, so the test fails and does not
    // pass by accident.
    expect(JSON.parse(await text('list_msg.php', { txtuserid: DEMO_ID }))).toHaveLength(
      demoData().students[0]?.messages.length ?? -1,
    );
  });

  it('lists notifications, one of them carrying markup that must never run', async () => {
    const list = JSON.parse(await text('list_notifications.php', { txtuserid: DEMO_ID }));
    expect(list.length).toBeGreaterThan(1);
    // Notifications go out as they are stored, unlike the students' questions, so the app has
    // something it must escape for itself.
    expect(list.some((n: { message: string }) => n.message.includes('onerror='))).toBe(true);
    expect(await text('list_notifications.php', { txtuserid: '' })).toBe('[]');
  });
});

describe('routing', () => {
  it.each([
    ['an unknown script', 'POST', '/json/no_such_script.php', 404, undefined],
    ['a name the script table inherits', 'POST', '/json/constructor', 404, undefined],
    ['a script by GET', 'GET', '/json/list_subjects.php', 404, undefined],
    [
      'a file the admin folder does not hold',
      'GET',
      '/quzoadmin/lectures/none.pdf',
      404,
      undefined,
    ],
    ['an unknown control', 'POST', '/standin/nothing', 404, undefined],
    ['a control by the wrong method', 'GET', '/standin/reset', 405, undefined],
    ['an address outside the stand-in', 'GET', '/engine.html', 418, 'not the stand-in'],
    ['a look-alike prefix', 'GET', '/jsonp/x', 418, 'not the stand-in'],
  ])('%s', async (_, method, path, status, body) => {
    const res = await fetch(`${base}${path}`, { method });
    expect(res.status).toBe(status);
    if (body !== undefined) expect(await res.text()).toBe(body);
  });
});
