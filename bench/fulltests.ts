// The full-test road: the catalogue with a long list, the instructions handing on a large
// copy from the device, and the result screen counting a large sheet.
import type { BenchContext, ScreenBench } from './screens.ts';
import { SIGNED_IN_KEYS } from './screens.ts';

/**
 * Row i takes its state from its remainders: an even i has an `fid`, every third is completed with
 * marks, and every sixth is also reviewed, so a reviewed row is always a completed one. Row 6 has
 * fid '6', status completed, review '1' and marks '6'; row 1 is pending with the other three
 * empty.
 */
const test = (i: number) => ({
  id: String(10000 + i),
  fid: i % 2 === 0 ? String(i) : '',
  exam_title: `Full Test ${i + 1}: Physics, Chemistry and Mathematics`,
  duration: '180',
  no_of_question: '200',
  max_marks: '800',
  instructions: '',
  examstatus: i % 3 === 0 ? 'completed' : 'pending',
  review_status: i % 6 === 0 ? '1' : '',
  subject: '1,2,3',
  tmarks: i % 3 === 0 ? String(i % 400) : '',
});

/**
 * The length must stay at least the `count` of the first benchmark below, or its wait for 1,000
 * cards runs into the timeout.
 */
const TESTS = JSON.stringify(Array.from({ length: 1000 }, (_, i) => test(i)));

const SUBJECTS = ['Physics', 'Chemistry', 'Mathematics'];

/** A 200-question set; `answered` gives it the answers and states a terminal leaves. */
function questions(answered: boolean): string {
  // Subjects come in blocks: 0 to 66 Physics, 67 to 133 Chemistry, 134 to 199 Mathematics. A set
  // longer than 201 would run past the three names.
  const records = Array.from({ length: 200 }, (_, i) => {
    // Type 3 has no options and carries a range instead. When answered, type 1 gives 'B' against
    // the key 'C', while types 2 and 3 give the key itself.
    const type = (i % 3) + 1;
    return {
      id: 70000 + i,
      question_id: String(90000 + i),
      question: `<p>Question ${i + 1}: a body moves with v = u + at; find <b>s</b> after t<sup>2</sup> seconds.</p>`,
      instructions: i % 50 === 0 ? '<b>Section:</b> +4 right, &minus;1 wrong.' : '',
      option1: type === 3 ? '' : '<p>10 m</p>',
      option2: type === 3 ? '' : '<p>20 m</p>',
      option3: type === 3 ? '' : '<p>25 m</p>',
      option4: type === 3 ? '' : '<p>50 m</p>',
      question_type: type,
      subject: SUBJECTS[Math.floor(i / 67)],
      status: answered
        ? ['Answered', 'Not Answered', 'Mark for Review', 'Not Visited'][i % 4]
        : 'Not Visited',
      given_answer: answered ? (type === 3 ? '20' : type === 2 ? 'A,C' : 'B') : '',
      timetaken: answered ? 31.5 : 0,
      answer: type === 3 ? '20' : type === 2 ? 'A,C' : 'C',
      range1: type === 3 ? '19.5' : '',
      range2: type === 3 ? '20.5' : '',
      color: answered ? 'success' : undefined,
    };
  });
  // An undefined `color` is dropped here, so the unanswered set has no such key at all.
  return JSON.stringify(records);
}

/**
 * The id lies outside the numeric ids of the catalogue, and `keepCopy` and the stored list must
 * both use it.
 */
const BENCH_TEST = { ...test(1), id: 'bench-200', examstatus: 'pending' };

/** Keeps one local copy of the bench test, added once through the device check page. */
async function keepCopy(context: BenchContext, text: string): Promise<void> {
  const { page, base } = context;
  await page.goto(`${base}smoke.html`);
  await page.waitForFunction(() => globalThis.smokeFirstResult !== undefined);
  await page.evaluate(
    async ([id, copy]) => {
      // Setup runs before every run in the same browser context, so from the second run on the
      // copy is already there and is replaced rather than added.
      if ((await globalThis.smoke.countTest(id)) === 0) {
        await globalThis.smoke.addTest(id, copy, 'pending');
      } else {
        // The order of arguments differs from `addTest`: the id comes last here.
        await globalThis.smoke.updateTest(copy, 'pending', id);
      }
    },
    [BENCH_TEST.id, text] as const,
  );
  // leave the page so that its worker lets go of the database
  await page.goto(`${base}standin/outbox`);
}

export const FULL_TEST_BENCHES: readonly ScreenBench[] = [
  {
    name: 'tests: 1,000 full tests',
    url: 'tests.html?refresh',
    ready: '#tlist .testcard',
    complete: { selector: '#tlist .testcard', count: 1000 },
    async setup(context) {
      await context.seedKeys(SIGNED_IN_KEYS);
      // Without a count the reply holds for every call of the script.
      await context.reply('list_full_test.php', TESTS);
    },
  },
  {
    name: 'instructions: a 200-question copy up to Start Test',
    url: 'instructions.html?0',
    ready: '#startbtn:not([hidden])',
    async setup(context) {
      // The copy goes into the device database, the test's entry into the app's keys; both carry
      // the id 'bench-200'.
      await keepCopy(context, questions(false));
      await context.seedKeys({ ...SIGNED_IN_KEYS, fulltestdata: JSON.stringify([BENCH_TEST]) });
    },
  },
  {
    name: 'result: the counters of a 200-question sheet',
    url: 'result.html?0',
    ready: '#counters .verdictcount',
    async setup(context) {
      await context.seedKeys({
        ...SIGNED_IN_KEYS,
        fulltestdata: JSON.stringify([BENCH_TEST]),
        questionstext: questions(true),
        showqtscroll: '1',
      });
    },
  },
];
