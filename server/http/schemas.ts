// JSON schemas of the routes: they validate every path parameter, query and body (and type the handlers),
// and they fix the replies' keys and types, which also makes their serialisation fast.

// Numbers of requests are `finite` (see finite.ts): "Infinity" and "1e400" would pass as integers.
const id = { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER, finite: true } as const;
/** A comma-separated list of decimal ids, such as 3,7,12. */
const idList = { type: "string", maxLength: 2000, pattern: "^[0-9]{1,15}(,[0-9]{1,15})*$" } as const;

/** The optional "token" header of the GET requests. */
export const tokenHeaders = {
  type: "object",
  properties: { token: { type: "string", maxLength: 200 } },
} as const;

/** Path of the page request. */
export const pageParams = {
  type: "object",
  required: ["categoryId", "subCategoryIds", "providerIds", "offset", "count", "last"],
  properties: {
    categoryId: id,
    subCategoryIds: idList,
    providerIds: idList,
    offset: { type: "integer", minimum: 0, maximum: 1_000_000, finite: true },
    count: { type: "integer", minimum: 1, maximum: 100, finite: true },
    last: { type: "integer", enum: [-1] },
  },
} as const;

/** Query of the topics request. */
export const topicsQuery = {
  type: "object",
  required: ["categoryid"],
  properties: { categoryid: id },
} as const;

/** Query of the search request: the reader's text (checked further by the search itself) and the offset. */
export const searchQuery = {
  type: "object",
  required: ["q"],
  properties: {
    q: { type: "string", maxLength: 2000 },
    offset: { type: "integer", minimum: 0, maximum: 1_000_000, default: 0, finite: true },
  },
} as const;

/** A path with one numeric id. */
export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id },
} as const;

/** Body of the opened-report. */
export const openBody = {
  type: "object",
  required: ["contentId", "userToken"],
  properties: {
    contentId: id,
    userToken: { type: "string", minLength: 1, maxLength: 200 },
  },
} as const;

/** Path of an article picture: /{id}/{id}@xx.jpg. */
export const pictureParams = {
  type: "object",
  required: ["id", "file"],
  properties: { id, file: { type: "string", maxLength: 40, pattern: "^[0-9]{1,15}@xx\\.jpg$" } },
} as const;

/** The widths in pixels that pictures are made in (the app asks for them by `w`). */
export const PICTURE_WIDTHS = [130, 260, 390, 520, 780] as const;

/** Query of a picture: optionally the width to make it in, one of `PICTURE_WIDTHS`. */
export const pictureQuery = {
  type: "object",
  properties: { w: { type: "integer", enum: PICTURE_WIDTHS } },
  additionalProperties: false,
} as const;

/** Path of a favicon or topic picture: {id}.jpg. */
export const jpgFileParams = {
  type: "object",
  required: ["file"],
  properties: { file: { type: "string", maxLength: 20, pattern: "^[0-9]{1,15}\\.jpg$" } },
} as const;

/** Path of a picture of an article's extracted text: {id}/myndir/{n}.jpg. */
export const textPictureParams = {
  type: "object",
  required: ["id", "file"],
  properties: { id, file: { type: "string", maxLength: 10, pattern: "^[0-9]{1,3}\\.jpg$" } },
} as const;

/** Path of an advertisement page. */
export const adParams = {
  type: "object",
  required: ["unit"],
  properties: { unit: { type: "string", maxLength: 40, pattern: "^[a-z]+$" } },
} as const;

/** Path of an app page with an id (the app itself decides what a bad id means). */
export const appPageParams = {
  type: "object",
  properties: { contentId: { type: "string", maxLength: 200 }, topicId: { type: "string", maxLength: 200 } },
} as const;

const integer = { type: "integer" } as const;
const text = { type: "string" } as const;

function strictObject<P extends Record<string, unknown>>(properties: P) {
  return {
    type: "object",
    additionalProperties: false,
    required: Object.keys(properties),
    properties,
  } as const;
}

/** An item of a reply. */
export const itemReply = strictObject({
  id: integer,
  heading: text,
  link: text,
  siteDate: text,
  provider: integer,
  subCategory: integer,
  type: integer,
  read: { type: "boolean" },
  providerLogo: text,
  categoryId: integer,
});

/** A topic of a reply. */
export const topicReply = strictObject({
  id: integer,
  title: text,
  image: text,
  noAds: { type: "boolean" },
  contents: { type: "array", items: itemReply },
});

const choice = strictObject({ id: integer, ordinal: integer, name: text });

/** The settings reply. */
export const settingsReply = strictObject({
  status: integer,
  message: text,
  categories: {
    type: "array",
    items: strictObject({
      id: integer,
      ordinal: integer,
      name: text,
      slug: text,
      color: text,
      subCategories: { type: "array", items: choice },
      providers: { type: "array", items: choice },
    }),
  },
});

/** The page reply. */
export const itemsReply = strictObject({
  status: integer,
  message: text,
  content: { type: "array", items: itemReply },
  popularContent: { type: "array", items: itemReply },
});

/** The search reply: a page of matching items. */
export const searchReply = strictObject({
  status: integer,
  message: text,
  content: { type: "array", items: itemReply },
});

/** The topics reply. */
export const topicsReply = strictObject({
  status: integer,
  message: text,
  topics: { type: "array", items: topicReply },
});

/** The reply of a successful opened-report. */
export const okReply = strictObject({ status: integer, message: text });

/** Query of an article page: the reader's look, which the page reads leniently itself (any value). */
export const readerQuery = {
  type: "object",
  properties: { theme: {}, fontSize: {} },
} as const;
