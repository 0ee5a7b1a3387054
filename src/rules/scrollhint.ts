// What the one-time scroll hint shows: the terminals a question scrolled up and down, the result
// screens and the review a table swiped left and right.
import table from '../images/scrollqtable.png';
import question from '../images/scrollquestion.svg';

export type HintKind = 'question' | 'table';

/** What the hint shows: the picture, its text, and its size as CSS. */
export interface HintPicture {
  readonly src: string;
  readonly alt: string;
  readonly size: string;
}

export const HINT_PICTURES: Readonly<Record<HintKind, HintPicture>> = {
  question: {
    src: question,
    alt: 'Scroll the question up and down',
    size: 'width:60%;max-width:260px;height:auto',
  },
  table: { src: table, alt: 'Swipe the table left and right', size: 'width:90%;height:auto' },
};
