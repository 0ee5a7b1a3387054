/*
 * Checks the link built from a stored file record: title, address and whether a download may be
 * asked for. Both modules that supply `downloadLink` with its defaults are mocked, so the admin
 * folder and the app's origin are fixed. The table passes its own folder to vary the origin, and
 * the last test relies on the default.
 */
import { describe, expect, it, vi } from 'vitest';
import { downloadLink } from './files.ts';

// Vitest hoists these calls above the imports, so `files.ts` already sees the mocked values when
// it loads.
vi.mock('../settings.ts', () => ({ adminfolder: 'https://app.example/quzoadmin/' }));
vi.mock('../platform/navigation.ts', () => ({ appOrigin: () => 'https://app.example/' }));

describe('download links', () => {
  it.each([
    // on the app's own origin: the browser may download it
    [
      'https://app.example/quzoadmin/',
      { file_title: 'Formula Sheet', filepath: 'formulae.pdf' },
      {
        title: 'Formula Sheet',
        address: 'https://app.example/quzoadmin/files/formulae.pdf',
        download: true,
      },
    ],
    // a folder in the path, appended as stored
    [
      'https://app.example/quzoadmin/',
      { file_title: 'Periodic Table', filepath: 'chemistry/periodic table.pdf' },
      {
        title: 'Periodic Table',
        address: 'https://app.example/quzoadmin/files/chemistry/periodic table.pdf',
        download: true,
      },
    ],
    // another origin (or another port of this host) ignores a download attribute
    [
      'https://institute.example/quzoadmin/',
      { file_title: 'Paper 1', filepath: 'paper-1.pdf' },
      {
        title: 'Paper 1',
        address: 'https://institute.example/quzoadmin/files/paper-1.pdf',
        download: false,
      },
    ],
    [
      'https://app.example:8443/quzoadmin/',
      { file_title: 'Paper 2', filepath: 'paper-2.pdf' },
      {
        title: 'Paper 2',
        address: 'https://app.example:8443/quzoadmin/files/paper-2.pdf',
        download: false,
      },
    ],
    // no path: the title without a link
    [
      'https://app.example/quzoadmin/',
      { file_title: 'Coming soon' },
      { title: 'Coming soon', download: false },
    ],
    [
      'https://app.example/quzoadmin/',
      { file_title: 'Blank', filepath: '' },
      { title: 'Blank', download: false },
    ],
    [
      'https://app.example/quzoadmin/',
      { filepath: 7 },
      { title: '', address: 'https://app.example/quzoadmin/files/7', download: true },
    ],
  ])('%s + %j', (folder, file, link) => {
    // The third argument is left out, so each address is compared with the mocked origin. A port
    // is part of an origin: 8443 on the same host gives `download: false`. In the last row the
    // numeric path 7 becomes the text "7" and the missing title becomes "".
    expect(downloadLink(file, folder)).toEqual(link);
  });

  it('takes the admin folder from the settings', () => {
    expect(downloadLink({ file_title: 'A', filepath: 'a.pdf' }).address).toBe(
      'https://app.example/quzoadmin/files/a.pdf',
    );
  });
});
