// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Window as HappyWindow } from "happy-dom";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalKey, Navigator, NavigatorState, PageRoute, useNavigator } from "./navigator";

/**
 * The part of the navigator's history state that these tests read; the session id, step and route
 * id are left out.
 */
type EntryState = { depth: number; path: string | null } | null;

function makeWindow(url = "http://127.0.0.1/start"): Window {
  return new HappyWindow({ url }) as unknown as Window;
}

/** A window whose back and forward steps arrive later, as they do in browsers. */
function makeAsyncWindow(url?: string) {
  const win = makeWindow(url);
  const go = win.history.go.bind(win.history);
  // The delay keeps the navigator waiting for its own back step, which is the only time its
  // history writes are deferred.
  win.history.go = (delta?: number) => void setTimeout(() => go(delta), 5);
  return win;
}

function navigatorOn(win: Window) {
  // The "resolved" prefix tells a page rebuilt from its address from one the navigator had kept.
  const resolve = vi.fn((path: string) => new PageRoute(`resolved ${path}`, { path }));
  const nav = new NavigatorState(new PageRoute("home", { path: "/" }), { resolve, window: win });
  const stop = nav.start();
  return { nav, resolve, stop, pages: () => nav.getRoutes().map((r) => r.page) };
}

const here = (win: Window) => win.location.pathname;
const entry = (win: Window) => win.history.state as EntryState;

describe("NavigatorState over the history", () => {
  it("pushes, replaces and pops history entries with the stack", () => {
    const win = makeWindow();
    const { nav, pages } = navigatorOn(win);
    // Taken after `start()`, which replaces the current entry and adds none, so the later lengths
    // count only what the test does.
    const start = win.history.length;
    expect(here(win)).toBe("/start"); // the bottom page keeps the address it was opened at
    expect(entry(win)?.depth).toBe(0);

    nav.push(new PageRoute("settings", { path: "/stillingar" }));
    expect([here(win), win.history.length, entry(win)?.depth]).toEqual(["/stillingar", start + 1, 1]);

    nav.push("article"); // a page without a path keeps the address below it
    expect([here(win), win.history.length, entry(win)?.depth]).toEqual(["/stillingar", start + 2, 2]);

    nav.pushReplacement(new PageRoute("filters", { path: "/midlar" }));
    // A replacement leaves both the length and the depth as the push before it set them.
    expect([here(win), win.history.length, entry(win)?.depth]).toEqual(["/midlar", start + 2, 2]);
    expect(pages()).toEqual(["home", "settings", "filters"]);

    expect(nav.pop()).toBe(true);
    expect(pages()).toEqual(["home", "settings"]);
    expect(here(win)).toBe("/stillingar");
    nav.pop();
    expect(here(win)).toBe("/start");
    expect(nav.pop()).toBe(false); // the bottom page stays
    expect(pages()).toEqual(["home"]);
    expect(here(win)).toBe("/start");
  });

  it("follows the browser's back and forward buttons", () => {
    const win = makeWindow();
    const { nav, resolve, pages } = navigatorOn(win);
    nav.push(new PageRoute("settings", { path: "/stillingar" }));
    nav.push("article");

    // In this window the step is expected to arrive before the next line runs, so nothing has to
    // be waited for.
    win.history.back();
    expect(pages()).toEqual(["home", "settings"]);
    win.history.back();
    expect(pages()).toEqual(["home"]);

    // Forward brings back the very pages that the back steps took off, with or without an address.
    win.history.forward();
    expect(pages()).toEqual(["home", "settings"]);
    win.history.forward();
    expect(pages()).toEqual(["home", "settings", "article"]);
    // The kept pages were found by depth and route id, so no address had to be turned into a page.
    expect(resolve).not.toHaveBeenCalled();
    expect(entry(win)?.depth).toBe(2);

    // A push drops what a back step left: forward then has nothing to bring back.
    win.history.back();
    nav.push(new PageRoute("filters", { path: "/midlar" }));
    expect(pages()).toEqual(["home", "settings", "filters"]);
  });

  it("keeps a page's own entries: back and forward move between them and tell the page", () => {
    const win = makeWindow();
    const { nav, pages } = navigatorOn(win);
    const seen: unknown[] = [];
    const home = nav.top;
    home.onEntry = (e) => seen.push(e.snapshot);
    // Home now has three entries at stack depth 0: step 0 made with the page, step 1 for "one"
    // and, after the next line, step 2 for "two".
    nav.pushEntry("/frett/1", "one");
    nav.pushEntry("/frett/2", "two");
    expect(here(win)).toBe("/frett/2");
    win.history.back();
    expect([here(win), home.path, seen]).toEqual(["/frett/1", "/frett/1", ["one"]]);
    win.history.back();
    // The entry made together with the page has no snapshot, so the page is told `undefined`.
    expect(seen).toEqual(["one", undefined]);
    win.history.forward();
    expect(seen).toEqual(["one", undefined, "one"]);
    expect(pages()).toEqual(["home"]);

    // Going home from a page above steps back over every entry that page made.
    nav.push(new PageRoute("settings", { path: "/stillingar" }));
    // Settings stands for one entry (step 0 + 1), so the history goes back by one and lands on
    // home's step 1, not on its first entry.
    nav.popUntil((route) => route === home);
    expect(pages()).toEqual(["home"]);
    expect(here(win)).toBe("/frett/1");
  });

  it("writes a push made right after a pop onto the entry the pop went back to", async () => {
    const win = makeAsyncWindow();
    const { nav, pages } = navigatorOn(win);
    const start = win.history.length;
    nav.push(new PageRoute("settings", { path: "/stillingar" }));
    // The stack drops settings now, but the browser arrives only after 5 ms; until then the
    // navigator counts one pending back step.
    nav.pop();
    nav.push(new PageRoute("filters", { path: "/midlar" }));
    expect(pages()).toEqual(["home", "filters"]); // the stack changes at once
    await vi.waitFor(() => expect(here(win)).toBe("/midlar"));
    // Longer than the 5 ms delay, so a step still under way would arrive and show in the checks
    // below.
    await new Promise((r) => setTimeout(r, 20));
    // The new entry takes the place of the settings entry, hence one above the start. Written at
    // once, it would have landed above settings, and the late back step would then have left the
    // browser on settings.
    expect([here(win), win.history.length, entry(win)?.depth]).toEqual(["/midlar", start + 1, 1]);
    win.history.back();
    await vi.waitFor(() => expect(pages()).toEqual(["home"]));
    expect(here(win)).toBe("/start");
  });

  it("starts over from the address of an entry made before it started", () => {
    const win = makeWindow("http://127.0.0.1/frett/5?x=1");
    // The history now holds "/frett/5?x=1" and "/now"; starting the navigator marks only the
    // second as its own.
    win.history.pushState({ other: true }, "", "/now");
    const { nav, resolve, pages } = navigatorOn(win);
    nav.push("article");
    // Two steps back from the article pass "/now" and reach the entry without this navigator's
    // session id, so the whole stack is replaced by one page built from that address.
    win.history.go(-2);
    expect(resolve).toHaveBeenCalledWith("/frett/5?x=1");
    expect(pages()).toEqual(["resolved /frett/5?x=1"]);
    expect(entry(win)?.depth).toBe(0);
  });

  it("stops following the history when stopped", () => {
    const win = makeWindow();
    const { nav, stop, pages } = navigatorOn(win);
    nav.push(new PageRoute("settings", { path: "/stillingar" }));
    // Stopping removes the history listener, so the back step below moves the browser but leaves
    // the stack at two pages.
    stop();
    win.history.back();
    expect(pages()).toEqual(["home", "settings"]);
  });
});

