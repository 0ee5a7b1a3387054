import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, posix, relative } from 'node:path';
import type { Plugin } from 'vite';

/** A family's page, which its members' pages name instead of copying it. */
const TEMPLATE = '.template.html';

/** Every screen's HTML file under src/<subsystem>/, keyed by screen name. */
export function findPages(srcDir: string): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const folder of readdirSync(srcDir)) {
    const dir = join(srcDir, folder);
    if (!statSync(dir).isDirectory()) continue;
    for (const file of readdirSync(dir)) {
      if (!file.endsWith('.html') || file.endsWith(TEMPLATE)) continue;
      const name = basename(file, '.html');
      if (pages[name]) {
        throw new Error(`two screens are named "${name}": ${pages[name]} and ${join(dir, file)}`);
      }
      pages[name] = join(dir, file);
    }
  }
  return pages;
}

/** Rewrites `./x` and `../x` in src and href attributes to addresses from the app's root. */
export function absoluteAddresses(html: string, folder: string): string {
  const base = `/${folder.split('\\').join('/')}/`;
  return html.replace(
    /\b(src|href)="(\.\.?\/[^"]*)"/g,
    (_m, attr: string, path: string) => `${attr}="${posix.normalize(base + path)}"`,
  );
}

/** Pages for developers and the browser tests, never in the app that ships. */
export const DEVELOPER_PAGES: ReadonlySet<string> = new Set([
  'smoke',
  // the benchmark's floor: a static page of one element
  'floor',
  'terminalcheck',
  'resultrows',
]);

export interface FlatPagesOptions {
  launch?: string;
  /** Serve and build the developer pages too (the dev server, the browser tests' build). */
  developerPages?: boolean;
}

/**
 * Screens live in their subsystem's folder but are addressed flat at the app's root
 * (`/login.html?x`), as on the device; `/` leads to the launch screen.
 */
export function flatPages(srcDir: string, options: FlatPagesOptions = {}): Plugin {
  const launch = options.launch ?? 'engine';
  const pages = Object.fromEntries(
    Object.entries(findPages(srcDir)).filter(
      ([name]) => options.developerPages || !DEVELOPER_PAGES.has(name),
    ),
  );
  const byFile = new Map(
    Object.entries(pages).map(([name, file]) => [relative(srcDir, file), name]),
  );
  return {
    name: 'flat-pages',
    enforce: 'post',
    config() {
      return { build: { rollupOptions: { input: pages } } };
    },
    // A page is addressed at the root but its files sit beside it in its folder: relative
    // addresses in it must not be resolved against the flat address.
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => absoluteAddresses(html, relative(srcDir, dirname(ctx.filename))),
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '/';
        const [path = '/', query] = url.split('?', 2);
        if (path === '/') {
          res.statusCode = 302;
          res.setHeader('location', `/${launch}.html`);
          res.end();
          return;
        }
        const match = /^\/([^/]+)\.html$/.exec(path);
        const file = match?.[1] ? pages[match[1]] : undefined;
        if (file) {
          req.url = `/${relative(srcDir, file).split('\\').join('/')}${query === undefined ? '' : `?${query}`}`;
        }
        next();
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '/').split('?')[0] === '/') {
          res.statusCode = 302;
          res.setHeader('location', `/${launch}.html`);
          res.end();
          return;
        }
        next();
      });
    },
    generateBundle(_options, bundle) {
      for (const [key, chunk] of Object.entries(bundle)) {
        const name = byFile.get(chunk.fileName);
        if (chunk.type !== 'asset' || !name) continue;
        delete bundle[key];
        this.emitFile({ type: 'asset', fileName: `${name}.html`, source: chunk.source });
      }
    },
  };
}

/**
 * A page of a family (the terminals, the loaders...) is one line that names its family's
 * template, its title and its script: `<quzo-page template="./x.template.html" title="T"
 * script="./x.ts"></quzo-page>`. The page is the template with those filled in. Any other
 * page is as it is.
 */
export function expandPage(html: string, pageFile: string): string {
  const tag = /<quzo-page\b([^>]*)><\/quzo-page>/.exec(html);
  if (!tag) return html;
  const a = attributes(tag[1] ?? '');
  if (!a.template || !a.script || !a.template.endsWith(TEMPLATE)) {
    throw new Error(`${pageFile}: a family page names its template and its script`);
  }
  const template = readFileSync(join(dirname(pageFile), a.template), 'utf8');
  return template
    .replaceAll('{{title}}', escapeHtml(a.title ?? ''))
    .replaceAll('{{script}}', escapeHtml(a.script));
}

