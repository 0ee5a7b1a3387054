/*
 * Checks which stored tests the Quillet list keeps and how it builds the two report addresses,
 * with plain values and no page or storage.
 */
import { describe, expect, it } from 'vitest';
import { completedTests, reportAddresses } from './quillet.ts';

describe('the Quillet list', () => {
  it('lists exactly "completed" tests with their positions in the whole list', () => {
    const list = [
      { id: 1, examstatus: 'pending' },
      null,
      { id: 3, examstatus: 'completed', review_status: 1 },
      { id: 4, examstatus: 'Completed' },
      { id: 5, examstatus: 'completed ' },
      'garbage',
      { id: 7, examstatus: 'completed' },
    ];
    // Positions 2 and 6 count the null and the text too, since the position serves as the score
    // sheet's query.
    expect(completedTests(list).map(({ position, test }) => [position, test.id])).toEqual([
      [2, 3],
      [6, 7],
    ]);
  });

  it('gives each report the student id in its own key', () => {
    const admin = 'https://institute.example/quzoadmin/';
    expect(reportAddresses(admin, '101')).toEqual({
      score: `${admin}exportpdf/generate_test_report.php?sid=101`,
      mistake: `${admin}exportpdf/generate_pdf.php?stud_id=101`,
    });
    // Unencoded, "&x=2" would become a second query key.
    expect(reportAddresses(admin, '1&x=2').score).toMatch(/\?sid=1%26x%3D2$/);
  });
});
