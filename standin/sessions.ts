// Stand-ins side by side on one server: a request names its session in the header
// `x-standin-session` (the browser tests give every test its own), and each session has a
// stand-in of its own, with its own demo data, faults and request log. A request without the
// header is the session of a person at `npm start`.
import type { IncomingMessage } from 'node:http';
import type { Standin } from './server.ts';

export const SESSION_HEADER = 'x-standin-session';

/** Sessions kept at once; the one unused longest goes first (its held requests answered). */
const KEPT = 32;

export function sessionStandins(make: () => Standin): Standin {
  const sessions = new Map<string, Standin>();
  const of = (req: IncomingMessage): Standin => {
    const header = req.headers[SESSION_HEADER];
    const id = typeof header === 'string' ? header : '';
    let standin = sessions.get(id);
    if (standin) {
      // most recently used last
      sessions.delete(id);
    } else {
      standin = make();
      if (sessions.size >= KEPT) {
        const [oldest, gone] = sessions.entries().next().value as [string, Standin];
        gone.reset();
        sessions.delete(oldest);
      }
    }
    sessions.set(id, standin);
    return standin;
  };
  return {
    handle: (req, res, next) => of(req).handle(req, res, next),
    reset: () => {
      for (const standin of sessions.values()) standin.reset();
    },
  };
}
