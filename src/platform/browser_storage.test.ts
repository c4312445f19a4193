// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { createBrowserStorage, LocalStorageStateStorage } from "./browser_storage";

beforeEach(() => localStorage.clear());

describe("the local-storage fallback of the state file", () => {
  it("is chosen where the browser has no writable file system", () => {
    expect(createBrowserStorage("tidora-data")).toBeInstanceOf(LocalStorageStateStorage);
  });

  it("reads null before the first write, then the very bytes written", async () => {
    const storage = new LocalStorageStateStorage("tidora-data");
    expect(await storage.read()).toBeNull();
    const bytes = new TextEncoder().encode('{"userToken":"Þór-😀","currentRoute":0}');
    await storage.write(bytes);
    expect(await storage.read()).toEqual(bytes);
    expect(localStorage.getItem("persist_tidora-data.json")).toBe('{"userToken":"Þór-😀","currentRoute":0}');
  });

  it("refuses bytes that are not UTF-8 and keeps what it held", async () => {
    const storage = new LocalStorageStateStorage("tidora-data");
    await storage.write(new TextEncoder().encode("{}"));
    await expect(storage.write(new Uint8Array([0x7b, 0xff, 0x7d]))).rejects.toThrow();
    expect(await storage.read()).toEqual(new TextEncoder().encode("{}"));
  });
});
