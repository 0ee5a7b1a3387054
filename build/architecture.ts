// Checks that keep the app's shape: screens meet only through the stores and addresses, and
// only the platform layer touches the browser's device APIs.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { findPages, readPage } from './pages.ts';

const DEVICE_APIS = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'location',
  'history',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'Worker',
  'SharedWorker',
];
const GLOBALS = new Set(['window', 'globalThis', 'self']);

/** Source without comments and string contents, so that only code is searched. */
export function codeOnly(source: string): string {
  return source.replace(
    /\/\*[\s\S]*?\*\/|\/\/[^\n]*|'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g,
    (m) => (m.startsWith('/') ? ' ' : m[0] === "'" || m[0] === '"' ? "''" : '``'),
  );
}

/** Source without comments; strings kept. */
function withoutComments(source: string): string {
  return source.replace(
    /\/\*[\s\S]*?\*\/|\/\/[^\n]*|'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g,
    (m) => (m.startsWith('/') ? ' ' : m),
  );
}

/** The keys of the key-value store, as `src/store/` names them (its constants and sync table). */
export function storedKeyNames(storeDir: string): Set<string> {
  const names = new Set<string>();
  const read = (name: string) => {
    const path = join(storeDir, name);
    return existsSync(path) ? readFileSync(path, 'utf8') : '';
  };
  for (const m of read('keys.ts').matchAll(/^export const [A-Z_]+ = '([^']+)'/gm)) {
    if (m[1]) names.add(m[1]);
  }
  for (const m of read('syncsteps.ts').matchAll(/target: \{ key: '([^']+)' \}/g)) {
    if (m[1]) names.add(m[1]);
  }
  return names;
}

/** The stored keys a module's code spells as a string of its own. */
export function keyLiterals(source: string, keys: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const m of withoutComments(source).matchAll(/'([^'\\\n]*)'|"([^"\\\n]*)"/g)) {
    const text = m[1] ?? m[2] ?? '';
    if (keys.has(text)) found.push(text);
  }
  return found;
}

/** Device APIs that a module's code names directly (not as another object's property). */
export function deviceApiUses(source: string): string[] {
  const code = codeOnly(source);
  const found = new Set<string>();
  const pattern = new RegExp(`(?:([\\w$]+)\\s*\\.\\s*)?\\b(${DEVICE_APIS.join('|')})\\b`, 'g');
  for (const match of code.matchAll(pattern)) {
    const [whole, owner, name] = match;
    const before = code[(match.index ?? 0) - 1];
    if (before === '.' || before === '$') continue;
    if (owner && !GLOBALS.has(owner) && whole.includes('.')) continue;
    // a property name in an object literal or type (`fetch: ...`) is no use of the API
    const after = code.slice((match.index ?? 0) + whole.length).match(/^\s*(\??:)/);
    if (!owner && after) continue;
    if (name) found.add(name);
  }
  return [...found];
}

