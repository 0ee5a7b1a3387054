// The refresh of a results record after a practice or Kelmar sheet has been accepted: the
// student's result rows fetched again and kept in the record store, but only a reply that is a
// list (anything else would break every reader of the record).

import { parseList } from '../store/formats.ts';
import { getItem, QZOUSERID } from '../store/keys.ts';
import { type RecordName, replaceRecord } from '../store/records.ts';
import { scriptOf } from '../store/syncsteps.ts';
import { post } from './requests.ts';

/**
 * Fetches the record again and replaces it when the reply is a JSON array, as the sync does:
 * one row for the name, written even when none was there. `done` says whether the reply was
 * kept; a failed write alerts first. A failed request calls only `failed`, when given.
 */
export function refreshResults(
  name: RecordName,
  done: (replaced: boolean) => void,
  failed?: () => void,
): void {
  post(
    scriptOf(name),
    { txtuserid: getItem(QZOUSERID) },
    (reply) => {
      if (parseList(reply) === undefined) {
        done(false);
        return;
      }
      void replaceRecord(name, reply).then(() => done(true));
    },
    failed,
  );
}
