// The fourteen scripts of the start-up sync, each answering the student's copy of its key or
// record.
import { SYNC_SCRIPTS } from '../src/store/syncsteps.ts';
import type { AreaFactory, Script } from './area.ts';
import type { Student } from './data/demo.ts';

export const sync: AreaFactory = (context) => ({
  scripts: Object.fromEntries(
    Object.entries(SYNC_SCRIPTS).map(([script, key]): [string, Script] => [
      script,
      // An unknown or empty student id gets an empty list (an empty object for the ranking,
      // which is one record, not a list), as a query that finds nothing would give.
      ({ txtuserid }) => {
        const student = context.studentById(txtuserid);
        if (student) return JSON.stringify(student.sync[key as keyof Student['sync']]);
        return key === 'topicrankdata' ? '{}' : '[]';
      },
    ]),
  ),
});
