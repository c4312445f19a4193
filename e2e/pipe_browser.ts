// The system's Chromium driven over its DevTools pipe with nothing switched on but what a measurement
// asks for. Playwright enables the Runtime domain in every page it opens, and with it V8 takes a
// detailed stack trace, with source positions, of every Error the page creates and of every console
// line: the first time, it parses again each large function on the stack. A page whose start creates
// an Error (React DOM does, as it loads) pays for that on its main thread, and a reader's browser,
// with no inspector attached, does not. Timings of a page's start are taken here instead.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { chromiumArgs, chromiumPath } from "./chromium";

interface Message {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

interface Waiting {
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** A headless Chromium of its own, spoken to in DevTools protocol messages over a pipe. */
export class PipeBrowser {
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();
  private received = Buffer.alloc(0);
  private gone: Error | null = null;

  private constructor(
    private readonly child: ChildProcess,
    private readonly profileDir: string,
  ) {
    const fromBrowser = child.stdio[4] as Readable;
    fromBrowser.on("data", (chunk: Buffer) => this.receive(chunk));
    child.on("exit", (code) => this.fail(new Error(`Chromium exited (${code})`)));
  }

  /** Starts Chromium headless with the switches the other runs get, and a profile that is removed at close. */
  static async launch(): Promise<PipeBrowser> {
    const profileDir = mkdtempSync(join(tmpdir(), "tidora-bench-chromium-"));
    const child = spawn(
      chromiumPath,
      [
        "--headless",
        "--no-sandbox",
        "--remote-debugging-pipe",
        `--user-data-dir=${profileDir}`,
        ...chromiumArgs,
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    const browser = new PipeBrowser(child, profileDir);
    await browser.send("Browser.getVersion");
    return browser;
  }

  /** Sends one command, to the browser or to an attached page's session, and gives its result. */
  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    if (this.gone) return Promise.reject(this.gone);
    const id = ++this.nextId;
    const toBrowser = this.child.stdio[3] as Writable;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { method, resolve: resolve as (value: unknown) => void, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** The browser's version, as "Chromium/N.N.N.N". */
  async version(): Promise<string> {
    return (await this.send<{ product: string }>("Browser.getVersion")).product;
  }

  /** A blank page in a fresh browser context (a cold cache, no stored files), attached and idle. */
  async newPage(): Promise<PipePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      "Target.createBrowserContext",
      { disposeOnDetach: true },
    );
    const { targetId } = await this.send<{ targetId: string }>("Target.createTarget", {
      url: "about:blank",
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>("Target.attachToTarget", {
      targetId,
      flatten: true,
    });
    return new PipePage(this, browserContextId, sessionId);
  }

  /** Closes the browser and removes its profile. */
  async close(): Promise<void> {
    if (!this.gone) {
      const exited = new Promise((resolve) => this.child.once("exit", resolve));
      await this.send("Browser.close").catch(() => this.child.kill());
      await exited;
    }
    // Its helper processes may still be writing their last files.
    rmSync(this.profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }

  private receive(chunk: Buffer): void {
    this.received = Buffer.concat([this.received, chunk]);
    for (let end = this.received.indexOf(0); end >= 0; end = this.received.indexOf(0)) {
      const message = JSON.parse(this.received.subarray(0, end).toString("utf8")) as Message;
      this.received = this.received.subarray(end + 1);
      const waiting = message.id === undefined ? undefined : this.waiting.get(message.id);
      if (!waiting) continue; // an event: nothing here listens to any
      this.waiting.delete(message.id as number);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  }

  private fail(error: Error): void {
    this.gone = error;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

/** A page of a `PipeBrowser`, in a browser context of its own. */
export class PipePage {
  constructor(
    private readonly browser: PipeBrowser,
    private readonly contextId: string,
    private readonly sessionId: string,
  ) {}

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** The value of `expression` in the page, awaited when it is a promise; its exception is thrown here. */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
    if (reply.exceptionDetails) {
      const { text, exception } = reply.exceptionDetails;
      throw new Error(`in the page: ${exception?.description ?? text}`);
    }
    return reply.result.value as T;
  }

  /** Closes the page with its browser context. */
  close(): Promise<unknown> {
    return this.browser.send("Target.disposeBrowserContext", { browserContextId: this.contextId });
  }
}
