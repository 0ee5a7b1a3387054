import { describe, expect, it } from 'vitest';
import { practiceReturn } from './practicereturn.ts';

describe('the way back from a practice result', () => {
  it.each<[string | null, string | undefined, object]>([
    ['challengesteps', '2', { screen: 'challengesteps', query: '2' }],
    ['studyplan', '2', { screen: 'studyplan2', query: '2' }],
    [null, '1,3', { screen: 'studyplan2', query: '1,3' }],
    ['challengesteps ', '2', { screen: 'studyplan2', query: '2' }],
    ['challengesteps', undefined, { screen: 'challengesteps' }],
    [null, '', { screen: 'studyplan2' }],
  ])('rule %j with subject %j', (rule, subject, way) => {
    expect(practiceReturn(rule, subject)).toEqual(way);
  });
});
