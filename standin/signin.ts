// The sign-in scripts: the user record of a mobile number (with the one-device binding), the
// one-time code "texted" to the outbox, and the session check, which a test may revoke.
import type { AreaFactory } from './area.ts';

export interface OutboxEntry {
  number: string;
  otp: string;
  at: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export const signin: AreaFactory = (context) => {
  // Contacts of the user records handed out by the sign-in script: the only numbers that may
  // be sent a code.
  let handedOut = new Set<string>();
  let outbox: OutboxEntry[] = [];
  let revoked = new Set<string>();
  return {
    scripts: {
      'submit_login3.php': ({ mobile, dvid }) => {
        const student = context.students().find((s) => s.user.contact === mobile);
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
        context.log(`[standin] one-time code for ${entry.number}: ${entry.otp}`);
        return '1';
      },

      'create_session.php': ({ txtuserid }) => {
        // A student the server does not know has no session to keep.
        if (!context.studentById(txtuserid) || revoked.has(txtuserid ?? '')) return '0';
        return '1';
      },
    },
    controls: {
      outbox: {
        method: 'GET',
        run: () => ({ type: JSON_TYPE, body: JSON.stringify(outbox) }),
      },
      revoke: {
        method: 'POST',
        run: (body) => {
          const userid = (body as { userid?: unknown } | null)?.userid;
          if (typeof userid !== 'string' && typeof userid !== 'number') {
            return {
              status: 400,
              type: 'text/plain; charset=utf-8',
              body: 'userid must be a student id',
            };
          }
          revoked.add(String(userid));
          return { type: 'text/plain; charset=utf-8', body: 'ok' };
        },
      },
    },
    reset() {
      handedOut = new Set();
      outbox = [];
      revoked = new Set();
    },
  };
};
