// The Kelmar exams of the demo, as `km_list_exam.php` lists them: the topics of exams 1 and 2
// are the demo's Kelmar topics (data/demo.ts).
//
// Edge cases on purpose: an exam whose subjects are listed out of the full list's order
// ("3,1"), one that lists a subject twice, one that names only subjects no list has; ids as a
// number and as a text.
import type { KelmarExamRecord } from '../../src/store/formats.ts';

export function kelmarExams(): KelmarExamRecord[] {
  return [
    { id: 1, exam_title: 'JEE Main Question Bank', subject: '3,1' },
    { id: '2', exam_title: 'NEET Question Bank', subject: '4,2,4' },
    { id: 3, exam_title: 'Olympiad Warm-up', subject: '7,9' },
  ];
}
