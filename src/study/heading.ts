// The header's heading of a study screen: the module's name until the screen knows better.
import { setText } from '../common/dom.ts';

export function setHeading(text: string): void {
  setText(document.querySelector('.appbar-title'), text);
}