/** A page file as it is served and built: a family page filled in from its template. */
export function readPage(pageFile: string): string {
  return expandPage(readFileSync(pageFile, 'utf8'), pageFile);
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

const REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/** An attribute's value as written in a page, its character references read. */
function unescapeHtml(text: string): string {
  return text.replace(/&(?:#(\d+)|#x([\da-f]+)|(\w+));/gi, (whole, dec, hex, name) => {
    const code = dec ? Number(dec) : hex ? Number.parseInt(hex, 16) : undefined;
    if (code === undefined) return REFERENCES[name] ?? whole;
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * The attributes of a `<quzo-header ...>` or `<quzo-page ...>` tag, as text: the value of
 * `title="Q&amp;A"` is "Q&A", written out escaped again wherever it goes.
 */
function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of tag.matchAll(/([a-z]+)="([^"]*)"/g)) {
    if (m[1]) found[m[1]] = unescapeHtml(m[2] ?? '');
  }
  return found;
}

const MENU_BUTTON =
  '<button id="opentray" class="appbar-icon" type="button" aria-label="Menu"><i class="bi bi-list" aria-hidden="true"></i></button>';

/** Puts the shared header markup where a page says `<quzo-header title="..."></quzo-header>`. */
export function expandHeader(html: string, template: string): string {
  return html.replace(/<quzo-header\b([^>]*)><\/quzo-header>/g, (_tag, attrs: string) => {
    const a = attributes(attrs);
    return template
      .replace('{{title}}', escapeHtml(a.title ?? ''))
      .replace('{{variant}}', a.variant ? ` appbar-${escapeHtml(a.variant)}` : '')
      .replace('{{menubutton}}', a.menubutton === 'no' ? '' : MENU_BUTTON);
  });
}

const HEAD = `<meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />`;
const APP_STYLES = '<link rel="stylesheet" href="/styles/app.css" />';

/**
 * What every page's head repeats: the character set, the phone viewport and the app's styles
 * (before the page's own). A page that links the light `base.css` itself (the launch splash)
 * gets no app styles.
 */
export function expandHead(html: string): string {
  return html.replace(/<head>/, () => {
    const styles = /href="[^"]*styles\/base\.css"/.test(html) ? '' : `\n    ${APP_STYLES}`;
    return `<head>\n    ${HEAD}${styles}`;
  });
}

/**
 * Writes every family page from its template, and the shared head and header into every page,
 * at build time (and on the dev server).
 */
export function sharedHeader(templateFile: string): Plugin {
  return {
    name: 'shared-header',
    enforce: 'pre',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) =>
        expandHead(
          expandHeader(expandPage(html, ctx.filename), readFileSync(templateFile, 'utf8')),
        ),
    },
  };
}

export interface DatabaseStartOptions {
  /** The database that every screen opens. */
  name: string;
  /** The name the worker's built file starts with. */
  worker: string;
  /** The module that opens the database: a page whose code holds it starts the worker. */
  opener: string;
}

type Bundle = Record<
  string,
  { type: string; fileName: string; imports?: string[]; moduleIds?: string[] }
>;

/** Whether the chunk, or a chunk it imports, holds the module. */
function holds(
  bundle: Bundle,
  fileName: string,
  module: string,
  seen = new Set<string>(),
): boolean {
  if (seen.has(fileName)) return false;
  seen.add(fileName);
  const chunk = bundle[fileName];
  if (chunk?.type !== 'chunk') return false;
  if (chunk.moduleIds?.includes(module)) return true;
  return (chunk.imports ?? []).some((next) => holds(bundle, next, module, seen));
}

/**
 * The database's worker started by the first script of every page that opens the database,
 * while the page's own modules are still loading: SQLite's start is what such a page waits
 * for. The page's database module takes the worker over (`databaseStart`); should the page be
 * left before that, the worker is ended all the same, so that the next page can open the files.
 */
export function startScript(workerAddress: string, name: string): string {
  const worker = `new Worker(${JSON.stringify(workerAddress)},{type:"module",name:${JSON.stringify(name)}})`;
  return (
    `(function(){var s=globalThis.databaseStart={name:${JSON.stringify(name)},worker:${worker}};` +
    's.worker.addEventListener("error",function(e){s.error=e.message||""});' +
    'addEventListener("pagehide",function(){s.worker.terminate()});' +
    // the copies' files, before the worker's start keeps the file system busy
    's.files=navigator.storage.getDirectory().then(function(r){return r.getDirectoryHandle("copies")})' +
    '.then(async function(d){var m=new Map();for await(var e of d.entries())m.set(e[0],e[1].getFile());return m})' +
    '.catch(function(){return new Map()});' +
    'performance.mark("db:worker-created")})()'
  );
}

export function databaseStart(options: DatabaseStartOptions): Plugin {
  return {
    name: 'database-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined;
        const entry = ctx.chunk?.fileName;
        if (!bundle || !entry || !holds(bundle, entry, options.opener)) return html;
        const worker = Object.values(bundle).find(
          (file) =>
            basename(file.fileName).startsWith(`${options.worker}-`) &&
            file.fileName.endsWith('.js'),
        );
        if (!worker) throw new Error(`no built file of the worker "${options.worker}"`);
        return html.replace(
          /<meta charset="utf-8" \/>/,
          (meta) =>
            `${meta}\n    <script>${startScript(`/${worker.fileName}`, options.name)}</script>`,
        );
      },
    },
  };
}