/** Relative module specifiers that a module imports. */
export function importsOf(source: string): string[] {
  const specifiers: string[] = [];
  for (const m of source.matchAll(/\b(?:import|export)\b[^'"]*?\bfrom\s*['"]([^'"]+)['"]/g)) {
    if (m[1]) specifiers.push(m[1]);
  }
  for (const m of source.matchAll(/\bimport\s*\(?\s*['"]([^'"]+)['"]/g)) {
    if (m[1]) specifiers.push(m[1]);
  }
  return specifiers.filter((specifier) => specifier.startsWith('.'));
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.ts$/.test(entry) && !entry.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

/** The module each screen's page loads. */
export function screenModules(srcDir: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [name, html] of Object.entries(findPages(srcDir))) {
    const page = readPage(html);
    for (const m of page.matchAll(/<script[^>]*\bsrc=["']([^"']+\.ts)["']/g)) {
      if (m[1]) modules.set(resolve(dirname(html), m[1]), name);
    }
  }
  return modules;
}

export interface Violation {
  file: string;
  problem: string;
}

/** The subsystems' folders, in the order they are built: each may rest on those before it. */
const SUBSYSTEMS = ['shell', 'catalogue', 'terminal', 'results', 'views', 'study'] as const;

type Folder =
  | 'platform'
  | 'settings'
  | 'store'
  | 'rules'
  | 'common'
  | (typeof SUBSYSTEMS)[number]
  | 'asset'
  | 'other';

/** Folders of pictures and fonts: any layer may import their files (as addresses). */
const ASSETS = new Set(['images', 'fonts']);
const FOLDERS = new Set<string>(['platform', 'store', 'rules', 'common', ...SUBSYSTEMS]);

function folderOf(srcDir: string, file: string): Folder {
  const rel = relative(srcDir, file).split(sep);
  if (rel[0] === '..') return 'other';
  if (rel.length === 1) return rel[0] === 'settings.ts' ? 'settings' : 'other';
  const folder = rel[0] ?? '';
  if (ASSETS.has(folder)) return 'asset';
  return FOLDERS.has(folder) ? (folder as Folder) : 'other';
}

const BELOW_SUBSYSTEMS: readonly Folder[] = ['platform', 'settings', 'store', 'rules', 'common'];

/**
 * What each folder may import, as an editor's import patterns say it: each rests only on the
 * layers below it, a subsystem on those and on the subsystems built before it.
 */
export const MAY_IMPORT: Readonly<Record<Folder, ReadonlySet<Folder>>> = {
  platform: new Set(['platform', 'asset']),
  settings: new Set(['platform']),
  store: new Set(['platform', 'settings', 'store']),
  // pure: what it may import is checked below to reach no platform code
  rules: new Set(['store', 'rules', 'asset']),
  common: new Set(['platform', 'settings', 'store', 'rules', 'common', 'asset']),
  ...(Object.fromEntries(
    SUBSYSTEMS.map((name, i) => [
      name,
      new Set<Folder>([...BELOW_SUBSYSTEMS, ...SUBSYSTEMS.slice(0, i + 1), 'asset']),
    ]),
  ) as unknown as Record<(typeof SUBSYSTEMS)[number], ReadonlySet<Folder>>),
  asset: new Set([]),
  other: new Set([...BELOW_SUBSYSTEMS, ...SUBSYSTEMS, 'asset', 'other']),
};

/** Modules that must stay pure (values in, values out): no import may reach the platform. */
export function isPureModule(srcDir: string, file: string): boolean {
  const rel = relative(srcDir, file).split(sep).join('/');
  return rel.startsWith('rules/') || /^terminal\/(engine|clock|looks|marks|configs)\.ts$/.test(rel);
}

/** The app's relative imports, module by module. */
function importGraph(files: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(readFileSync(file, 'utf8')).map((s) => resolve(dirname(file), s));
    graph.set(file, targets);
  }
  return graph;
}

/** The chain of imports by which `file` reaches platform code; none when it does not. */
function pathToPlatform(
  srcDir: string,
  graph: Map<string, string[]>,
  file: string,
): string[] | undefined {
  const seen = new Set<string>([file]);
  const queue: string[][] = [[file]];
  while (queue.length > 0) {
    const path = queue.shift() as string[];
    const last = path[path.length - 1] as string;
    for (const next of graph.get(last) ?? []) {
      if (seen.has(next)) continue;
      seen.add(next);
      const folder = folderOf(srcDir, next);
      if (folder === 'platform' || folder === 'settings') return [...path, next];
      queue.push([...path, next]);
    }
  }
  return undefined;
}

/** Every circle of imports between modules, each once, as the modules in order. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (state.get(next) === 'open') found.push(stack.slice(stack.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

/**
 * The app's shape: each folder imports only what its allow list names, no screen imports
 * another screen's module, no modules import each other in a circle, the pure modules reach no
 * platform code, and only the platform layer touches device APIs. With `standinDir`, the
 * stand-in server may take from the app only its store, rules and settings.
 */
export function checkArchitecture(srcDir: string, standinDir?: string): Violation[] {
  const violations: Violation[] = [];
  const screens = screenModules(srcDir);
  const files = sourceFiles(srcDir);
  const graph = importGraph(files);
  const storeDir = join(srcDir, 'store');
  const keys = storedKeyNames(storeDir);
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const rel = relative(srcDir, file);
    const folder = folderOf(srcDir, file);
    for (const specifier of importsOf(source)) {
      const target = resolve(dirname(file), specifier);
      const screen = screens.get(target);
      if (screen) {
        violations.push({ file: rel, problem: `imports the module of the screen "${screen}"` });
        continue;
      }
      const targetFolder = folderOf(srcDir, target);
      if (!MAY_IMPORT[folder].has(targetFolder)) {
        violations.push({
          file: rel,
          problem: `${folder} code imports ${targetFolder} code (${specifier})`,
        });
      }
    }
    if (isPureModule(srcDir, file)) {
      const path = pathToPlatform(srcDir, graph, file);
      if (path) {
        const chain = path.map((f) => relative(srcDir, f)).join(' -> ');
        violations.push({ file: rel, problem: `is pure but reaches platform code: ${chain}` });
      }
    }
    if (folder !== 'store') {
      for (const key of keyLiterals(source, keys)) {
        violations.push({
          file: rel,
          problem: `spells the stored key "${key}": name it from src/store/keys.ts`,
        });
      }
    }
    if (folder !== 'platform') {
      for (const api of deviceApiUses(source)) {
        violations.push({ file: rel, problem: `uses ${api} directly: go through src/platform/` });
      }
    }
  }
  for (const circle of circles(graph)) {
    const chain = [...circle, circle[0] as string].map((f) => relative(srcDir, f)).join(' -> ');
    violations.push({
      file: relative(srcDir, circle[0] as string),
      problem: `imports in a circle: ${chain}`,
    });
  }
  if (standinDir) violations.push(...checkStandin(srcDir, standinDir));
  return violations;
}

function checkStandin(srcDir: string, standinDir: string): Violation[] {
  const violations: Violation[] = [];
  const store = join(srcDir, 'store') + sep;
  const rules = join(srcDir, 'rules') + sep;
  const settings = join(srcDir, 'settings.ts');
  for (const file of sourceFiles(standinDir)) {
    const rel = relative(dirname(standinDir), file);
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolve(dirname(file), specifier);
      if (target.startsWith(standinDir + sep)) continue;
      if (target.startsWith(store) || target.startsWith(rules) || target === settings) continue;
      violations.push({
        file: rel,
        problem: `the stand-in imports app code other than src/store/, src/rules/ and src/settings.ts (${specifier})`,
      });
    }
  }
  return violations;
}
