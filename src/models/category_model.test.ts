import { describe, expect, it } from "vitest";
import { Category, type CategoryChanges } from "./category_model";
import { InnerRoute } from "./enums";
import { FeedItem } from "./news_item_model";
import { NewsTopic } from "./news_topic_model";
import { Provider } from "./provider_model";
import { SubCategory } from "./sub_category_model";

const feedItem = new FeedItem({
  id: 1,
  heading: "Fyrirsögn",
  link: "https://example.is/1",
  siteDate: new Date(Date.UTC(2024, 0, 1)),
  provider: 1,
  subCategory: 1,
  type: 0,
  read: false,
  providerLogo: "",
  categoryId: 1,
});

const category = new Category({
  id: 12,
  name: "Fréttir",
  slug: "frettir",
  color: 0xff04678f,
  topics: [new NewsTopic(4, "Efni", "https://example.is/e.jpg", false, [])],
  feedItems: [feedItem],
  popularItems: [feedItem],
  subCategories: [new SubCategory(2, 0, "Innlent", false)],
  providers: [new Provider(3, 0, "Miðill", false)],
  offset: 20,
  lastUpdated: new Date(2024, 0, 1, 12, 0),
  isLoading: true,
  innerRoute: InnerRoute.popular,
});

describe("Category.copyWith", () => {
  it("with nothing given copies every field, lists and date by reference", () => {
    const copy = category.copyWith();
    expect(copy).not.toBe(category);
    for (const key of Object.keys(category) as (keyof Category)[]) expect(copy[key]).toBe(category[key]);
  });

  it("treats null as absent", () => {
    const nulls: CategoryChanges = {
      feedItems: null,
      innerRoute: null,
      isLoading: null,
      lastUpdated: null,
      offset: null,
      popularItems: null,
      topics: null,
    };
    const copy = category.copyWith(nulls);
    for (const key of Object.keys(nulls) as (keyof CategoryChanges)[]) expect(copy[key]).toBe(category[key]);
  });

  const newItems = [feedItem.copyWith()];
  it.each<[keyof CategoryChanges, CategoryChanges[keyof CategoryChanges]]>([
    ["offset", 0],
    ["isLoading", false],
    ["innerRoute", InnerRoute.newest],
    ["feedItems", newItems],
    ["popularItems", []],
    ["topics", []],
    ["lastUpdated", new Date(2025, 5, 1)],
  ])("sets %s and keeps every other field (zero and false are values)", (key, value) => {
    const copy = category.copyWith({ [key]: value });
    expect(copy[key]).toBe(value);
    for (const other of Object.keys(category) as (keyof Category)[]) {
      if (other !== key) expect(copy[other]).toBe(category[other]);
    }
  });
});
