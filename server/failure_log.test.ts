import { expect, it } from "vitest";
import { FailureLog, REPEAT_EVERY_MS } from "./failure_log";

it("logs a failure once, its repeats as a count once a minute, and when it works again", () => {
  const lines: string[] = [];
  let t = 0;
  const log = new FailureLog(
    (line) => lines.push(line),
    () => t,
  );
  const full = new Error("database or disk is full\n    at write (store.ts:1:1)");
  for (let n = 0; n < 3000; n++) {
    log.failed("publishing a demo item", full);
    t += 50;
  }
  log.failed("gathering feeds", new Error("timeout"));
  log.flush();
  expect(lines[0]).toBe("publishing a demo item failed: database or disk is full at write (store.ts:1:1)");
  expect(lines.length).toBeLessThanOrEqual(1 + Math.ceil((3000 * 50) / REPEAT_EVERY_MS) + 1);
  expect(lines[1]).toMatch(
    /^publishing a demo item failed 1200 more times in 60 s: database or disk is full/,
  );
  expect(lines).toContain("gathering feeds failed: timeout");
  log.succeeded("publishing a demo item");
  log.succeeded("publishing a demo item");
  expect(lines.at(-1)).toMatch(/^publishing a demo item works again after \d+ more failures$/);
  expect(lines.filter((l) => l.includes("works again"))).toHaveLength(1);
});
