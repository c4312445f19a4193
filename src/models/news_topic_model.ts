import { type JsonObject, reqBool, reqInt, reqString } from "./json_fields";
import { FeedItem } from "./news_item_model";

/** A topic: the items of one story under a title and a picture. */
export class NewsTopic {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
    readonly noAds: boolean,
    readonly contents: readonly FeedItem[],
  ) {}

  /** Decodes a topic object of the server; every key is required with its JSON type. */
  static fromJson(json: JsonObject): NewsTopic {
    const r = "NewsTopic";
    return new NewsTopic(
      reqInt(json, "id", r),
      reqString(json, "title", r),
      reqString(json, "image", r),
      reqBool(json, "noAds", r),
      FeedItem.listFromJson(json, "contents", r),
    );
  }

  /** A copy with other `contents`. */
  copyWith(contents: readonly FeedItem[]): NewsTopic {
    return new NewsTopic(this.id, this.title, this.image, this.noAds, contents);
  }

  /** A short text form for logs. */
  toString(): string {
    return `NewsTopic{id: ${this.id}, title: ${this.title}, contents: ${this.contents.length}}`;
  }
}
