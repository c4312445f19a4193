import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from "vitest";
import { DecodeError } from "../models/json_fields";
import { ApiClient, TimeoutError } from "./client";
import { FormatError } from "./models";
import { askAhead, dropAhead } from "./replies_ahead";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let seen: Seen[] = [];
let handler: Handler = (_req, res) => res.end("{}");
let debug: MockInstance<typeof console.debug>;

const item = (id: number, heading = "Fyrirsögn") => ({
  id,
  heading,
  link: `https://example.is/${id}`,
  siteDate: "05.03.2024 14:07:59",
  provider: 3,
  subCategory: 7,
  type: 1,
  read: false,
  providerLogo: "logo.png",
  categoryId: 1,
});
const topic = (id: number) => ({ id, title: "Kosningar", image: "t.jpg", noAds: false, contents: [item(1)] });
const settings = {
  status: 0,
  message: "",
  categories: [
    {
      id: 1,
      ordinal: 0,
      name: "Fréttir",
      slug: "frettir",
      color: "#2196F3",
      subCategories: [{ id: 3, ordinal: 0, name: "Innlent" }],
      providers: [{ id: 12, ordinal: 0, name: "Miðill" }],
    },
  ],
};

function json(value: unknown, contentType = "application/json; charset=utf-8"): Handler {
  return (_req, res) => {
    res.setHeader("Content-Type", contentType);
    res.end(Buffer.from(JSON.stringify(value), "utf8"));
  };
}

const client = (timeoutMs = 5000) => new ApiClient({ baseUrl: base, timeoutMs });
const printed = () => debug.mock.calls.map((call) => call.join(" "));

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      handler(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
});

describe("requests", () => {
  it("sends each GET to its exact path, with the token header except for the settings", async () => {
    const api = client();
    const cases: [() => Promise<unknown>, unknown, string, string | undefined][] = [
      [() => api.fetchSettings(), settings, "/tidora/api/v2/settings/", undefined],
      [
        () => api.fetchItems(1, "3,7", "12", 0, "tok-1"),
        { status: 0, message: "", content: [item(1)], popularContent: [] },
        "/tidora/api/v2/content/1/3,7/12/0/100/-1/",
        "tok-1",
      ],
      [
        () => api.fetchItems(2, "5", "8,9", 200, "tok-2"),
        { status: 0, message: "", content: [], popularContent: [item(2)] },
        "/tidora/api/v2/content/2/5/8,9/200/100/-1/",
        "tok-2",
      ],
      [
        () => api.fetchTopics(4, "tok-3"),
        { topics: [topic(5), topic(6)] },
        "/tidora/api/v3/topics?categoryid=4",
        "tok-3",
      ],
      [() => api.fetchTopic(17, "tok-4"), topic(17), "/tidora/api/v3/topics/17", "tok-4"],
      [() => api.fetchItem(42, "tok-5"), item(42), "/tidora/api/v3/content/42", "tok-5"],
    ];
    for (const [call, reply, path, token] of cases) {
      seen = [];
      handler = json(reply);
      await call();
      expect(seen).toHaveLength(1);
      expect(seen[0]?.method).toBe("GET");
      expect(seen[0]?.url).toBe(path);
      expect(seen[0]?.headers.token).toBe(token);
    }
  });

  it("decodes the replies into records and prints the texts of the item, topic and page requests", async () => {
    const api = client();
    handler = json(settings);
    const reply = await api.fetchSettings();
    expect(reply.status).toBe(0);
    expect(reply.categories[0]?.name).toBe("Fréttir");
    expect(reply.categories[0]?.color).toBe(0xff2196f3);

    handler = json({ topics: [topic(5), topic(6)] });
    expect((await api.fetchTopics(1, "t")).map((t) => t.id)).toEqual([5, 6]);

    handler = json({ status: 0, message: "", content: [item(1), item(2)], popularContent: [item(3)] });
    const page = await api.fetchItems(1, "3", "12", 0, "t");
    expect(page.content.map((i) => i.id)).toEqual([1, 2]);
    expect(page.popularContent.map((i) => i.id)).toEqual([3]);

    handler = json(topic(9));
    expect((await api.fetchTopic(9, "t")).contents[0]?.siteDate.toISOString()).toBe(
      "2024-03-05T14:07:00.000Z",
    );
    handler = json(item(8));
    expect((await api.fetchItem(8, "t")).id).toBe(8);
    expect(printed()).toEqual(["fetching items", "fetching topic", "fetching item"]);
  });

  it("answers a page request with an empty id text at once with two empty lists, sending nothing", async () => {
    const api = client();
    for (const [subs, providers] of [
      ["", "12"],
      ["3,7", ""],
    ] as const) {
      const page = await api.fetchItems(1, subs, providers, 0, "t");
      expect(page.content).toEqual([]);
      expect(page.popularContent).toEqual([]);
    }
    expect(seen).toEqual([]);
    expect(printed()).toEqual(["fetching items", "fetching items"]);
  });

  it("does not look at the status code of a GET: an error status with a decodable body succeeds", async () => {
    handler = (_req, res) => {
      res.statusCode = 500;
      res.setHeader("Content-Type", "application/json; charset=utf-8");
      res.end(JSON.stringify(item(3)));
    };
    expect((await client().fetchItem(3, "t")).id).toBe(3);
  });
});

