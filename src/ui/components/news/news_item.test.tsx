// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FeedLayout, FontSize, UITheme } from "../../../models/enums";
import { FeedItem } from "../../../models/news_item_model";
import { holdUntilFirstScreen } from "../../first_feed";
import { heightForText } from "./cell_metrics";
import { NewsItem, type NewsItemProps } from "./news_item";

afterEach(() => {
  cleanup();
  window.innerWidth = 1024;
});

const heading = "Almannavarnir gefa út gula viðvörun fyrir kvöldið og nóttina á öllu landinu";

function feedItem(read: boolean): FeedItem {
  return new FeedItem({
    id: 42,
    heading,
    link: "https://example.is/42",
    siteDate: new Date(0),
    provider: 9,
    subCategory: 3,
    type: 0,
    read,
    providerLogo: "",
    categoryId: 1,
  });
}

function show(overrides: Partial<NewsItemProps> = {}, screenWidth = 390) {
  window.innerWidth = screenWidth;
  const onTap = vi.fn();
  const props: NewsItemProps = {
    isFirst: false,
    age: 5 * 60_000,
    heading,
    subCategoryName: "Innlent",
    link: "https://example.is/42",
    imageUrl: "/42/42@xx.jpg",
    categoryColor: 0xffff0000,
    layout: FeedLayout.cells,
    fontSize: FontSize.three,
    theme: UITheme.one,
    onTap,
    item: feedItem(false),
    isSelected: false,
    ...overrides,
  };
  render(<NewsItem {...props} />);
  const cell = screen.getByTestId("feed-cell");
  return { cell, onTap, props };
}

