// The stand-in for the institute's server, mounted as a connect-style middleware on the app's
// own origin (dev server and preview), so there is no CORS. Every script is a form post to
// /json/<script>.php answered with plain text, as the real scripts answer. /standin/... are
// controls for tests and demos that the real server does not have.
//
// State lives in memory and starts from the demo data; POST /standin/reset goes back to it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SYNC_SCRIPTS } from '../src/store/syncsteps.ts';
import type { Area, AreaFactory, FileReply, Script, StandinContext } from './area.ts';
import { AREAS } from './areas.ts';
import type { Student } from './data/demo.ts';
import { demoData } from './data/demo.ts';
import { boundaryOf, type Part, parseMultipart } from './multipart.ts';
import { escapeHtml } from './text.ts';

export { DEMO_NUMBER } from './data/demo.ts';

export interface Standin {
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void;
  reset(): void;
}

export interface StandinOptions {
  /** Where sent one-time codes are printed, so that a person can sign in. */
  log?: (line: string) => void;
  /** The parts beyond the core; all of them by default. */
  areas?: readonly AreaFactory[];
}

export interface OutboxEntry {
  number: string;
  otp: string;
  at: string;
}

export interface LoggedRequest {
  script: string;
  fields: Record<string, string>;
}

/**
 * `lost`: the script runs (the server takes what was sent) and its reply never comes, as when
 * the connection dies on the way back.
 */
type FaultKind = 'drop' | 'hang' | 'lost' | 'error' | 'empty' | `reply:${string}`;

interface Fault {
  kind: FaultKind;
  /** Calls left to fault; undefined means every call. */
  remaining: number | undefined;
}

interface Photo {
  type: 'image/png' | 'image/jpeg';
  bytes: Buffer;
}

const TEXT = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
// Phone cameras make large pictures; anything beyond this is not a photo upload.
const MAX_BODY = 20 * 1024 * 1024;
// Codes and passwords never reach the request log; an empty one stays visibly empty.
const MASKED = new Set(['otp', 'oldp', 'newp', 'conp']);

const shippedImages = loadShippedImages();

function loadShippedImages(): Map<string, Photo> {
  const photos = new Map<string, Photo>();
  const folder = new URL('./data/images/', import.meta.url);
  if (!existsSync(folder)) return photos;
  for (const name of readdirSync(folder)) {
    const bytes = readFileSync(new URL(name, folder));
    const type = imageType(bytes);
    if (type) photos.set(name, { type, bytes });
  }
  return photos;
}

/** Judged by content, not by the name or the type the browser claims. */
function imageType(bytes: Buffer): Photo['type'] | undefined {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  return undefined;
}

