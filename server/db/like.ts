// Text search with LIKE: the searched words match only as themselves, never as patterns.

/** The escape character of `containsPattern`; use it as `like ... escape '\'`. */
export const LIKE_ESCAPE = '\\';

/** A LIKE pattern that finds `words` anywhere in a text, with "%", "_" and the escape taken literally. */
export function containsPattern(words: string): string {
  return `%${words.replace(/[\\%_]/g, (ch) => LIKE_ESCAPE + ch)}%`;
}
