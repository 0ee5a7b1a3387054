// Checks that keep the app's shape: screens meet only through the stores and addresses, and
// only the platform layer touches the browser's device APIs.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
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
  const specs: string[] = [];
  for (const m of source.matchAll(/\b(?:import|export)\b[^'"]*?\bfrom\s*['"]([^'"]+)['"]/g)) {
    if (m[1]) specs.push(m[1]);
  }
  for (const m of source.matchAll(/\bimport\s*\(?\s*['"]([^'"]+)['"]/g)) {
    if (m[1]) specs.push(m[1]);
  }
  return specs.filter((s) => s.startsWith('.'));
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

export function checkArchitecture(srcDir: string): Violation[] {
  const violations: Violation[] = [];
  const screens = screenModules(srcDir);
  const platform = join(srcDir, 'platform');
  for (const file of sourceFiles(srcDir)) {
    const source = readFileSync(file, 'utf8');
    const rel = relative(srcDir, file);
    for (const spec of importsOf(source)) {
      const target = resolve(dirname(file), spec);
      const screen = screens.get(target);
      if (screen) {
        violations.push({ file: rel, problem: `imports the module of the screen "${screen}"` });
      }
    }
    if (!file.startsWith(`${platform}/`)) {
      for (const api of deviceApiUses(source)) {
        violations.push({ file: rel, problem: `uses ${api} directly: go through src/platform/` });
      }
    }
  }
  return violations;
}
