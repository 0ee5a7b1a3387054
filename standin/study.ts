// The stand-in's part for the study screens: the concept notes and suggested problems of
// `lecturefile.php` (a GET), the topics' lecture files under /quzoadmin/lectures/ (small PDFs
// made here), the notes' pictures, and the short clip that the lecture videos play.
import { readFileSync } from 'node:fs';
import { sessionCodes } from '../src/store/formats.ts';
import type { AreaFactory, FileReply } from './area.ts';
import type { Student } from './data/demo.ts';
import { textPdf } from './pdf.ts';
import { escapeHtml } from './text.ts';

/**
 * Read once at import, relative to this module and not to the working directory, so an absent clip
 * stops the start-up instead of failing a request.
 */
const CLIP = readFileSync(new URL('./data/media/lecture-clip.webm', import.meta.url));
/** The clips the demo's videos name; any other name is missing, as on a media server. */
const CLIP_PREFIX = '/media/lectures/';
/**
 * This name fits the clip pattern, so it has to be refused by name to give the demo a video that
 * cannot load.
 */
const MISSING_CLIP = 'missing-lecture.webm';

/** The notes' picture: a velocity-time graph. */
const VELOCITY_TIME = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="150" viewBox="0 0 240 150">
  <rect width="240" height="150" fill="#fff"/>
  <path d="M30 20V125H225" fill="none" stroke="#21345f" stroke-width="2"/>
  <path d="M30 110L200 35" stroke="#f17336" stroke-width="3"/>
  <text x="8" y="24" font-size="12" fill="#21345f">v</text>
  <text x="214" y="142" font-size="12" fill="#21345f">t</text>
  <text x="130" y="100" font-size="12" fill="#654ef9">slope = a</text>
