// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Analytics, AnalyticsEventType } from "../../../analytics";
import { NewsTopic } from "../../../models/news_topic_model";
import { TopicSection } from "./topic_section";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const topics = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new NewsTopic(i + 1, `Efni ${i + 1}`, `https://m.example.is/${i + 1}.jpg`, false, []),
  );

function layout(count: number) {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  render(<TopicSection topics={topics(count)} onTopicTap={() => undefined} />);
  const section = screen.getByTestId("topic-section");
  return [...section.children].map((child) => {
    const style = (child as HTMLElement).style;
    if (child.getAttribute("data-testid") !== "topic-row") return `box ${style.height}`;
    const titles = [...child.querySelectorAll("[data-testid=topic-item]")].map((tile) => tile.textContent);
    return `${style.height} ${titles.join(" + ")}`;
  });
}

describe("TopicSection", () => {
  it.each<[number, string[]]>([
    [0, ["box 0px", "box 0px"]],
    [1, ["180px Efni 1", "box 0px"]],
    [2, ["130px Efni 1 + Efni 2", "box 0px"]],
    [3, ["180px Efni 1", "box 8px", "130px Efni 2 + Efni 3"]],
    [4, ["130px Efni 1 + Efni 2", "box 8px", "130px Efni 3 + Efni 4"]],
    [5, ["180px Efni 1", "box 8px", "130px Efni 2 + Efni 3"]],
    [6, ["130px Efni 1 + Efni 2", "box 8px", "130px Efni 3 + Efni 4"]],
  ])("lays out %i topics as %j", (count, rows) => {
    expect(layout(count)).toEqual(rows);
  });

  it("shows each tile's picture and title", () => {
    render(<TopicSection topics={topics(1)} onTopicTap={() => undefined} />);
    const tile = screen.getByRole("button", { name: "Efni 1" });
    expect(tile.querySelector("img")?.getAttribute("src")).toBe("https://m.example.is/1.jpg");
  });
});

describe("a tile tap", () => {
  it("reports topic_opened before it calls the callback", () => {
    const order: string[] = [];
    const log = vi.spyOn(Analytics, "analyticsLogEvent").mockImplementation(async () => {
      order.push("logged");
    });
    const onTap = vi.fn(() => order.push("tapped"));
    render(<TopicSection topics={topics(2)} onTopicTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "Efni 2" }));
    expect(order).toEqual(["logged", "tapped"]);
    expect(log).toHaveBeenCalledWith(AnalyticsEventType.topic_opened, {
      topic_id: 2,
      title: "Efni 2",
      current_platform: "android",
    });
    expect(onTap).toHaveBeenCalledWith(topics(2)[1] ?? null);
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("no analytics");
      },
    ],
    ["rejects", () => Promise.reject(new Error("no analytics"))],
  ])("still calls the callback when the report %s", async (_, failure) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    vi.spyOn(Analytics, "analyticsLogEvent").mockImplementation(failure as () => Promise<void>);
    const onTap = vi.fn();
    render(<TopicSection topics={topics(1)} onTopicTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "Efni 1" }));
    await Promise.resolve();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
