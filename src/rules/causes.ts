// The causes of a mistake and the remarks on it, as every result and review screen offers them
// and stores them in `cause` and `remark`.

/** Cause position 2 as the full-test screens store it, the doubled word included. */
export const CAUSE_FULL_TEST = 'Question not not understood properly';
/** Cause position 2 on the dynamic-test, practice and Kelmar result screens. */
export const CAUSE_PRACTICE = 'Question not understood properly';

/** The eight causes, position 2 in the screen's own text. */
export function causeTexts(secondCause: string): readonly string[] {
  return [
    'Question not read correctly',
    secondCause,
    'Incorrect writing of formula',
    'Wrong substitution of values',
    'Numerical Calculation mistake',
    'Bubbling Mistake',
    'Guess Work',
    'Other',
  ];
}

export const WRONG_REMARKS: readonly string[] = [
  'Conceptual Mistake',
  'Silly (rush) Mistake',
  'Risk',
];
export const UNSOLVED_REMARKS: readonly string[] = [
  'Not Understood',
  'Lengthy',
  'Confused',
  'No time to read',
];
