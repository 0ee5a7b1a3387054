// The parts of the stand-in, one module each: every script it answers belongs to one of them.
import type { AreaFactory } from './area.ts';
import { dynamicTests } from './dynamic.ts';
import { fullTests } from './fulltests.ts';
import { kelmar } from './kelmar.ts';
import { messages } from './messages.ts';
import { practice } from './practice.ts';
import { profile } from './profile.ts';
import { sheets } from './sheets.ts';
import { signin } from './signin.ts';
import { storiesArea } from './stories.ts';
import { studyArea } from './study.ts';
import { sync } from './sync.ts';
import { views } from './views.ts';

export const AREAS: readonly AreaFactory[] = [
  signin,
  sync,
  profile,
  messages,
  fullTests,
  dynamicTests,
  views,
  studyArea,
  storiesArea,
  sheets,
  practice,
  kelmar,
];
