// Checks that keep the app's shape: screens meet only through the stores and addresses, and
// only the platform layer touches the browser's device APIs.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { findPages } from './pages.ts';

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
    const page = readFileSync(html, 'utf8');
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

/** The subsystems' folders, whose pages are screens. */
const SUBSYSTEMS = new Set(['shell', 'catalogue', 'terminal', 'results', 'views', 'study']);

type Layer = 'platform' | 'store' | 'common' | 'settings' | 'subsystem' | 'asset' | 'other';

/** Folders of pictures and fonts: any layer may import their files (as addresses). */
const ASSETS = new Set(['images', 'fonts']);

function layerOf(srcDir: string, file: string): Layer {
  const rel = relative(srcDir, file).split(sep);
  if (rel[0] === '..') return 'other';
  if (rel.length === 1) return rel[0] === 'settings.ts' ? 'settings' : 'other';
  const folder = rel[0] ?? '';
  if (folder === 'platform' || folder === 'store' || folder === 'common') return folder;
  if (ASSETS.has(folder)) return 'asset';
  return SUBSYSTEMS.has(folder) ? 'subsystem' : 'other';
}

/** What each layer may import from `src/`: each rests only on the layers below it. */
const MAY_IMPORT: Record<Layer, ReadonlySet<Layer>> = {
  platform: new Set(['platform', 'asset']),
  settings: new Set(['platform', 'asset']),
  store: new Set(['platform', 'settings', 'store', 'asset']),
  common: new Set(['platform', 'settings', 'store', 'common', 'asset']),
  subsystem: new Set(['platform', 'settings', 'store', 'common', 'subsystem', 'asset']),
  asset: new Set([]),
  other: new Set(['platform', 'settings', 'store', 'common', 'subsystem', 'asset', 'other']),
};

/**
 * The app's shape: each layer imports only the layers below it, no screen imports another
 * screen's module, and only the platform layer touches device APIs. With `standinDir`, the
 * stand-in server may take from the app only its record formats, keys and settings.
 */
export function checkArchitecture(srcDir: string, standinDir?: string): Violation[] {
  const violations: Violation[] = [];
  const screens = screenModules(srcDir);
  for (const file of sourceFiles(srcDir)) {
    const source = readFileSync(file, 'utf8');
    const rel = relative(srcDir, file);
    const layer = layerOf(srcDir, file);
    for (const specifier of importsOf(source)) {
      const target = resolve(dirname(file), specifier);
      const screen = screens.get(target);
      if (screen) {
        violations.push({ file: rel, problem: `imports the module of the screen "${screen}"` });
        continue;
      }
      const targetLayer = layerOf(srcDir, target);
      if (!MAY_IMPORT[layer].has(targetLayer)) {
        violations.push({
          file: rel,
          problem: `${layer} code imports ${targetLayer} code (${specifier})`,
        });
      }
    }
    if (layer !== 'platform') {
      for (const api of deviceApiUses(source)) {
        violations.push({ file: rel, problem: `uses ${api} directly: go through src/platform/` });
      }
    }
  }
  if (standinDir) violations.push(...checkStandin(srcDir, standinDir));
  return violations;
}

function checkStandin(srcDir: string, standinDir: string): Violation[] {
  const violations: Violation[] = [];
  const store = join(srcDir, 'store') + sep;
  const settings = join(srcDir, 'settings.ts');
  for (const file of sourceFiles(standinDir)) {
    const rel = relative(dirname(standinDir), file);
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolve(dirname(file), specifier);
      if (target.startsWith(standinDir + sep)) continue;
      if (target.startsWith(store) || target === settings) continue;
      violations.push({
        file: rel,
        problem: `the stand-in imports app code other than src/store/ and src/settings.ts (${specifier})`,
      });
    }
  }
  return violations;
}
