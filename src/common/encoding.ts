// Outside text in addresses. A text with a lone surrogate (valid JSON, but no Unicode text) has
// no encoding in a URL: the encoders throw on it. Here such a text is left out instead, so that
// one bad name never stops a screen.

/** The text as one component of an address; undefined when it cannot be encoded. */
export function componentOf(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The text as a path of an address ("/" kept); undefined when it cannot be encoded. */
export function pathOf(text: string): string | undefined {
  try {
    return encodeURI(text);
  } catch {
    return undefined;
  }
}
