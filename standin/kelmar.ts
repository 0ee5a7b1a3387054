// The stand-in's part for the Kelmar question bank: the exam list of `km_list_exam.php` and
// the files the Kelmar topics name, their lecture files under /quzoadmin/lectures/ and their
// subjective practice files under /quzoadmin/subjective/ (small PDFs made here). The level
// questions and the answer sheets belong to the practice part.
import type { AreaFactory, FileReply } from './area.ts';
import type { Student } from './data/demo.ts';
import { kelmarExams } from './data/kelmar.ts';
import { textPdf } from './pdf.ts';

const LECTURES = '/quzoadmin/lectures/';
const SUBJECTIVE = '/quzoadmin/subjective/';

const pdf = (title: string, lines: string[]): FileReply => ({
  type: 'application/pdf',
  body: textPdf(title, lines),
});

export const kelmar: AreaFactory = (context) => {
  /** The demo's Kelmar topics: every student is given the same question bank. */
  const sync = (): Student['sync'] | undefined => context.students()[0]?.sync;
  const topicOf = (id: unknown) => sync()?.kmtopicdata.find((t) => String(t.id) === String(id));

  function lectureFile(name: string): FileReply | undefined {
    const topic = sync()?.kmtopicdata.find((t) => t.file !== null && t.file === name);
    if (!topic) return undefined;
    return pdf(topic.topic, ['Kelmar lecture notes', `Levels: ${topic.lecture}`]);
  }

  function subjectiveFile(name: string): FileReply | undefined {
    const entry = sync()?.kmsqdata.find((e) => e.file !== '' && e.file === name);
    if (!entry) return undefined;
    const topic = topicOf(entry.topic_id);
    return pdf(topic?.topic ?? 'Kelmar', ['Subjective practice', name]);
  }

  return {
    scripts: {
      'km_list_exam.php': ({ txtuserid }) =>
        context.studentById(txtuserid) ? JSON.stringify(kelmarExams()) : '[]',
    },
    prefixes: [LECTURES, SUBJECTIVE],
    // the address comes decoded; a name is what follows the folder, without a further "/"
    file(path) {
      const [folder, name] = path.startsWith(SUBJECTIVE)
        ? [SUBJECTIVE, path.slice(SUBJECTIVE.length)]
        : [LECTURES, path.slice(LECTURES.length)];
      if (name === '' || name.includes('/')) return undefined;
      return folder === SUBJECTIVE ? subjectiveFile(name) : lectureFile(name);
    },
  };
};
