// The finished replies of feed pages: for each page address and origin (and for a reader with read
// marks among the page's items, that reader), the reply's encoded bytes and ETag, kept with the entries
// and read marks it was made of. A request whose entries are still those very entries (the same
// objects: the page cache and the most-read lists make new ones when an item arrives, moves or changes
// its heading) and whose read marks are the same is answered with the kept bytes; any other makes the
// reply again. The bytes kept are bounded.
import { FinishedBody } from "../http/wire";
import type { Entry } from "./page_cache";

/** How many bytes of finished page replies are kept. */
const CAPACITY_BYTES = 16 * 1024 * 1024;

interface Kept {
  content: readonly Entry[];
  popular: readonly Entry[];
  read: ReadonlySet<number>;
  body: FinishedBody;
  /** The bytes counted for it: its forms are made as they are first sent, after it is kept. */
  counted: number;
}

function same(a: readonly Entry[], b: readonly Entry[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameMarks(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/** Finished page replies by page address, the least recently used dropped first. */
export class PageReplies {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;

  constructor(private readonly capacity: number = CAPACITY_BYTES) {}

  /**
   * The finished reply of the page at `key` made of `content` and `popular` with the read marks
   * `read`: the kept one when it was made of the same entries and marks, else `make()`'s text, kept
   * from now on.
   */
  reply(
    key: string,
    content: readonly Entry[],
    popular: readonly Entry[],
    read: ReadonlySet<number>,
    make: () => string,
  ): FinishedBody {
    const kept = this.kept.get(key);
    if (kept && same(kept.content, content) && same(kept.popular, popular) && sameMarks(kept.read, read)) {
      this.kept.delete(key);
      this.kept.set(key, kept);
      this.bytes += kept.body.size - kept.counted;
      kept.counted = kept.body.size;
      this.trim();
      return kept.body;
    }
    if (kept) this.drop(key, kept);
    const body = new FinishedBody(Buffer.from(make()));
    this.kept.set(key, { content, popular, read, body, counted: body.size });
    this.bytes += body.size;
    this.trim();
    return body;
  }

  /** How many replies are kept. */
  get size(): number {
    return this.kept.size;
  }

  private drop(key: string, kept: Kept): void {
    this.kept.delete(key);
    this.bytes -= kept.counted;
  }

  private trim(): void {
    while (this.bytes > this.capacity && this.kept.size > 1) {
      const [key, oldest] = this.kept.entries().next().value as [string, Kept];
      this.drop(key, oldest);
    }
  }
}