describe("reply bodies", () => {
  const latin1Item = (bytes: number[], contentType: string | null): Handler => {
    const before = Buffer.from(JSON.stringify(item(1, "@")).split("@")[0] as string, "latin1");
    const after = Buffer.from(JSON.stringify(item(1, "@")).split("@")[1] as string, "latin1");
    return (_req, res) => {
      if (contentType !== null) res.setHeader("Content-Type", contentType);
      res.end(Buffer.concat([before, Buffer.from(bytes), after]));
    };
  };

  it("reads a body without a charset as exact ISO-8859-1, byte for byte (0x80 is U+0080, not the euro sign)", async () => {
    for (const contentType of [null, "application/json", "application/json; charset=windows-1252"]) {
      handler = latin1Item([0xe9, 0x80, 0xfe, 0xf0, 0x9f], contentType);
      const heading = (await client().fetchItem(1, "t")).heading;
      expect(heading).toBe("é\u0080þð\u009f");
    }
  });

  it("reads the charset the Content-Type names: UTF-8, Latin-1 and ASCII", async () => {
    handler = latin1Item([...Buffer.from("Þórður €", "utf8")], 'application/json; Charset="UTF-8"');
    expect((await client().fetchItem(1, "t")).heading).toBe("Þórður €");
    handler = latin1Item([0xde, 0xf3], "application/json;charset=ISO-8859-1");
    expect((await client().fetchItem(1, "t")).heading).toBe("Þó");
    handler = latin1Item([0x41], "application/json; charset=us-ascii");
    expect((await client().fetchItem(1, "t")).heading).toBe("A");
  });

  it("fails on bytes that are not in the named charset, on text that is not JSON, and on a wrong shape", async () => {
    handler = latin1Item([0xe9], "application/json; charset=us-ascii");
    await expect(client().fetchItem(1, "t")).rejects.toBeInstanceOf(FormatError);
    handler = latin1Item([0xc3, 0x28], "application/json; charset=utf-8");
    await expect(client().fetchItem(1, "t")).rejects.toBeInstanceOf(FormatError);
    handler = (_req, res) => res.end("{'id': 1}");
    await expect(client().fetchItem(1, "t")).rejects.toBeInstanceOf(FormatError);
    handler = json({ ...item(1), read: null });
    await expect(client().fetchItem(1, "t")).rejects.toBeInstanceOf(DecodeError);
    handler = json([item(1)]);
    await expect(client().fetchItem(1, "t")).rejects.toBeInstanceOf(DecodeError);
    handler = json({ content: [], popularContent: [] });
    await expect(client().fetchItems(1, "3", "4", 0, "t")).rejects.toBeInstanceOf(DecodeError);
  });
});

describe("time limit and network failures", () => {
  it("fails with a time-out when the reply does not start within the limit", async () => {
    handler = (_req, res) => {
      setTimeout(() => json(item(1))(_req, res), 400).unref();
    };
    await expect(client(100).fetchItem(1, "t")).rejects.toBeInstanceOf(TimeoutError);
  });

  it("counts the body read in the limit: headers in time but the body late is a time-out", async () => {
    handler = (_req, res) => {
      res.setHeader("Content-Type", "application/json; charset=utf-8");
      res.flushHeaders();
      res.write('{"topics":');
      setTimeout(() => res.end("[]}"), 4000).unref();
    };
    await expect(client(1000).fetchTopics(1, "t")).rejects.toBeInstanceOf(TimeoutError);
    handler = json({ topics: [] });
    await expect(client(1000).fetchTopics(1, "t")).resolves.toEqual([]);
  });

  it("fails when nothing listens at the address", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const api = new ApiClient({ baseUrl: `http://127.0.0.1:${port}`, timeoutMs: 2000 });
    await expect(api.fetchSettings()).rejects.toBeInstanceOf(Error);
    await expect(api.markOpened(1, "t")).rejects.toBeInstanceOf(Error);
  });
});

