/*
 * Checks the steps that turn a short page source into full HTML, by comparing their output with
 * exact strings. Most steps take and return text, so they can be chained, as the title tests do
 * with expandPage and then expandHeader. Only expandPage needs the disk, for its template, so
 * those tests write one into a fresh temporary folder. The last group hands the databaseStart
 * plugin a small made-up bundle and calls its HTML hook directly, without running a build.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { absoluteAddresses, databaseStart, expandHead, expandHeader, expandPage } from './pages.ts';

describe('flat pages', () => {
  // With the folder 'shell', '../' leads to the root and './' to /shell/. The bare verify.html and
  // the full https address must come out unchanged.
  it("resolves a page's relative addresses from its own folder", () => {
    const html =
      '<link href="../styles/app.css"><script src="./login.ts"></script>' +
      '<img src="../images/Onboarding 1.svg"><a href="verify.html">x</a><img src="https://x/y.png">';
    expect(absoluteAddresses(html, 'shell')).toBe(
      '<link href="/styles/app.css"><script src="/shell/login.ts"></script>' +
        '<img src="/images/Onboarding 1.svg"><a href="verify.html">x</a><img src="https://x/y.png">',
    );
  });

  // Without a menubutton attribute the button is drawn; "no" takes it out. The template has no
  // space before {{variant}}, so the filled-in value has to bring its own, as in "appbar
  // appbar-transparent".
  it('puts the shared header in place, with its title as text and the menu button on request', () => {
    const template = '<header class="appbar{{variant}}">{{menubutton}}<h1>{{title}}</h1></header>';
    expect(
      expandHeader('<body><quzo-header title="Tests & Results"></quzo-header>', template),
    ).toBe(
      '<body><header class="appbar"><button id="opentray" class="appbar-icon" type="button" aria-label="Menu"><i class="bi bi-list" aria-hidden="true"></i></button><h1>Tests &amp; Results</h1></header>',
    );
    expect(
      expandHeader(
        '<quzo-header title="" menubutton="no" variant="transparent"></quzo-header>',
        template,
      ),
    ).toBe('<header class="appbar appbar-transparent"><h1></h1></header>');
  });

  it('gives every head the character set, viewport and app styles before its own', () => {
    const page = expandHead(
      '<head>\n<title>Tests</title><link rel="stylesheet" href="./tests.css" />',
    );
    // The page begins with the head tag, so a position above 0 means that the tag was found, and
    // inside the head.
    expect(page.indexOf('charset="utf-8"')).toBeGreaterThan(0);
    expect(page).toContain('viewport-fit=cover');
    // Order decides here: of two equally specific rules the later sheet wins, so a page's own
    // styles can override the app's.
    expect(page.indexOf('/styles/app.css')).toBeLessThan(page.indexOf('./tests.css'));
    // A page that links base.css itself is left without app.css but still gets the character set.
    const splash = expandHead('<head><link rel="stylesheet" href="../styles/base.css" />');
    expect(splash).not.toContain('app.css');
    expect(splash).toContain('charset="utf-8"');
  });

  it("writes a family's page from its template, with its title (as text) and its script", () => {
    const dir = mkdtempSync(join(tmpdir(), 'family-'));
    writeFileSync(
      join(dir, 'loader.template.html'),
      '<title>{{title}} - QUZO Digital</title><quzo-header title="{{title}}"></quzo-header><script type="module" src="{{script}}"></script>',
    );
    // This path is never written to: the page's HTML is passed in as text, and the path only tells
    // where './loader.template.html' is to be found.
    const page = join(dir, 'kmins.html');
    expect(
      expandPage(
        '<quzo-page template="./loader.template.html" title="Review & Test" script="./kmins.ts"></quzo-page>\n',
        page,
      ),
    ).toBe(
      '<title>Review &amp; Test - QUZO Digital</title><quzo-header title="Review &amp; Test"></quzo-header><script type="module" src="./kmins.ts"></script>',
    );
    expect(expandPage('<html><body>own</body></html>', page)).toBe('<html><body>own</body></html>');
    // The call sits in a function so that expect can catch the error; here the script attribute is
    // missing.
    expect(() =>
      expandPage('<quzo-page template="./loader.template.html" title="x"></quzo-page>', page),
    ).toThrow(/names its template and its script/);
  });
});

describe("a family page's title", () => {
  // Runs while the tests are being collected, before the first case; the cases share the folder
  // and only read from it.
  const dir = mkdtempSync(join(tmpdir(), 'titles-'));
  writeFileSync(
    join(dir, 'loader.template.html'),
    '<title>{{title}} - QUZO Digital</title><quzo-header title="{{title}}"></quzo-header>',
  );
  // Follows a title through both steps: expandPage writes it into the header's title attribute,
  // and expandHeader reads it from there. Escaping that is not undone in between would show up as
  // &amp;amp;.
  const built = (title: string) =>
    expandHeader(
      expandPage(
        `<quzo-page template="./loader.template.html" title="${title}" script="./x.ts"></quzo-page>`,
        join(dir, 'x.html'),
      ),
      '<h1>{{title}}</h1>',
    );

  // Titles may be written plain or with entities, and both must end up escaped once. In the last
  // case &#39; and &#x21; come out as plain characters, while the angle brackets stay escaped.
  it.each([
    ['Review & Test', 'Review &amp; Test'],
    ['Review &amp; Test', 'Review &amp; Test'],
    // a quote would end the header's attribute, and the title with it
    ['Say &quot;Hi&quot;', 'Say &quot;Hi&quot;'],
    ['Tom&#39;s &lt;b&gt;test&#x21;', "Tom's &lt;b&gt;test!"],
  ])('written %j reaches its title and its header as that text', (title, escaped) => {
    expect(built(title)).toBe(`<title>${escaped} - QUZO Digital</title><h1>${escaped}</h1>`);
  });
});

describe("the database's early start", () => {
  const OPENER = '/app/src/store/connection.ts';
  const chunk = (imports: string[], moduleIds: string[] = []) => ({
    type: 'chunk',
    imports,
    moduleIds,
  });
  // studyplan2.js does not hold the opener itself but reaches it through records.js, so the
  // imports have to be followed. login.js shares only lit.js, which does not lead there.
  const bundle = {
    'assets/studyplan2.js': chunk(['assets/records.js']),
    'assets/records.js': chunk(['assets/lit.js'], ['/app/src/store/records.ts', OPENER]),
    'assets/lit.js': chunk([]),
    'assets/login.js': chunk(['assets/lit.js']),
    'assets/database.worker-Ab1.js': { type: 'asset' },
  };
  const HTML = '<head>\n    <meta charset="utf-8" />\n    <title>x</title>';
  const start = (entry: string, files: object = bundle) => {
    const plugin = databaseStart({
      name: 'quzodigital.db',
      worker: 'database.worker',
      opener: OPENER,
    });
    // The cast picks the object form of Vite's hook and narrows its context to the two fields
    // passed below.
    const transform = plugin.transformIndexHtml as unknown as {
      handler(html: string, ctx: object): string;
    };
    // Gives each entry its own key as fileName, so the bundle above need not repeat the names.
    const named = Object.fromEntries(
      Object.entries(files).map(([fileName, file]) => [fileName, { ...file, fileName }]),
    );
    return transform.handler(HTML, { bundle: named, chunk: { fileName: entry } });
  };

  it('starts the worker first in a page whose code opens the database, named after it', () => {
    const html = start('assets/studyplan2.js');
    // Pins the exact place: straight after the character set and ahead of the title.
    expect(html.startsWith('<head>\n    <meta charset="utf-8" />\n    <script>')).toBe(true);
    // The plugin is told only 'database.worker'; the built name with its suffix has to come from
    // the bundle.
    expect(html).toContain(
      'new Worker("/assets/database.worker-Ab1.js",{type:"module",name:"quzodigital.db"})',
    );
    expect(html).toContain('getDirectoryHandle("copies")');
  });

  it('leaves a page that does not open the database as it is', () => {
    expect(start('assets/login.js')).toBe(HTML);
  });

  it('says so when the worker was not built', () => {
    // Copies all entries but the worker, so the shared bundle stays whole for the other tests.
    const { 'assets/database.worker-Ab1.js': _worker, ...without } = bundle;
    expect(() => start('assets/studyplan2.js', without)).toThrow('database.worker');
  });
});
