import type { ItemJson } from "../../common/item_json";
import { hashValues } from "./hash";
import { DecodeError, type JsonObject, reqBool, reqInt, reqObjectArray, reqString } from "./json_fields";

/** The common base of the entries of a displayed feed list: `FeedItem`, `SectionItem` or `AdItem`. */
export abstract class NewsClass {}

/** A section header of the feed. */
export class SectionItem extends NewsClass {
  constructor(readonly title: string) {
    super();
  }
}

/** An advertisement slot of the feed, showing the page at `url`. */
export class AdItem extends NewsClass {
  constructor(readonly url: string) {
    super();
  }
}

/** The fields of a `FeedItem`: the server's item with its date decoded. */
export interface FeedItemFields extends Omit<ItemJson, "siteDate"> {
  siteDate: Date;
}

let dateFormat: RegExp | undefined;

/** The `siteDate` pattern, compiled on first use and kept for the life of the program. */
function siteDatePattern(): RegExp {
  dateFormat ??= /^(\d\d)\.(\d\d)\.(\d\d\d\d)\s(\d\d):(\d\d)/;
  return dateFormat;
}

/** Decodes "dd.MM.yyyy HH:mm" (anything after the minute ignored) as UTC, rolling over out-of-range values. */
export function parseSiteDate(text: string): Date {
  const m = siteDatePattern().exec(text);
  if (!m) throw new DecodeError(`FeedItem.siteDate: "${text}" is not dd.MM.yyyy HH:mm`);
  const [day, month, year, hour, minute] = m.slice(1, 6).map((g) => Number.parseInt(g, 10)) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, 0, 0);
  return date;
}

/** One news item of the server. Equality and hash ignore `id` and `categoryId`. */
export class FeedItem extends NewsClass implements FeedItemFields {
  readonly id: number;
  readonly heading: string;
  readonly link: string;
  readonly siteDate: Date;
  readonly provider: number;
  readonly subCategory: number;
  readonly type: number;
  readonly read: boolean;
  readonly providerLogo: string;
  readonly categoryId: number;

  constructor(fields: FeedItemFields) {
    super();
    this.id = fields.id;
    this.heading = fields.heading;
    this.link = fields.link;
    this.siteDate = fields.siteDate;
    this.provider = fields.provider;
    this.subCategory = fields.subCategory;
    this.type = fields.type;
    this.read = fields.read;
    this.providerLogo = fields.providerLogo;
    this.categoryId = fields.categoryId;
  }

  /** Decodes an item object of the server; every key is required with its JSON type. */
  static fromJson(json: JsonObject): FeedItem {
    const r = "FeedItem";
    return new FeedItem({
      id: reqInt(json, "id", r),
      heading: reqString(json, "heading", r),
      link: reqString(json, "link", r),
      siteDate: parseSiteDate(reqString(json, "siteDate", r)),
      provider: reqInt(json, "provider", r),
      subCategory: reqInt(json, "subCategory", r),
      type: reqInt(json, "type", r),
      read: reqBool(json, "read", r),
      providerLogo: reqString(json, "providerLogo", r),
      categoryId: reqInt(json, "categoryId", r),
    });
  }

  /** Decodes the array under `key` of `json` as items. */
  static listFromJson(json: JsonObject, key: string, record: string): FeedItem[] {
    return reqObjectArray(json, key, record, FeedItem.fromJson);
  }

  /** The read copy: every field the same, `read` true. */
  copyWith(): FeedItem {
    return new FeedItem({ ...this, read: true });
  }

  /** Value equality over heading, link, siteDate, provider, subCategory, read, providerLogo and type. */
  equals(other: unknown): boolean {
    return (
      other instanceof FeedItem &&
      other.heading === this.heading &&
      other.link === this.link &&
      other.siteDate.getTime() === this.siteDate.getTime() &&
      other.provider === this.provider &&
      other.subCategory === this.subCategory &&
      other.read === this.read &&
      other.providerLogo === this.providerLogo &&
      other.type === this.type
    );
  }

  /** A hash over the same eight fields as `equals`. */
  hashCode(): number {
    return hashValues(
      this.heading,
      this.link,
      this.siteDate.getTime(),
      this.provider,
      this.subCategory,
      this.read,
      this.providerLogo,
      this.type,
    );
  }

  /** A short text form for logs. */
  override toString(): string {
    return `FeedItem{id: ${this.id}, heading: ${this.heading}, read: ${this.read}}`;
  }
}