/**
 * The count lives only in the component's state, so the button's text shows whether a page stayed
 * mounted or was built anew.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        {`${name} ${count}`}
      </button>
      <button type="button" onClick={() => navigator.push(<Counter name="upper" />)}>
        {`open from ${name}`}
      </button>
    </div>
  );
}

describe("Navigator", () => {
  // Unmounts the tree after each test, so that the text queries find only the current test's
  // pages.
  afterEach(cleanup);

  it("keeps the pages below the top mounted but hidden, with their state", () => {
    // `Navigator` fills the key while it first renders, so the state can be reached as soon as
    // `render` returns.
    const key = new GlobalKey<NavigatorState>("test");
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() => new PageRoute(<Counter name="lower" />, { path: "/" })}
        resolve={(path) => new PageRoute(path, { path })}
      />,
    );
    fireEvent.click(screen.getByText("lower 0"));
    fireEvent.click(screen.getByText("open from lower"));
    expect(key.currentState?.getRoutes()).toHaveLength(2);

    const lowerPage = screen.getByText("lower 1").closest(".page") as HTMLElement;
    const upperPage = screen.getByText("upper 0").closest(".page") as HTMLElement;
    // Hiding by visibility keeps the page in the layout, while `inert` and `aria-hidden` take it
    // away from input and assistive technology.
    expect(lowerPage.style.visibility).toBe("hidden");
    expect(lowerPage.hasAttribute("inert")).toBe(true);
    expect(lowerPage.getAttribute("aria-hidden")).toBe("true");
    expect(upperPage.style.visibility).toBe("visible");
    // The page was pushed as a bare element without options, so it gets the default transition.
    expect(upperPage.className).toContain("page-enter-fadeUpwards");

    // The call comes from outside a React event, so `act` is needed to have the new stack rendered
    // before the checks.
    act(() => {
      key.currentState?.pop();
    });
    expect(screen.queryByText("upper 0")).toBeNull();
    expect(screen.getByText("lower 1")).toBeTruthy(); // the lower page kept its state
    expect((screen.getByText("lower 1").closest(".page") as HTMLElement).style.visibility).toBe("visible");
  });

  it("builds a new page for a replacement", () => {
    const key = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() => new PageRoute(<Counter name="first" />, { path: "/" })}
        resolve={(path) => new PageRoute(path, { path })}
      />,
    );
    // Raises the count to 1, so that a page wrongly kept would read "first 1" after the
    // replacement.
    fireEvent.click(screen.getByText("first 0"));
    act(() =>
      key.currentState?.pushReplacement(new PageRoute(<Counter name="first" />, { transition: "none" })),
    );
    // Both pages are the same component at the same index; only the new route's id, used as the
    // React key, makes the count start again at 0.
    expect(screen.getByText("first 0")).toBeTruthy();
    expect(screen.getByText("first 0").closest(".page")?.className).toBe("page");
  });
});
