// The stand-in for the scripts of the result views: the full-test list of the Quillet screen
// and the admin site's two PDF reports on a student's record.
import type { Area, AreaFactory, FileReply } from './area.ts';
import type { Student } from './data/demo.ts';
import { textPdf } from './pdf.ts';

const REPORTS = '/quzoadmin/exportpdf/';

function fullName(student: Student): string {
  return `${student.user.first_name} ${student.user.last_name}`;
}

/** The marks of every completed full test. */
function scoreReport(student: Student): Buffer {
  const tests = student.sync.fulltestdata.filter((test) => test.examstatus === 'completed');
  return textPdf('Score Report', [
    `${fullName(student)}, roll no. ${student.user.roll_no}`,
    '',
    ...(tests.length === 0
      ? ['No completed test yet.']
      : tests.map((test) => `${test.exam_title}: ${test.tmarks ?? ''} of ${test.max_marks}`)),
  ]);
}

/** How often each remark stands on the student's practice results. */
function mistakeReport(student: Student): Buffer {
  const counts = new Map<string, number>();
  for (const row of student.sync.topicresdata) {
    if (row.remark) counts.set(row.remark, (counts.get(row.remark) ?? 0) + 1);
  }
  return textPdf('Mistake Report', [
    `${fullName(student)}, roll no. ${student.user.roll_no}`,
    '',
    ...(counts.size === 0
      ? ['No mistakes recorded.']
      : [...counts].map(([remark, n]) => `${remark}: ${n}`)),
  ]);
}

export const views: AreaFactory = (context): Area => {
  const pdf = (
    student: Student | undefined,
    make: (s: Student) => Buffer,
  ): FileReply | undefined =>
    student ? { type: 'application/pdf', body: make(student) } : undefined;
  return {
    scripts: {
      'list_full_tests.php': ({ txtuserid }) =>
        JSON.stringify(context.studentById(txtuserid)?.sync.fulltestdata ?? []),
    },
    prefixes: [REPORTS],
    file: (path, query) => {
      if (path === `${REPORTS}generate_test_report.php`) {
        return pdf(context.studentById(query.get('sid') ?? undefined), scoreReport);
      }
      if (path === `${REPORTS}generate_pdf.php`) {
        return pdf(context.studentById(query.get('stud_id') ?? undefined), mistakeReport);
      }
      return undefined;
    },
  };
};
