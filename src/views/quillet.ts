// The Quillet list: the completed full tests of the stored list, each with its position in
// the whole list (the score sheet's query), and the addresses of the two PDF reports.
import { COMPLETED } from '../catalogue/fulltests.ts';
import { componentOf } from '../common/encoding.ts';
import type { FullTestRecord } from '../store/formats.ts';

export const REFRESH = 'refresh';

export interface ListedTest {
  /** Position in the stored list, counting every record, listed or not. */
  position: number;
  test: FullTestRecord;
}

/** Records whose `examstatus` is exactly "completed", in stored order. */
export function completedTests(list: readonly unknown[]): ListedTest[] {
  const listed: ListedTest[] = [];
  list.forEach((item, position) => {
    if (item === null || typeof item !== 'object') return;
    const test = item as FullTestRecord;
    if (test.examstatus === COMPLETED) listed.push({ position, test });
  });
  return listed;
}

/** The reports in the admin site's folder, each for the student id in its own query key. */
export function reportAddresses(
  adminfolder: string,
  studentId: string,
): { score: string; mistake: string } {
  // an id that cannot be encoded is left out of the address
  const id = componentOf(studentId) ?? '';
  return {
    score: `${adminfolder}exportpdf/generate_test_report.php?sid=${id}`,
    mistake: `${adminfolder}exportpdf/generate_pdf.php?stud_id=${id}`,
  };
}
