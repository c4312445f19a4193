// The finished replies of feed pages: for each page address and origin (and for a reader with read
// marks among the page's items, that reader), the reply's encoded bytes and ETag, kept with the entries
// and read marks it was made of. A request whose entries are still those very entries (the same
// objects: the page cache and the most-read lists make new ones when an item arrives, moves or changes
// its heading) and whose read marks are the same is answered with the kept bytes; any other makes the
// reply again. A reply is made of two parts, the page's items and then its most-read list, which every
// reader's first opening of an item moves: when only that list has changed, the first part is kept and
// only the second made again. The bytes kept are bounded.
import { BodyStart, type FinishedBody } from "../http/wire";
import type { Entry } from "./page_cache";

/** How many bytes of finished page replies are kept. */
const CAPACITY_BYTES = 16 * 1024 * 1024;

interface Kept {
  content: readonly Entry[];
  popular: readonly Entry[];
  read: ReadonlySet<number>;
  /** The reply's first part, of `content` (the front of `body`). */
  start: BodyStart;
  body: FinishedBody;
  /** The bytes counted for it: its forms are made as they are first sent, after it is kept. */
  counted: number;
}

/** The texts of a reply's two parts: the page's items, then its most-read list. */
export interface ReplyParts {
  start(): string;
  end(): string;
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
   * `read`: the kept one when it was made of the same entries and marks, else one made of `make`'s
   * parts (the kept first part when only `popular` differs), kept from now on.
   */
  reply(
    key: string,
    content: readonly Entry[],
    popular: readonly Entry[],
    read: ReadonlySet<number>,
    make: ReplyParts,
  ): FinishedBody {
    const kept = this.kept.get(key);
    let start: BodyStart | undefined;
    if (kept && same(kept.content, content) && sameMarks(kept.read, read)) {
      if (same(kept.popular, popular)) {
        this.kept.delete(key);
        this.kept.set(key, kept);
        this.count(kept);
        return kept.body;
      }
      start = kept.start;
    }
    if (kept) this.drop(key, kept);
    start ??= new BodyStart(Buffer.from(make.start()));
    const body = start.finish(Buffer.from(make.end()));
    const made: Kept = { content, popular, read, start, body, counted: 0 };
    this.kept.set(key, made);
    this.count(made);
    return body;
  }

  /** How many replies are kept. */
  get size(): number {
    return this.kept.size;
  }

  /** Counts what `kept` holds now (the body with its forms, its first part among its bytes), and trims. */
  private count(kept: Kept): void {
    const size = kept.body.size;
    this.bytes += size - kept.counted;
    kept.counted = size;
    this.trim();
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