</svg>`;

const FIGURES: Record<string, string> = { 'velocity-time.svg': VELOCITY_TIME };

/**
 * What the notes need from a topic record; the id is held as text so that it compares equal to a
 * query field.
 */
interface TopicInfo {
  id: string;
  name: string;
  /**
   * The session codes, such as "L-1", that a request may give as its level.
   */
  codes: string[];
}

/** The hand-written notes; every other session gets notes made from its topic's name. */
const NOTES: Record<string, string> = {
  'L|L-1|11':
    '<h4>Motion in a straight line</h4>' +
    '<p>For <b>uniform acceleration</b> <i>a</i> from the velocity <i>u</i>:</p>' +
    '<ul><li><i>v</i> = <i>u</i> + <i>a</i><i>t</i></li>' +
    '<li><i>v</i><sup>2</sup> = <i>u</i><sup>2</sup> + 2<i>a</i><i>s</i></li>' +
    '<li><math><mi>s</mi><mo>=</mo><mi>u</mi><mi>t</mi><mo>+</mo>' +
    '<mfrac><mn>1</mn><mn>2</mn></mfrac><mi>a</mi><msup><mi>t</mi><mn>2</mn></msup></math></li></ul>' +
    '<p>The slope of a velocity-time graph is the acceleration:</p>' +
    '<p><img src="/quzoadmin/lectures/figures/velocity-time.svg" alt="Velocity-time graph" ' +
    'width="240" height="150"></p>',
  'S|L-1|11':
    '<h4>Suggested problems</h4><ol>' +
    '<li>A car accelerates from 0 to 20 m/s in 5 s. Find <i>a</i>.</li>' +
    '<li>A stone falls from rest for 3 s (<i>g</i> = 9.8 m/s<sup>2</sup>). How far?</li>' +
    '<li>Draw the velocity-time graph of a ball thrown straight up.</li></ol>',
  // markup that must never run on the device
  'S|L-1|12':
    '<h4>Suggested problems</h4>' +
    '<p>Solve <u>all three</u> before the next class.</p>' +
    '<img src="/quzoadmin/lectures/figures/none.png" onerror="window.__pwned=1" alt="">' +
    '<script>window.__pwned=2</script>' +
    '<p><a href="javascript:window.__pwned=3">Answers</a></p>',
};

function generatedNotes(ftype: string, topic: TopicInfo, level: string): string {
  // Drops the two leading characters and keeps at most four: "L-3" gives "3" and "L-12" gives
  // "12".
  const session = escapeHtml(level.slice(2, 6));
  const name = escapeHtml(topic.name);
  if (ftype === 'L') {
    return (
      `<h4>${name}: Session ${session}</h4>` +
      `<p>The <b>key ideas</b> of this session, with one worked example.</p>`
    );
  }
  // Reached for suggested problems ("S") only, since the script refuses any other kind before
  // calling this.
  return `<h4>${name}: Session ${session}</h4><ol><li>Exercise 1</li><li>Exercise 2</li></ol>`;
}

/**
 * Answers from the demo data on each request and keeps no state between requests, so it has
 * nothing to reset.
 */
export const studyArea: AreaFactory = (context) => {
  /** The demo's topics: every student is given the same course. */
  function topics(): TopicInfo[] {
    const student: Student | undefined = context.students()[0];
    // Without a student the list is empty, and every request for notes then gets an empty reply.
    return (student?.sync.topicdata ?? []).map((topic) => ({
      id: String(topic.id),
      name: topic.topic,
      codes: sessionCodes(topic.lecture),
    }));
  }

  function lectureFile(name: string): FileReply | undefined {
    const student = context.students()[0];
    // Topics without a lecture file have an empty `file`. Without the first check, a request for
    // the bare folder, whose name is "", would match such a topic.
    const topic = student?.sync.topicdata.find((t) => t.file !== '' && t.file === name);
    if (!topic) return undefined;
    // The PDF is built on request from the topic's name and lecture count, so no file on disk is
    // read.
    const body = textPdf(topic.topic, [
      'Lecture notes',
      `QUZO Digital, ${topic.lecture_count} lectures`,
    ]);
    return { type: 'application/pdf', body };
  }

  return {
    gets: {
      'lecturefile.php': ({ ftype, level, testid }) => {
        // The `testid` field carries a topic's id here.
        const topic = topics().find((t) => t.id === testid);
        if (!topic || (ftype !== 'L' && ftype !== 'S') || level === undefined) return '';
        // The level must be one of the topic's own codes; "0" and "" are refused even if they are
        // among them.
        if (!topic.codes.includes(level) || level === '0' || level === '') return '';
        // Hand-written notes win: "L", "L-1" and topic 11 make the key "L|L-1|11", which exists,
        // while "S|L-3|14" does not and gets generated notes.
        return NOTES[`${ftype}|${level}|${topic.id}`] ?? generatedNotes(ftype, topic, level);
      },
    },
    prefixes: ['/quzoadmin/lectures/', CLIP_PREFIX],
    // Expects a path under one of the two prefixes above: what is not a clip is cut as a lecture
    // path without a further check. An undefined result means that there is no such file.
    file(path) {
      if (path.startsWith(CLIP_PREFIX)) {
        const name = path.slice(CLIP_PREFIX.length);
        // Allows one plain file name of letters, digits, underscores and hyphens, so a name with a
        // slash or a second dot is refused. Any other fitting name gets the same clip.
        if (name === MISSING_CLIP || !/^[\w-]+\.webm$/.test(name)) return undefined;
        return { type: 'video/webm', body: CLIP };
      }
      const rest = path.slice('/quzoadmin/lectures/'.length);
      if (rest.startsWith('figures/')) {
        // "figures/velocity-time.svg" is looked up as "velocity-time.svg". Figures are split off
        // first because the remaining names are matched against the topics' lecture files.
        const figure = FIGURES[rest.slice('figures/'.length)];
        return figure === undefined ? undefined : { type: 'image/svg+xml', body: figure };
      }
      return lectureFile(rest);
    },
  };
};
