import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type LogLevel, type Plugin, type Rollup } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./scripts/precompress.ts";

/**
 * The browser-tab icon, inlined so that the browser's own request for it never reaches the service
 * worker: that request comes just as a starting page has a new version take over, and would wake the
 * retiring worker and hold the new one back.
 */
function tabIconHref(): string {
  const svg = readFileSync(new URL("./public/icons/icon.svg", import.meta.url), "utf8");
  return `data:image/svg+xml,${encodeURIComponent(
    svg
      .replace(/<!--[\s\S]*?-->/g, "")
      .replace(/\s*\n\s*/g, " ")
      .trim(),
  )}`;
}

/** The browser-tab icon and the home-screen icon of iOS, as links in the page's head. */
function iconLinks(): Plugin {
  return {
    name: "tidora-icon-links",
    transformIndexHtml: () => [
      {
        tag: "link",
        attrs: { rel: "icon", href: tabIconHref(), type: "image/svg+xml" },
        injectTo: "head",
      },
      {
        tag: "link",
        attrs: { rel: "apple-touch-icon", href: "/icons/apple-touch-icon-180.png" },
        injectTo: "head",
      },
    ],
  };
}

/**
 * The font files of the first screen: the Icelandic cut of each family (see scripts/make_fonts.mjs), a
 * variable face that draws all the weights in use. A page laid out while a face it uses is still
 * loading lays its text out with a stand-in and again when the face comes, which costs about twice the
 * layout itself at a phone's speed, and the feed's cell heights are measured with the headings' face.
 */
const FIRST_SCREEN_FONTS = /^assets\/(lora|montserrat)-icelandic-wght-normal-[\w-]+\.woff2$/;

/** Preload links for the first screen's font files, so that they load with the script, not after it. */
function fontPreloads(): Plugin {
  return {
    name: "tidora-font-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) => {
        const fonts = Object.keys(context.bundle ?? {}).filter((name) => FIRST_SCREEN_FONTS.test(name));
        if (fonts.length !== 2) throw new Error(`the first screen's two font files, found ${fonts.length}`);
        return fonts.sort().map((name) => ({
          tag: "link",
          attrs: { rel: "preload", href: `/${name}`, as: "font", type: "font/woff2", crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * A module preload of the home screen's file (with the phone page, see `homeModules`): small, and
 * asked for by the page itself it loads beside the entry instead of beside the start's two larger
 * files, which come in sooner for it.
 */
function homePreload(): Plugin {
  const home = "/src/ui/screens/home.tsx";
  return {
    name: "tidora-home-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) => {
        const found = Object.values(context.bundle ?? {}).filter(
          (chunk): chunk is Rollup.OutputChunk =>
            chunk.type === "chunk" && chunk.moduleIds.some((id) => id.endsWith(home)),
        );
        if (found.length !== 1) throw new Error(`the home screen's file, found ${found.length}`);
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", href: `/${found[0]!.fileName}`, crossorigin: "" },
            injectTo: "head" as const,
          },
        ];
      },
    },
  };
}

/**
 * A preload of the settings reply, the app's first request, so that it is on its way while the script
 * loads; the app's own request then takes this reply. Only where the app's origin is the content
 * server (an empty API base), since the page cannot know another origin's address before it runs.
 */
function settingsPreload(): Plugin {
  let apiBase = "";
  return {
    name: "tidora-settings-preload",
    apply: "build",
    configResolved(config) {
      apiBase = String(config.env.VITE_API_BASE_URL ?? "").trim();
    },
    transformIndexHtml: () =>
      apiBase === ""
        ? [
            {
              tag: "link",
              attrs: { rel: "preload", href: "/tidora/api/v2/settings/", as: "fetch", crossorigin: "" },
              injectTo: "head-prepend",
            },
          ]
        : [],
  };
}

/**
 * The entry's style sheet written into the page itself: a few kilobytes that every screen needs before
 * it draws, which would otherwise be one more request in a row before the page's first paint, and one
 * that holds back the script on a browser's few connections to the server.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: "tidora-inline-entry-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => {
        const bundle = context.bundle ?? {};
        const link = /<link rel="stylesheet"[^>]*href="\/(assets\/index-[\w-]+\.css)"[^>]*>/.exec(html);
        const sheet = link && bundle[link[1]!];
        if (!link || sheet?.type !== "asset")
          throw new Error("the page has no entry style sheet to write in");
        delete bundle[link[1]!];
        return html.replace(link[0], () => `<style>${String(sheet.source).trim()}</style>`);
      },
    },
  };
}

/**
 * The modules of the start's files, each with the modules it imports, directly or through others: the
 * page's first script (its entry), then the rest of the start's code, then the home page's phone form
 * (the wide form shares most of it). A module belongs to the first of them that reaches it.
 */
const startFiles = {
  entry: ["index.html"],
  app_core: ["src/app_core.ts"],
  feed: ["src/ui/screens/home.tsx", "src/ui/screens/tidora_page.tsx"],
} as const;
const startModules = new Map<string, keyof typeof startFiles>();
/**
 * The home screen's module, the phone page's and the modules that only those (and each other) import:
 * one file, so that none of them is a request of its own and no file imports another that imports it.
 */
const homeModules = new Set<string>();
/** The start's scripts after the entry, by chunk name (each one's code-splitting group). */
const startChunks = new Set<string>(Object.keys(startFiles).filter((part) => part !== "entry"));

/** Fills `startModules` once the module graph is known, before the chunks are made. */
function findStartModules(): Plugin {
  return {
    name: "tidora-start-modules",
    apply: "build",
    buildEnd() {
      startModules.clear();
      const ids = [...this.getModuleIds()];
      for (const [part, roots] of Object.entries(startFiles) as [
        keyof typeof startFiles,
        readonly string[],
      ][]) {
        const walk = (id: string) => {
          if (startModules.has(id)) return;
          startModules.set(id, part);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next);
        };
        for (const root of roots) for (const id of ids.filter((id) => id.endsWith(`/${root}`))) walk(id);
      }
      homeModules.clear();
      for (const id of ids) if (/\/src\/ui\/screens\/(home|tidora_page)\.tsx$/.test(id)) homeModules.add(id);
      // Takes in, until none is left, each module imported by home modules and by no other module.
      for (let grew = true; grew; ) {
        grew = false;
        for (const id of ids) {
          if (homeModules.has(id)) continue;
          const info = this.getModuleInfo(id);
          const importers = [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])];
          if (importers.length > 0 && importers.every((i) => homeModules.has(i))) {
            homeModules.add(id);
            grew = true;
          }
        }
      }
    },
  };
}

