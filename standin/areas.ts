// The parts of the stand-in beyond sign-in, sync and messages, one module each.
import type { AreaFactory } from './area.ts';
import { dynamicTests } from './dynamic.ts';
import { fullTests } from './fulltests.ts';
import { kelmar } from './kelmar.ts';
import { practice } from './practice.ts';
import { sheets } from './sheets.ts';
import { storiesArea } from './stories.ts';
import { studyArea } from './study.ts';
import { views } from './views.ts';

export const AREAS: readonly AreaFactory[] = [
  fullTests,
  dynamicTests,
  views,
  studyArea,
  storiesArea,
  sheets,
  practice,
  kelmar,
];
