/** The longest search text the server takes, in characters. */
export const maxSearchLength = 200;

/**
 * The text to search for: trimmed, in composed form, at most `maxSearchLength` characters; null when it
 * holds no letter or digit (nothing to search for).
 */
export function searchText(query: string): string | null {
  const text = [...query.normalize("NFC").trim()].slice(0, maxSearchLength).join("").trim();
  return /[\p{L}\p{N}]/u.test(text) ? text : null;
}
