// What a part of the stand-in adds to it: the scripts of one subsystem, the files it serves
// and the state it keeps. Each part is a module of its own, listed in `areas.ts`, so that the
// server's core stays the same as parts are added.
import type { Student } from './data/demo.ts';
import type { Part } from './multipart.ts';

/** A script: the form's fields (a GET's query) in, the reply text out. */
export type Script = (fields: Record<string, string>, files: Part[]) => string;

/** A reply other than plain text: a file, a page, a status other than 200. */
export interface FileReply {
  status?: number;
  type: string;
  body: string | Buffer;
}

export interface StandinContext {
  /** The students as they are now (a reset replaces them). */
  students(): Student[];
  studentById(id: string | undefined): Student | undefined;
  /** A line on the console of whoever runs the stand-in. */
  log(line: string): void;
}

/**
 * A test control at /standin/<name>, with the method it answers: the request's JSON body in
 * (`{}` for none), the reply out.
 */
export interface Control {
  readonly method: 'GET' | 'POST';
  run(body: unknown): FileReply;
}

export interface Area {
  /** Form posts to json/<name>. */
  scripts?: Record<string, Script>;
  /** GETs of json/<name>, with the query's keys as fields, in order. */
  gets?: Record<string, Script>;
  /** Address prefixes of files this part serves besides json/ (e.g. "/quzoadmin/lectures/"). */
  prefixes?: string[];
  /** The file at an address under one of `prefixes` (with its query); undefined for 404. */
  file?(path: string, query: URLSearchParams): FileReply | undefined;
  /** Test controls of its own under /standin/. */
  controls?: Record<string, Control>;
  /** Back to the demo state; runs on every reset, after the students are renewed. */
  reset?(): void;
}

export type AreaFactory = (context: StandinContext) => Area;