/** Today as the server writes its dates: YYYY-MM-DD, local time. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

function parseFault(value: unknown): { script: string; fault: Fault } | string {
  if (typeof value !== 'object' || value === null) return 'expected a JSON object';
  const { script, kind, count } = value as Record<string, unknown>;
  if (typeof script !== 'string' || script === '') return 'script must be a script name';
  if (
    typeof kind !== 'string' ||
    !(['drop', 'hang', 'lost', 'error', 'empty'].includes(kind) || kind.startsWith('reply:'))
  ) {
    return 'kind must be drop, hang, lost, error, empty or reply:<text>';
  }
  if (count !== undefined && count !== null && !(Number.isInteger(count) && Number(count) > 0)) {
    return 'count must be a whole number above 0, or absent for every call';
  }
  return {
    script,
    fault: { kind: kind as FaultKind, remaining: typeof count === 'number' ? count : undefined },
  };
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Keep reading (and dropping) the rest, so that the refusal can still be answered.
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = TEXT): void {
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  res.end(body);
}

function nullRecord(): Record<string, string> {
  // No prototype, so that a field named like an Object method is just a field.
  return Object.create(null) as Record<string, string>;
}

interface Form {
  fields: Record<string, string>;
  files: Part[];
}

function readForm(req: IncomingMessage, body: Buffer): Form {
  const boundary = boundaryOf(req.headers['content-type']);
  const fields = nullRecord();
  if (boundary === undefined) {
    // The last of repeated names wins, as the real server's language does it.
    for (const [name, value] of new URLSearchParams(body.toString('utf8'))) fields[name] = value;
    return { fields, files: [] };
  }
  const files: Part[] = [];
  let parts: Part[] = [];
  try {
    parts = parseMultipart(body, boundary);
  } catch {
    // A broken upload reaches the script with no fields, which refuses it.
  }
  for (const part of parts) {
    if (part.filename === undefined) fields[part.name] = part.data.toString('utf8');
    else files.push(part);
  }
  return { fields, files };
}

function logged(script: string, form: Form): LoggedRequest {
  const fields = nullRecord();
  for (const [name, value] of Object.entries(form.fields)) {
    fields[name] = MASKED.has(name) && value !== '' ? '***' : value;
  }
  for (const file of form.files) {
    fields[file.name] = `<${file.filename}, ${file.data.length} bytes>`;
  }
  return { script, fields: { ...fields } };
}

export function createStandin(options: StandinOptions = {}): Standin {
  const log = options.log ?? ((line: string) => console.log(line));

  let students: Student[] = [];
  let photos = new Map<string, Photo>();
  let photoCounter = 0;
  // Contacts of the user records handed out by the sign-in script: the only numbers that may
  // be sent a code.
  let handedOut = new Set<string>();
  let outbox: OutboxEntry[] = [];
  let requests: LoggedRequest[] = [];
  let faults = new Map<string, Fault>();
  let revoked = new Set<string>();
  const hanging = new Set<ServerResponse>();

  function reset(): void {
    students = demoData().students;
    photos = new Map(shippedImages);
    photoCounter = 0;
    handedOut = new Set();
    outbox = [];
    requests = [];
    faults = new Map();
    revoked = new Set();
    // Requests held open by a "hang" fault would otherwise stay open for ever.
    // answered rather than cut off: a browser sends a post again, on a fresh connection, when
    // its connection closes without a reply, and that copy would land in the new log
    for (const res of hanging) {
      if (res.headersSent) res.destroy();
      else send(res, 503, 'Service Unavailable');
    }
    hanging.clear();
    for (const area of areas) area.reset?.();
  }

  function studentById(id: string | undefined): Student | undefined {
    if (id === undefined || id === '') return undefined;
    return students.find((student) => String(student.user.id) === id);
  }

  const context: StandinContext = { students: () => students, studentById, log };
  const areas: Area[] = (options.areas ?? AREAS).map((make) => make(context));
  /** The addresses the stand-in answers; everything else goes on to the next handler. */
  const prefixes = [
    '/json/',
    '/standin/',
    '/quzoadmin/',
    ...areas.flatMap((a) => a.prefixes ?? []),
  ];

  const scripts: Record<string, Script> = {
    'submit_login3.php': ({ mobile, dvid }) => {
      const student = students.find((s) => s.user.contact === mobile);
      if (!student) return '0';
      // The one-device binding: the account answers only to the device it is bound to.
      if (student.boundDevice !== null && student.boundDevice !== (dvid ?? '')) return '1';
      handedOut.add(student.user.contact);
      return JSON.stringify(student.user);
    },

    'sent_otp.php': ({ otp, number }) => {
      if (number === undefined || !handedOut.has(number)) return '0';
      const entry = { number, otp: otp ?? '', at: new Date().toISOString() };
      outbox.push(entry);
      log(`[standin] one-time code for ${entry.number}: ${entry.otp}`);
      return '1';
    },

    'create_session.php': ({ txtuserid }) => {
      // A student the server does not know has no session to keep.
      if (!studentById(txtuserid) || revoked.has(txtuserid ?? '')) return '0';
      return '1';
    },

    'upload_photo.php': ({ userid }, files) => {
      const file = files.find((part) => part.name === 'txtimg1');
      const type = file ? imageType(file.data) : undefined;
      if (!file || !type) return 'Invalid file';
      const student = studentById(userid);
      if (!student) return 'Invalid user';
      photoCounter += 1;
      const name = `u${student.user.id}-${photoCounter}.${type === 'image/png' ? 'png' : 'jpg'}`;
      // Copied, so that the stored photo does not keep the whole request body alive.
      photos.set(name, { type, bytes: Buffer.from(file.data) });
      student.user.photo = name;
      return name;
    },

    'change_password.php': ({ oldp, newp, conp, proid }) => {
      const student = studentById(proid);
      if (!student || oldp !== student.password || !newp || newp !== conp) return '0';
      student.password = newp;
      return '1';
    },

    'list_notifications.php': ({ txtuserid }) =>
      JSON.stringify(studentById(txtuserid)?.notifications ?? []),

    'list_msg.php': ({ txtuserid }) => JSON.stringify(studentById(txtuserid)?.messages ?? []),

    'submit_student_question.php': ({ txtuserid, ftype, question }) => {
      const student = studentById(txtuserid);
      if (!student || (ftype !== 'S' && ftype !== 'C') || !question) return '0';
      const ids = students.flatMap((s) => s.messages.map((m) => Number(m.id)));
      student.messages.push({
        id: Math.max(900, ...ids) + 1,
        msg_id: 0,
        type: ftype,
        message: escapeHtml(question),
        sent_date: today(),
        modified: '',
        read_status: 0,
      });
      return '1';
    },
  };

  for (const [script, key] of Object.entries(SYNC_SCRIPTS)) {
    // An unknown or empty student id gets an empty list (an empty object for the ranking,
    // which is one record, not a list), as a query that finds nothing would give.
    scripts[script] = ({ txtuserid }) => {
      const student = studentById(txtuserid);
      if (student) return JSON.stringify(student.sync[key as keyof Student['sync']]);
      return key === 'topicrankdata' ? '{}' : '[]';
    };
  }

  function applyFault(script: string, req: IncomingMessage, res: ServerResponse): boolean {
    const fault = faults.get(script);
    if (!fault) return false;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.delete(script);
    }
    if (fault.kind === 'drop') {
      // Cut off mid-reply: a connection closed before any reply would be sent again by the
      // browser on a fresh one, and the fault would not be seen.
      res.writeHead(200, { 'content-type': TEXT, 'content-length': '1024' });
      res.write('[');
      setTimeout(() => req.socket.destroy(), 20);
    } else if (fault.kind === 'hang' || fault.kind === 'lost') {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
    } else if (fault.kind === 'error') {
      send(res, 500, 'Internal Server Error');
    } else if (fault.kind === 'empty') {
      send(res, 200, '');
    } else {
      send(res, 200, fault.kind.slice('reply:'.length));
    }
    return true;
  }

  async function script(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const form = readForm(req, await readBody(req));
    requests.push(logged(name, form));
    const run = findScript(name, 'post');
    if (faults.get(name)?.kind === 'lost') run?.(form.fields, form.files);
    if (applyFault(name, req, res)) return;
    if (!run) return send(res, 404, 'Not Found');
    send(res, 200, run(form.fields, form.files));
  }

  /** Own names only: `constructor` and the like are not scripts. */
  function findScript(name: string, method: 'post' | 'get'): Script | undefined {
    if (method === 'post' && Object.hasOwn(scripts, name)) return scripts[name];
    for (const area of areas) {
      const table = method === 'post' ? area.scripts : area.gets;
      if (table && Object.hasOwn(table, name)) return table[name];
    }
    return undefined;
  }

  /** A GET script: the query's keys are its fields, logged in the order they came. */
  function getScript(
    name: string,
    run: Script,
    url: URL,
    req: IncomingMessage,
    res: ServerResponse,
  ) {
    const fields = nullRecord();
    for (const [key, value] of url.searchParams) fields[key] = value;
    requests.push({ script: name, fields: { ...fields } });
    if (applyFault(name, req, res)) return;
    send(res, 200, run(fields, []));
  }

  function areaFile(path: string, query: URLSearchParams): FileReply | undefined {
    for (const area of areas) {
      if (!area.prefixes?.some((prefix) => path.startsWith(prefix))) continue;
      const reply = area.file?.(path, query);
      if (reply) return reply;
    }
    return undefined;
  }

  function sendFile(req: IncomingMessage, res: ServerResponse, file: FileReply): void {
    const status = file.status ?? 200;
    if (req.method === 'HEAD') {
      res.writeHead(status, {
        'content-type': file.type,
        'content-length': Buffer.byteLength(file.body),
      });
      res.end();
      return;
    }
    send(res, status, file.body, file.type);
  }

  async function readJson(req: IncomingMessage): Promise<unknown> {
    const text = (await readBody(req)).toString('utf8').trim();
    return text === '' ? {} : JSON.parse(text);
  }

  async function control(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const route = `${method} ${name}`;
    if (route === 'POST reset') {
      await readBody(req);
      reset();
      return send(res, 200, 'ok');
    }
    if (route === 'POST fault') {
      const parsed = parseFault(await readJson(req));
      if (typeof parsed === 'string') return send(res, 400, parsed);
      faults.set(parsed.script, parsed.fault);
      return send(res, 200, 'ok');
    }
    if (route === 'POST revoke') {
      const body = await readJson(req);
      const userid = (body as { userid?: unknown } | null)?.userid;
      if (typeof userid !== 'string' && typeof userid !== 'number') {
        return send(res, 400, 'userid must be a student id');
      }
      revoked.add(String(userid));
      return send(res, 200, 'ok');
    }
    if (route === 'GET requests') return send(res, 200, JSON.stringify(requests), JSON_TYPE);
    if (route === 'GET outbox') return send(res, 200, JSON.stringify(outbox), JSON_TYPE);
    if (['reset', 'fault', 'revoke', 'requests', 'outbox'].includes(name)) {
      return send(res, 405, 'Method Not Allowed');
    }
    send(res, 404, 'Not Found');
  }

  function image(name: string, req: IncomingMessage, res: ServerResponse): void {
    const photo = photos.get(name);
    if (!photo) {
      send(res, 404, 'Not Found');
      return;
    }
    sendFile(req, res, { type: photo.type, body: photo.bytes });
  }

  async function route(url: URL, path: string, req: IncomingMessage, res: ServerResponse) {
    if (path.startsWith('/standin/')) return control(path.slice('/standin/'.length), req, res);
    const readOnly = req.method === 'GET' || req.method === 'HEAD';
    if (!path.startsWith('/json/')) {
      const file = readOnly ? areaFile(path, url.searchParams) : undefined;
      return file ? sendFile(req, res, file) : send(res, 404, 'Not Found');
    }
    const rest = path.slice('/json/'.length);
    if (req.method === 'POST') return script(rest, req, res);
    if (readOnly && rest.startsWith('images/')) {
      return image(rest.slice('images/'.length), req, res);
    }
    const get = req.method === 'GET' ? findScript(rest, 'get') : undefined;
    if (get) return getScript(rest, get, url, req, res);
    send(res, 404, 'Not Found');
  }

  function handle(req: IncomingMessage, res: ServerResponse, next: () => void): void {
    // Connect strips a mount prefix from `url`; the original address is what we route on.
    const url = (req as IncomingMessage & { originalUrl?: string }).originalUrl ?? req.url ?? '/';
    let address: URL;
    let path: string;
    try {
      address = new URL(url, 'http://standin');
      path = decodeURIComponent(address.pathname);
    } catch {
      next();
      return;
    }
    if (!prefixes.some((prefix) => path.startsWith(prefix))) {
      next();
      return;
    }
    route(address, path, req, res).catch((error: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (error instanceof BodyTooLarge) return send(res, 413, 'Payload Too Large');
      if (error instanceof SyntaxError) return send(res, 400, 'Body is not JSON');
      send(res, 500, 'Internal Server Error');
    });
  }

  reset();
  return { handle, reset };
}