describe("markOpened", () => {
  it("posts the compact body with the JSON content type and yields the status, errors included", async () => {
    for (const status of [200, 500]) {
      seen = [];
      handler = (_req, res) => {
        res.statusCode = status;
        res.end("not read");
      };
      expect(await client().markOpened(42, "c0ffee-ð")).toBe(status);
      expect(seen).toHaveLength(1);
      expect(seen[0]?.method).toBe("POST");
      expect(seen[0]?.url).toBe("/tidora/api/v2/content/open");
      expect(seen[0]?.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(seen[0]?.headers.token).toBeUndefined();
      expect(seen[0]?.body.equals(Buffer.from('{"contentId":42,"userToken":"c0ffee-ð"}', "utf8"))).toBe(true);
    }
  });

  it("fails with a time-out when the status does not arrive within the limit", async () => {
    handler = (_req, res) => {
      setTimeout(() => res.end(), 400).unref();
    };
    await expect(client(100).markOpened(1, "t")).rejects.toBeInstanceOf(TimeoutError);
  });
});

describe("the search request", () => {
  it("sends the text as one encoded query value with the token, and decodes the page", async () => {
    handler = json({ status: 0, message: "", content: [item(7, "Eldgosið")] });
    const items = await client().searchItems("eldgos & þór=1?", 50, "tok-s");
    expect(items.map((i) => [i.id, i.heading])).toEqual([[7, "Eldgosið"]]);
    expect(seen[0]?.url).toBe("/tidora/api/v3/search?q=eldgos%20%26%20%C3%BE%C3%B3r%3D1%3F&offset=50");
    expect(seen[0]?.headers.token).toBe("tok-s");
  });

  it("is cancelled by its signal, and fails on a 400 error reply", async () => {
    handler = () => undefined;
    const controller = new AbortController();
    const pending = client().searchItems("veður", 0, "t", controller.signal);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    controller.abort(new Error("replaced"));
    await expect(pending).rejects.toThrow("replaced");
    handler = (_req, res) => {
      res.statusCode = 400;
      json({ status: 400, error: "Bad Request", message: "The search text is empty" })(_req, res);
    };
    await expect(client().searchItems(" ", 0, "t")).rejects.toMatchObject({
      name: "StatusError",
      status: 400,
    });
  });
});

describe("a reply with a failure status", () => {
  it.each([
    [404, '{"error":"Not Found"}', "StatusError"],
    [503, "<html>busy</html>", "StatusError"],
    [200, '{"id":"x"}', "DecodeError"],
  ])("to an item request (%i, %s) fails with a %s", async (status, body, name) => {
    handler = (_req, res) => {
      res.statusCode = status;
      res.setHeader("content-type", "application/json");
      res.end(body);
    };
    const failure = await client()
      .fetchItem(7, "t")
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name, ...(name === "StatusError" ? { status } : {}) });
  });
});

describe("replies asked for ahead", () => {
  afterEach(() => dropAhead());
  const page = { status: 0, message: "", content: [item(7)], popularContent: [] };

  it("serve the first request of the same address and token, once", async () => {
    handler = (req, res) => json(req.url?.includes("topics") ? { topics: [topic(5)] } : page)(req, res);
    askAhead(`${base}/tidora/api/v2/content/1/3/12/0/100/-1/`, "tok");
    askAhead(`${base}/tidora/api/v3/topics?categoryid=1`, "tok");
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    const api = client();
    const [items, topics] = await Promise.all([
      api.fetchItems(1, "3", "12", 0, "tok"),
      api.fetchTopics(1, "tok"),
    ]);
    expect(items.content.map((i) => i.id)).toEqual([7]);
    expect(topics.map((t) => t.id)).toEqual([5]);
    expect(seen).toHaveLength(2);
    expect(seen.map((s) => s.headers.token)).toEqual(["tok", "tok"]);
    // A later request of the same address, and one with another token, are sent anew.
    await api.fetchItems(1, "3", "12", 0, "tok");
    expect(seen).toHaveLength(3);
    askAhead(`${base}/tidora/api/v3/topics?categoryid=1`, "old");
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    await api.fetchTopics(1, "new");
    expect(seen).toHaveLength(5);
    expect(seen[4]?.headers.token).toBe("new");
  });

  it("count the time limit from when they were sent", async () => {
    handler = (_req, res) => setTimeout(() => json({ topics: [] })(_req, res), 400);
    askAhead(`${base}/tidora/api/v3/topics?categoryid=2`, "tok");
    await new Promise((resolve) => setTimeout(resolve, 200));
    // 300 ms from the client's call would be enough; 300 ms from the sending is not.
    await expect(client(300).fetchTopics(2, "tok")).rejects.toBeInstanceOf(TimeoutError);
    expect(seen).toHaveLength(1);
  });

  it("pass on the failure of the request sent ahead", async () => {
    askAhead("http://127.0.0.1:1/tidora/api/v3/topics?categoryid=3", "tok");
    const api = new ApiClient({ baseUrl: "http://127.0.0.1:1", timeoutMs: 5000 });
    await expect(api.fetchTopics(3, "tok")).rejects.toThrow();
  });
});
