import { type JsonObject, reqInt, reqObjectArray, reqString } from "../models/json_fields";
import { FeedItem } from "../models/news_item_model";

/** Reads a colour text as hexadecimal after dropping one leading "#" and putting "FF" in front. */
export function hexToInt(text: string): bigint {
  const digits = `FF${text.startsWith("#") ? text.slice(1) : text}`;
  if (!/^[0-9A-Fa-f]+$/.test(digits)) throw new FormatError("Invalid hexadecimal value");
  return BigInt(`0x${digits}`);
}

/** A text that is not in the format it must have. */
export class FormatError extends Error {
  override name = "FormatError";
}

/** A sub-category as the server's settings reply carries it. */
export class SubCategory {
  constructor(
    readonly id: number,
    readonly ordinal: number,
    readonly name: string,
  ) {}

  /** Decodes {"id", "ordinal", "name"}. */
  static fromJson(json: JsonObject): SubCategory {
    const r = "SubCategory";
    return new SubCategory(reqInt(json, "id", r), reqInt(json, "ordinal", r), reqString(json, "name", r));
  }

  toString(): string {
    return `SubCategory{id: ${this.id}, ordinal: ${this.ordinal}, name: ${this.name}}`;
  }
}

/** A provider as the server's settings reply carries it. */
export class Provider {
  constructor(
    readonly id: number,
    readonly ordinal: number,
    readonly name: string,
  ) {}

  /** Decodes {"id", "ordinal", "name"}. */
  static fromJson(json: JsonObject): Provider {
    const r = "Provider";
    return new Provider(reqInt(json, "id", r), reqInt(json, "ordinal", r), reqString(json, "name", r));
  }

  toString(): string {
    return `Provider{id: ${this.id}, ordinal: ${this.ordinal}, name: ${this.name}}`;
  }
}

/** A category as the server's settings reply carries it; `color` is 32-bit ARGB. */
export class Category {
  constructor(
    readonly id: number,
    readonly ordinal: number,
    readonly name: string,
    readonly slug: string,
    readonly color: number,
    readonly subCategories: readonly SubCategory[],
    readonly providers: readonly Provider[],
  ) {}

  /** Decodes a category object: its lists first, then its fields, then its colour text. */
  static fromJson(json: JsonObject): Category {
    const r = "Category";
    const subCategories = reqObjectArray(json, "subCategories", r, SubCategory.fromJson);
    const providers = reqObjectArray(json, "providers", r, Provider.fromJson);
    const id = reqInt(json, "id", r);
    const ordinal = reqInt(json, "ordinal", r);
    const name = reqString(json, "name", r);
    const slug = reqString(json, "slug", r);
    const color = Number(hexToInt(reqString(json, "color", r)) & 0xffffffffn);
    return new Category(id, ordinal, name, slug, color, subCategories, providers);
  }

  toString(): string {
    return `Category{name: ${this.name}, slug: ${this.slug}, color: ${this.color}, subCategories: [${this.subCategories.join(", ")}], providers: [${this.providers.join(", ")}]}`;
  }
}

/** One page of a category's feed and its most-read list. */
export class ItemsResponse {
  constructor(
    readonly content: readonly FeedItem[],
    readonly popularContent: readonly FeedItem[],
    /** When the reply was fetched, for a reply given from a kept copy rather than by the server now. */
    readonly keptAt: Date | null = null,
  ) {}

  /** Decodes an items reply; "status" and "message" are required, then dropped. */
  static fromJson(json: JsonObject): ItemsResponse {
    const r = "ItemsResponse";
    reqInt(json, "status", r);
    reqString(json, "message", r);
    return new ItemsResponse(
      FeedItem.listFromJson(json, "content", r),
      FeedItem.listFromJson(json, "popularContent", r),
    );
  }
}

/** The server's category settings. `status` 0 means success. */
export class SettingsResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly categories: readonly Category[],
  ) {}

  /** Decodes a settings reply: its categories first, then "status" and "message". */
  static fromJson(json: JsonObject): SettingsResponse {
    const r = "SettingsResponse";
    const categories = reqObjectArray(json, "categories", r, Category.fromJson);
    return new SettingsResponse(reqInt(json, "status", r), reqString(json, "message", r), categories);
  }

  toString(): string {
    return `SettingsResponse{status: ${this.status}, message: ${this.message}, categories: [${this.categories.join(", ")}]}`;
  }
}