describe("NewsItem", () => {
  it.each([
    [false, "135px", "5px"],
    [true, "140px", "10px"],
  ])(
    "a cells cell (first %s) is %s high with top padding %s whatever its heading",
    (isFirst, height, top) => {
      const { cell } = show({ isFirst, heading: `${heading} ${heading} ${heading}` });
      expect(cell.style.height).toBe(height);
      expect(cell.style.paddingTop).toBe(top);
    },
  );

  it.each([
    [FontSize.one, "6"],
    [FontSize.three, "4"],
    [FontSize.five, "3"],
  ])(
    "cuts a cells heading at font size %s to %s lines, and cards and text-only cells to 10",
    (fontSize, lines) => {
      show({ fontSize });
      expect(screen.getByTestId("heading").dataset.maxLines).toBe(lines);
      cleanup();
      show({ fontSize, layout: FeedLayout.cards });
      expect(screen.getByTestId("heading").dataset.maxLines).toBe("10");
    },
  );

  it("a card on a screen 1000 wide has side padding 200, a picture 580 by 260 and the heading's height added", () => {
    const { cell } = show({ layout: FeedLayout.cards, isFirst: true }, 1000);
    expect([cell.style.paddingLeft, cell.style.paddingRight, cell.style.paddingTop]).toEqual([
      "200px",
      "200px",
      "20px",
    ]);
    expect(Number.parseFloat(cell.style.height)).toBeCloseTo(
      328 + heightForText(heading, 580, FontSize.three),
      2,
    );
    const picture = cell.querySelector<HTMLElement>("img")?.parentElement;
    expect([picture?.style.width, picture?.style.height]).toEqual(["580px", "260px"]);
  });

  it("a text-only cell on a screen 400 wide lays its heading out in 348", () => {
    const { cell } = show({ layout: FeedLayout.onlyText, fontSize: FontSize.five }, 400);
    expect(Number.parseFloat(cell.style.height)).toBeCloseTo(
      60 + heightForText(heading, 348, FontSize.five),
      2,
    );
    expect(cell.querySelector("img[src$='42@xx.jpg']")).toBeNull();
  });

  it("a read item shows the eye and Lesið in the category colour, and dims its heading, favicon, texts and picture", () => {
    const { cell } = show({ item: feedItem(true) });
    expect(cell.textContent).toContain("Lesið");
    const mark = [...cell.querySelectorAll("span")].find((span) => span.textContent === "Lesið");
    expect(mark?.style.color).toBe("rgb(255, 0, 0)");
    expect(cell.querySelector("svg")?.getAttribute("fill")).toBe("rgb(255, 0, 0)");
    const title = screen.getByTestId("heading");
    expect(title.style.fontWeight).toBe("500");
    expect(title.style.color).toBe("rgba(0, 0, 0, 0.502)");
    const favicon = cell.querySelector<HTMLElement>("img[src$='/nevo/images/publishers/favicons/9.jpg']");
    expect(favicon?.style.opacity).toBe("0.5");
    const age = [...cell.querySelectorAll("span")].find((span) => span.textContent === "5 mín");
    expect(age?.style.opacity).toBe("0.8");
    const picture = cell.querySelector<HTMLElement>("img[src='/42/42@xx.jpg']")?.parentElement;
    expect(picture?.style.opacity).toBe("0.7");
  });

  it("an unread item has no read mark and a full heading at weight 600", () => {
    const { cell } = show();
    expect(cell.textContent).not.toContain("Lesið");
    expect(screen.getByTestId("heading").style.fontWeight).toBe("600");
    expect(cell.querySelector("svg")).toBeNull();
  });

  it("leaves out the sub-category and its dot when the name is missing", () => {
    const { cell } = show({ subCategoryName: undefined });
    expect(cell.textContent).toBe(`5 mín${heading}`);
    expect(screen.getByTestId("meta-row").children).toHaveLength(3);
  });

  it("shows the dark placeholder on themes three to five and the light one on one and two", () => {
    const placeholder = () => screen.getByTestId("feed-cell").querySelector("img")?.getAttribute("src");
    show({ theme: UITheme.two });
    expect(placeholder()).toMatch(/light_placeholder\.png$/);
    cleanup();
    show({ theme: UITheme.three });
    expect(placeholder()).toMatch(/dark_placeholder\.png$/);
  });

  it("follows a later age once its text changes, and any other prop however the age reads", () => {
    const { props } = show({ subCategoryName: undefined });
    cleanup();
    const ageShown = () => screen.getByTestId("meta-row").textContent;
    const { rerender } = render(<NewsItem {...props} age={5.5 * 60_000} />);
    expect(ageShown()).toBe("5 mín");
    rerender(<NewsItem {...props} age={65 * 60_000} />);
    expect(ageShown()).toBe("1 klst");
    rerender(<NewsItem {...props} age={65.5 * 60_000} heading="Önnur fyrirsögn" />);
    expect(screen.getByTestId("heading").textContent).toBe("Önnur fyrirsögn");
  });

  it("marks the selected item with a grey box on wide screens only, and a tap calls onTap with the item", () => {
    const { cell, onTap, props } = show({ isSelected: true }, 1280);
    const box = cell.firstElementChild as HTMLElement;
    expect(box.style.borderRadius).toBe("8px");
    expect(box.style.background).toBe("rgba(155, 155, 155, 0.2)");
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledWith(props.item);
    cleanup();
    const phone = show({ isSelected: true }, 390).cell;
    expect((phone.firstElementChild as HTMLElement).style.borderRadius).toBe("");
  });
});

describe("a cell's picture during the start's first screen", () => {
  const picture = () =>
    [...screen.getByTestId("feed-cell").querySelectorAll("img")].find((img) =>
      img.getAttribute("src")?.endsWith("/42/42@xx.jpg"),
    );

  it.each([
    ["in the first viewport asks for it at once", true],
    ["below it asks for it once the first screen has settled", false],
  ])("a cell %s", async (_, inView) => {
    const observed: Element[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe(element: Element) {
          observed.push(element);
          this.report([{ isIntersecting: inView }]);
        }
        disconnect() {}
      },
    );
    let settle = () => {};
    holdUntilFirstScreen(new Promise<void>((resolve) => (settle = resolve)));
    try {
      show();
      await act(async () => {});
      expect(observed).toHaveLength(1);
      expect(picture() !== undefined).toBe(inView);
      await act(async () => settle());
      expect(picture()).toBeDefined();
    } finally {
      settle();
      vi.unstubAllGlobals();
    }
  });
});
