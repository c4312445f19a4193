// Item bodies in the file: an article body of this server (several paragraphs) is kept deflated with a
// preset dictionary of news phrases, a blob of a version byte and the deflated bytes; a short text (a
// feed's summary, anything that would not shrink) stays text. Reading takes either, so a body written
// as plain text by any other connection reads as it is. The SQL functions let statements and triggers
// read and write bodies without a round trip through the store's code.

import { deflateRawSync, inflateRawSync } from "node:zlib";
import type Database from "better-sqlite3";
import { BODY_DICTIONARY_1 } from "./body_dictionary";

const VERSION_1 = 1;
const DICTIONARY_1 = Buffer.from(BODY_DICTIONARY_1.join(" "), "utf8");
/** Bodies shorter than this (in UTF-16 units) are kept as text: deflating them gains little. */
const MIN_PACKED = 160;

/** The stored form of a body: a blob when deflating shrinks it, else the text itself. */
export function packBody(body: string): string | Buffer {
  if (body.length < MIN_PACKED) return body;
  const text = Buffer.from(body, "utf8");
  const packed = deflateRawSync(text, { dictionary: DICTIONARY_1, level: 9 });
  if (packed.length + 1 >= text.length) return body;
  return Buffer.concat([Buffer.of(VERSION_1), packed]);
}

/** The text of a stored body (text as it is, a blob unpacked); throws on a blob of an unknown version. */
export function unpackBody(stored: unknown): string {
  if (typeof stored === "string") return stored;
  if (stored === null || stored === undefined) return "";
  if (!Buffer.isBuffer(stored)) return String(stored);
  if (stored[0] !== VERSION_1) throw new Error(`a stored body of unknown version ${stored[0]}`);
  return inflateRawSync(stored.subarray(1), { dictionary: DICTIONARY_1 }).toString("utf8");
}

/** The SQL function that reads a stored body as text. */
export const BODY_TEXT_FUNCTION = "tidora_body";
/** The SQL function that gives a body's stored form. */
export const BODY_PACK_FUNCTION = "tidora_pack_body";

/** Gives a connection the functions that read and write stored bodies. */
export function addBodyFunctions(db: Database.Database): void {
  db.function(BODY_TEXT_FUNCTION, { deterministic: true }, (stored: unknown) => unpackBody(stored));
  db.function(BODY_PACK_FUNCTION, { deterministic: true }, (body: unknown) =>
    typeof body === "string" ? packBody(body) : (body as string | Buffer | null),
  );
}