/** The comment that has V8 compile every function of a script as it loads it, off the main thread. */
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * The start's three scripts marked for eager compiling. Nearly all their code runs before the first
 * screen shows, and compiled as it is first called it would be compiled on the main thread, in the
 * start's way; marked, it is compiled while it loads. The mark counts only as the file's first line,
 * so it goes in once the bundle is otherwise done, and the source maps move down a line with it.
 */
function eagerCompileHints(): Plugin {
  return {
    name: "tidora-eager-compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (chunk): chunk is Rollup.OutputChunk =>
            chunk.type === "chunk" && (chunk.isEntry || startChunks.has(chunk.name)),
        );
        if (chunks.length !== 1 + startChunks.size)
          throw new Error(`the start's scripts, found ${chunks.length}`);
        for (const chunk of chunks) {
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type !== "asset") throw new Error(`${chunk.fileName} has no source map`);
          const json = JSON.parse(String(map.source)) as { mappings: string };
          json.mappings = `;${json.mappings}`;
          map.source = JSON.stringify(json);
        }
      },
    },
  };
}

/** The log level of the app's build, which the service worker's own build is given too. */
let buildLogLevel: LogLevel | undefined;

/** Notes the app build's log level (`vite build --logLevel warn` keeps both builds quiet). */
function noteLogLevel(): Plugin {
  return {
    name: "tidora-note-log-level",
    apply: "build",
    configResolved(config) {
      buildLogLevel = config.logLevel;
    },
  };
}

/**
 * The service worker's own build: it asks for one file with the output option that Rolldown has renamed
 * (`inlineDynamicImports`), which this gives its new name (meaning the same), and it logs at the level
 * of the app's build, which it is not given.
 */
function serviceWorkerBuild(): Plugin {
  return {
    name: "tidora-service-worker-build",
    config(config) {
      if (buildLogLevel) config.logLevel = buildLogLevel;
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !("inlineDynamicImports" in output)) return;
      const { inlineDynamicImports, ...rest } = output;
      config.build!.rollupOptions!.output = { ...rest, codeSplitting: !inlineDynamicImports };
    },
  };
}

export default defineConfig({
  plugins: [
    noteLogLevel(),
    findStartModules(),
    react(),
    iconLinks(),
    fontPreloads(),
    homePreload(),
    settingsPreload(),
    inlineEntryStyles(),
    eagerCompileHints(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      // Registered from our own module (src/platform/service_worker.ts): no inline script.
      injectRegister: false,
      manifestFilename: "manifest.webmanifest",
      manifest: {
        id: "/",
        name: "Tidora",
        short_name: "Tidora",
        description: "Íslenskar fréttir frá mörgum miðlum á einum stað",
        lang: "is",
        dir: "ltr",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "any",
        theme_color: "#ffffff",
        background_color: "#ffffff",
        categories: ["news"],
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
        // A link opened while the app runs goes to the running app's launchQueue, without a reload.
        launch_handler: { client_mode: "focus-existing" },
      },
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,woff2,png,jpg,jpeg,svg,webp,ico}"],
        // Source maps are for debugging; the font subsets of other scripts are never drawn in Icelandic.
        globIgnores: ["**/*.map", "**/*-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese}-*"],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        buildPlugins: { vite: [serviceWorkerBuild()] },
      },
      includeManifestIcons: false,
      devOptions: { enabled: false },
    }),
    precompress(),
  ],
  build: {
    outDir: "dist",
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    sourcemap: true,
    rolldownOptions: {
      output: {
        // The entry's own modules stay in the entry's file (named like it, the group joins it), the
        // start's later code is one file, and the home page's shared code another, in place of the many
        // small ones that automatic splitting would make of the modules that later files share.
        codeSplitting: {
          groups: [
            {
              name: "index",
              test: (id) => startModules.get(id) === "entry",
              includeDependenciesRecursively: false,
              priority: 3,
            },
            {
              // The home screen's file carries the phone page and its bars too: one small file fewer
              // to ask for at the start (a wide screen loads their few kilobytes with it).
              name: "home",
              test: (id) => homeModules.has(id),
              includeDependenciesRecursively: false,
              priority: 4,
            },
            {
              name: "app_core",
              test: (id) => startModules.get(id) === "app_core",
              includeDependenciesRecursively: false,
              priority: 2,
            },
            {
              name: "feed",
              test: (id) => startModules.get(id) === "feed",
              minShareCount: 2,
              includeDependenciesRecursively: false,
              priority: 1,
            },
          ],
        },
      },
    },
  },
});
