// The subject tab row of the topic lists: one pill per subject, in stored order, each opening
// its screen anew for that subject. The row holds a selected "Loading..." pill until built.
import { html, nothing, render } from 'lit-html';
import { openScreen, screenAddress } from '../platform/navigation.ts';
import { textOf } from '../rules/numbers.ts';
import { type SubjectRecord, sameId } from '../store/formats.ts';

/**
 * The selected subject id: the query when there is one (whether a subject has it or not),
 * else the first subject's id; none for an empty query and no subjects.
 */
function selectedSubject(subjects: readonly SubjectRecord[], query: string): string | undefined {
  if (query !== '') return query;
  return textOf(subjects[0]?.id);
}

export interface SubjectTab {
  id: string;
  label: string;
  selected: boolean;
  /** The query the tab opens its screen with. */
  query: string;
}

/** The tabs of a row: every subject whose id equals the selected id is selected. */
export function subjectTabs(
  subjects: readonly SubjectRecord[],
  selected: string | undefined,
  queryOf: (id: string) => string = (id) => id,
): SubjectTab[] {
  return subjects.map((subject) => {
    const id = textOf(subject.id) ?? '';
    return {
      id,
      label: textOf(subject.subject) ?? '',
      selected: selected !== undefined && sameId(subject.id, selected),
      query: queryOf(id),
    };
  });
}

/** Draws tabs into a row, in place of whatever it held ("Loading..."). */
export function drawSubjectTabs(
  row: HTMLElement,
  tabs: readonly SubjectTab[],
  screen: string,
): void {
  row.replaceChildren();
  render(
    html`${tabs.map(
      (tab) =>
        html`<a
          class="subject-tab${tab.selected ? ' active' : ''}"
          href=${screenAddress(screen, tab.query)}
          aria-current=${tab.selected ? 'page' : nothing}
          @click=${(event: Event) => {
            event.preventDefault();
            void openScreen(screen, tab.query);
          }}
          >${tab.label}</a
        >`,
    )}`,
    row,
  );
}

/**
 * Fills the tab row of `screen` (each tab opens it with its subject's id) and gives the
 * selected subject id, or none.
 */
export function buildSubjectTabs(
  row: HTMLElement,
  subjects: readonly SubjectRecord[],
  query: string,
  screen: string,
): string | undefined {
  const selected = selectedSubject(subjects, query);
  drawSubjectTabs(row, subjectTabs(subjects, selected), screen);
  return selected;
}
