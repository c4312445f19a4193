import { afterEach, describe, expect, it, vi } from "vitest";
import { FeedItem } from "../models/news_item_model";
import { openTappedItem } from "./open_item";

afterEach(() => vi.unstubAllGlobals());

const item = new FeedItem({
  id: 5,
  heading: "Fyrirsögn",
  link: "https://frettir.example/grein/5",
  siteDate: new Date(0),
  provider: 101,
  subCategory: 11,
  type: 1,
  read: false,
  providerLogo: "",
  categoryId: 1,
});

function setUp(useBrowser: boolean) {
  const calls: string[] = [];
  const open = vi.fn();
  vi.stubGlobal("window", { open });
  const viewModel = {
    useBrowser,
    onContentOpened: (opened: FeedItem) => calls.push(`opened ${opened.id}`),
    onDeselectContent: () => calls.push("deselected"),
  };
  return { calls, open, viewModel, push: () => calls.push("pushed") };
}

describe("openTappedItem", () => {
  it.each([
    [390, ["opened 5", "pushed"]],
    [1280, ["opened 5"]],
  ])("opens the item in the app at width %i", (width, expected) => {
    const { calls, open, viewModel, push } = setUp(false);
    openTappedItem(viewModel, item, push, width);
    expect(calls).toEqual(expected);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([390, 1280])(
    "with the browser preference opens the link outside, marks it opened and closes it (width %i)",
    (width) => {
      const { calls, open, viewModel, push } = setUp(true);
      openTappedItem(viewModel, item, push, width);
      expect(calls).toEqual(["opened 5", "deselected"]);
      expect(open).toHaveBeenCalledWith(item.link, "_blank", "noopener,noreferrer");
    },
  );
});
