// KVT solving analysis by subject: a row per subject of the course, each leading to its
// topics.
import { onDeviceReady } from '../platform/device.ts';
import type { SubjectRecord } from '../store/formats.ts';
import { SUBJECTDATA } from '../store/keys.ts';
import { initDatabase } from '../store/records.ts';
import { drawLoading, type KvtScreen, showSolving } from './kvt.ts';
import { subjectSolving } from './solving.ts';

const SCREEN: KvtScreen<SubjectRecord> = {
  firstHeading: 'Subject',
  listKey: SUBJECTDATA,
  rows: subjectSolving,
  opens: 'analysis2',
};

function renderSubjectSolving(): void {
  showSolving(SCREEN);
}

drawLoading(SCREEN);
onDeviceReady(() => void initDatabase());
onDeviceReady(renderSubjectSolving);
