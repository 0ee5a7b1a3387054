import { describe, expect, it } from 'vitest';
import { demoData } from './data/demo.ts';
import { xrefHolds } from './pdfcheck.ts';

import { useStandin } from './testing.ts';

/**
 * The address is an empty string until the beforeAll hook has started the server, so base() has to
 * be called inside a test.
 */
const { base } = useStandin();

const demo = demoData().students[0];

describe('result views', () => {
  it('lists the full tests of a student, and none of an unknown one', async () => {
    const list = async (txtuserid: string) =>
      (
        await fetch(`${base()}/json/list_full_tests.php`, {
          method: 'POST',
          body: new URLSearchParams({ txtuserid }),
        })
      ).text();
    expect(JSON.parse(await list('101'))).toEqual(demo?.sync.fulltestdata);
    expect(await list('999')).toBe('[]');
  });

  // The 404 rows leave out title and line, since the test ends after the status. The scripts read
  // different parameters: generate_pdf.php looks for stud_id, so sid=101 finds no student there.
  it.each([
    ['generate_test_report.php?sid=101', 200, 'Score Report', 'JEE Main Mock Test 1: 23 of 40'],
    ['generate_pdf.php?stud_id=101', 200, 'Mistake Report', 'Conceptual Mistake: 2'],
    ['generate_test_report.php?sid=999', 404],
    ['generate_pdf.php?stud_id=', 404],
    ['generate_pdf.php?sid=101', 404],
    ['other.php?sid=101', 404],
  ])('%s: %i', async (address, status, title?: string, line?: string) => {
    const response = await fetch(`${base()}/quzoadmin/exportpdf/${address}`);
    expect(response.status).toBe(status);
    if (status !== 200) return;
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await response.arrayBuffer());
    expect(pdf.subarray(0, 8).toString()).toBe('%PDF-1.4');
    expect(xrefHolds(pdf)).toBe(true);
    // Latin-1 turns every byte into one character, so the text operators can be searched for in
    // the raw file.
    expect(pdf.toString('latin1')).toContain(`(${title}) Tj`);
    expect(pdf.toString('latin1')).toContain(`(${line}) '`);
  });
});
