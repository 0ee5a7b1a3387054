// The header's heading of a study screen: the module's name until the screen knows better.
import { ownElement, setText } from '../common/dom.ts';

export function setHeading(text: string): void {
  setText(ownElement('.appbar-title'), text);
}
