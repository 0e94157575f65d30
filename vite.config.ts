import { createHash } from "node:crypto";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import { build as esbuild, type BuildOptions, type Plugin as EsbuildPlugin } from "esbuild";
import { defineConfig, minifySync, type Plugin, type Rolldown } from "vite";
import { PAGE_POLICY_FILE, inlineScriptHashes } from "./devserver/security.ts";
import { EAGER_HINT, eagerChunks, eagerHeadScript } from "./scripts/compile-hints.ts";
import { preloadsLater } from "./scripts/preload-delivery.ts";
import { blockingRuns, joinScripts, replaceRuns } from "./scripts/head-delivery.ts";
import { PAGE_ALIASES, templatePages } from "./scripts/page-templates.ts";
import {
  LATE_FIELDS,
  fullerListSource,
  headRegistrySource as headRegistry,
  sharedListSource,
} from "./scripts/game-list-parts.ts";

const root = import.meta.dirname;

function htmlEntries(dir: string, prefix: string): Record<string, string> {
  if (!existsSync(dir)) return {};
  const out: Record<string, string> = {};
  for (const f of readdirSync(dir)) {
    if (f.endsWith(".html")) out[prefix + basename(f, ".html")] = join(dir, f);
  }
  return out;
}

/** The pages made from templates (scripts/page-templates.ts), by the path they would have. */
const TEMPLATE_PAGES = templatePages();

/** The route pages: the hand-written ones in pages/ and those made from templates. */
function pageEntries(): Record<string, string> {
  const out = htmlEntries(resolve(root, "pages"), "");
  for (const file of TEMPLATE_PAGES.keys()) {
    const name = basename(file, ".html");
    if (name in out) throw new Error(`pages/${name}.html is also made from a template`);
    out[name] = file;
  }
  return out;
}

/** The template pages' HTML, served to the build as if the files were there. */
function templatePagesPlugin(): Plugin {
  return {
    name: "yv-template-pages",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (TEMPLATE_PAGES.has(id) ? id : null),
    load: (id) => TEMPLATE_PAGES.get(id) ?? null,
  };
}

/** Modules under src/head/ that other head scripts import; not scripts of their own. */
const HEAD_MODULES = new Set(["game-list.ts"]);
/** The first head script of every page, which carries the game list for the ones after it. */
const GAME_LIST_OWNER = "kabuk";

/**
 * The game list in a head script other than the first: the first one's copy, read from the
 * window, with the same exports. Each head script carried a copy of its own before.
 */
const REGISTRY = resolve(root, "src/games/registry.ts");

// What every page loads at start (the profile library, consent, the scoreboard entries, the
// presentation and table look): one chunk instead of a dozen small ones, each compressed on
// its own, keeps the first load a good few KB lighter. The companions that wait for the page
// to be idle (presence, frames, the social widget) stay out of it: they come in chunks of
// their own, after the first screen. So do the menus' game categories, which only three
// pages draw: in this chunk every table page carried them.
const SITE_CHUNK = [
  "src/core/import-again.ts",
  "src/core/report.ts",
  "src/core/text.ts",
  "src/platform/bridge.ts",
  "src/shell/account-api.ts",
  "src/shell/consent.ts",
  "src/shell/dialogs/account-check.ts",
  "src/shell/dialogs/card-owner.ts",
  "src/shell/dom.ts",
  "src/shell/google-resume.ts",
  "src/shell/identity.ts",
  "src/shell/later.ts",
  "src/shell/library.ts",
  "src/shell/ns.ts",
  "src/shell/page-tags.ts",
  "src/shell/presentation.ts",
  "src/shell/profile-base.ts",
  "src/shell/profile.ts",
  "src/social/companions.ts",
  "src/social/scoreboard-entries.ts",
  "src/social/scoreboard-games.ts",
  // every table page's; a few hundred bytes on the menus spare the table pages a request
  "src/games/canvas-facts.ts",
  "src/table/effects/masa-v243.ts",
  "src/table/effects/motion.ts",
  // Small modules many pages load at start, each of which came as a chunk of its own: a request
  // each before the first draw, which the browser takes a fifth of a millisecond or so to
  // start, for a few hundred bytes; together they are under 2 KB more on the menu pages.
  "src/core/random.ts",
  "src/core/steps.ts",
  "src/games/engine/errors.ts",
  "src/games/cards/page/giris.ts",
  "src/shell/el.ts",
  "src/shell/warm-font.ts",
  "src/table/startup/first-layout.ts",
];

/** A chunk's listed modules, by their full paths; a listed module that is gone stops the build. */
function chunkFiles(name: string, files: readonly string[]): Set<string> {
  return new Set(
    files.map((f) => {
      const file = resolve(root, f);
      if (!existsSync(file)) throw new Error(`${name} chunk: ${f} is gone; update the list`);
      return file;
    }),
  );
}
const SITE_FILES = chunkFiles("site", SITE_CHUNK);

// What the table pages load at start, in a few chunks by the pages that load them. The build
// would split these by the later parts that import them too, into a dozen small chunks, each
// compressed on its own and linked by imports and exports: together they keep each table
// page a good KB or two lighter. Only the modules named are taken, not what they import, so
// no page loads a module it did not before; a page that comes to import one of them loads
// its whole chunk (the page weights show it).
const TABLE_CHUNKS: Record<string, string[]> = {
  // the start of every table page: its start, start seat, start order and resume
  "table-start": [
    "src/table/startup/startup.ts",
    "src/table/startup/start-seat.ts",
    "src/table/startup/start-order.ts",
    "src/table/connection/offline-class.ts",
    "src/table/startup/offline-later.ts",
    "src/table/startup/codec.ts",
    "src/table/startup/devam.ts",
    "src/table/startup/devam-adimlar.ts",
    "src/table/startup/devam-form.ts",
    "src/table/startup/devam-kayit.ts",
    "src/table/startup/devam-zengin.ts",
    "src/pages/table-services.ts",
  ],
  // the table connection, which the coffee houses load as well, with the message road that
  // reads its frames: in the table start's chunk, a page whose table part comes later (okey)
  // loaded that whole chunk, and the effects and gifts it imports, for the road alone
  "table-link": [
    "src/table/connection/messages.ts",
    "src/table/connection/frames.ts",
    "src/table/connection/socket.ts",
    "src/table/connection/road.ts",
  ],
  // the sound, the table notes and the kit's element helper: every page with the notes or
  // the helper plays the sound
  "table-sound": [
    "src/platform/audio.ts",
    "src/table/effects/oyun-ses.ts",
    "src/table/effects/banner.ts",
    "src/table/effects/installed.ts",
  ],
  // the classic table pages' kit and their room, and the maker of their games' rows
  "table-kit": [
    "src/kit/core.ts",
    "src/kit/kit.ts",
    "src/kit/overlays.ts",
    "src/kit/people-load.ts",
    "src/kit/popup.ts",
    "src/kit/send.ts",
    "src/kit/state.ts",
    "src/kit/tones.ts",
    "src/kit/url-setup.ts",
    "src/games/kit-variant.ts",
    "src/games/page-row.ts",
    "src/games/cards/page/atma.ts",
    "src/table/connection/room.ts",
  ],
  // The groups below and the small modules added to those above came as a dozen requests of a
  // few hundred bytes each before the first draw, and a phone on a slow link waited a round
  // trip for each. Each group goes with the pages that share most of it: a page that uses only
  // a part loads a few hundred bytes more (never the rummy pages, which stand at their budget).
  // the board and card table pages' own start: context, log, resume press and page maker
  "table-page": [
    "src/kit/parcalar.ts",
    "src/games/board-page/page.ts",
    "src/games/board-page/ctx.ts",
    "src/kit/table-log.ts",
    "src/kit/kit-hazirla.ts",
    "src/table/startup/resume-press.ts",
  ],
  // the card tables' setup form, connection, plates and message handlers
  "card-page": [
    "src/games/cards/page/markup.ts",
    "src/games/cards/page/plaka.ts",
    "src/games/cards/page/handlers.ts",
    "src/games/cards/page/giris-formu.ts",
    "src/games/cards/page/connection.ts",
    "src/games/cards/page/sayac.ts",
  ],
  // the card faces' names with the deck the card games deal
  "card-faces": ["src/table/cards/faces.ts", "src/games/cards/deck.ts"],
  // the board tables' saved game, offline table and board size, and the rich boards' page
  "board-save": [
    "src/table/connection/offline-socket.ts",
    "src/core/restored.ts",
    "src/games/engine/saved-fields.ts",
    "src/shell/board-sizer.ts",
    "src/games/board-page/offline.ts",
    "src/games/board-page/box.ts",
  ],
  // the page parts only the rich boards (battleship, tombala) draw with
  "board-rich": [
    "src/games/action-message.ts",
    "src/games/board-page/rich.ts",
    "src/games/board-page/baglan.ts",
    "src/games/board-page/markup.ts",
  ],
};
const TABLE_GROUPS = Object.entries(TABLE_CHUNKS).map(([name, files]) => {
  const set = chunkFiles(name, files);
  return {
    name,
    // a module's own copy of the game list (sharedGameListModules) goes with it
    test: (id: string) => set.has(id.replace(FULLER_GAME_LIST, "")),
    includeDependenciesRecursively: false,
  };
});

/** A module with the game list's exports, read from the first head script's copy. */
async function gameListModule(): Promise<string> {
  const { HEAD_GAME_LIST } = await import("./src/head/game-list.ts");
  return sharedListSource(HEAD_GAME_LIST, await import("./src/games/registry.ts"));
}

async function sharedGameList(): Promise<EsbuildPlugin> {
  const registry = REGISTRY;
  const contents = await gameListModule();
  return {
    name: "yv-shared-game-list",
    setup(b) {
      b.onResolve({ filter: /registry\.ts$/ }, (a) => {
        const path = resolve(a.resolveDir, a.path);
        return path === registry ? { path, namespace: "yv-game-list" } : undefined;
      });
      b.onLoad({ filter: /.*/, namespace: "yv-game-list" }, () => ({ contents, loader: "js" }));
    },
  };
}

/** The modules that read fields of the rows the first head script goes without: those fields. */
const LATE_READERS = new Map(
  Object.entries(LATE_FIELDS).map(([file, fields]) => [resolve(root, file), fields]),
);

async function headRegistrySource(): Promise<string> {
  const { GAMES } = await import("./src/games/registry.ts");
  return headRegistry(readFileSync(REGISTRY, "utf8"), GAMES);
}

/** The game list of each module that reads late fields, by the module's path. */
async function fullerGameListModules(): Promise<Map<string, string>> {
  for (const file of LATE_READERS.keys())
    if (!existsSync(file)) throw new Error(`game list: the late fields' reader ${file} is gone`);
  const { HEAD_GAME_LIST } = await import("./src/head/game-list.ts");
  const registry = await import("./src/games/registry.ts");
  return new Map(
    [...LATE_READERS].map(([file, fields]) => [
      file,
      fullerListSource(HEAD_GAME_LIST, registry, fields),
    ]),
  );
}

/** The first head script's game list: the registry without the rows' late fields. */
async function headGameList(): Promise<EsbuildPlugin> {
  const contents = await headRegistrySource();
  return {
    name: "yv-head-game-list",
    setup(b) {
      b.onLoad({ filter: /registry\.ts$/ }, (a) =>
        a.path === REGISTRY ? { contents, loader: "ts", resolveDir: dirname(REGISTRY) } : undefined,
      );
    },
  };
}

/** The id of a module's own game list with the late fields it reads, before the module's path. */
const FULLER_GAME_LIST = "\0yv-game-list:";

/** The page modules read the game list from the first head script too, instead of a copy. */
function sharedGameListModules(): Plugin {
  const id = "\0yv-game-list";
  const fullerPrefix = FULLER_GAME_LIST;
  let contents = "";
  let fuller = new Map<string, string>();
  return {
    name: "yv-shared-game-list-modules",
    apply: "build",
    enforce: "pre",
    async buildStart() {
      contents = await gameListModule();
      fuller = await fullerGameListModules();
    },
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith("registry.ts")) return null;
      const r = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (r?.id !== REGISTRY) return null;
      return fuller.has(importer) ? fullerPrefix + importer : id;
    },
    load: (m) =>
      m === id
        ? contents
        : m.startsWith(fullerPrefix)
          ? (fuller.get(m.slice(fullerPrefix.length)) ?? null)
          : null,
  };
}

/**
 * A classic script bundled by esbuild and minified by the build's own minifier, which leaves
 * the head scripts a good few per cent smaller than esbuild's.
 */
async function classicScript(name: string, options: BuildOptions): Promise<string> {
  const out = await esbuild({
    ...options,
    bundle: true,
    format: "iife",
    minify: false,
    target: "es2020",
    write: false,
  });
  const r = minifySync(name, out.outputFiles[0].text, {
    compress: { target: "es2020" },
    mangle: true,
  });
  if (r.errors.length) throw new Error(`${name}: ${r.errors.map((e) => e.message).join("; ")}`);
  return r.code;
}

/** The module every lazy import of the site's own code goes through. */
const IMPORT_AGAIN = resolve(root, "src/core/import-again.ts");
const LAZY_IMPORT = /\bimport\(\s*(["'])(\.{1,2}\/[^"'`\n]+)\1\s*\)/g;

/**
 * A lazy import that failed is tried again at its next use: the browser remembers a failed
 * module and would refuse it without asking the network. Runs on the compiled script, where
 * no type names an import.
 */
function importsTriedAgain(): Plugin {
  const src = resolve(root, "src") + "/";
  return {
    name: "yv-imports-tried-again",
    apply: "build",
    transform(code, id) {
      if (!id.startsWith(src) || id === IMPORT_AGAIN || !/\.ts$/.test(id)) return null;
      let found = false;
      const out = code.replace(LAZY_IMPORT, (_m, q: string, spec: string) => {
        found = true;
        const target = relative(src, resolve(dirname(id), spec));
        return `__yvImportAgain(${JSON.stringify(target)}, () => import(${q}${spec}${q}))`;
      });
      if (!found) return null;
      return {
        code: `import { importAgain as __yvImportAgain } from ${JSON.stringify(IMPORT_AGAIN)};\n${out}`,
        map: null,
      };
    },
  };
}

/** The voice client, which the table services' head script loads only for a coffee's table. */
const VOICE_CLIENT = resolve(root, "src/social/voice.ts");
const COFFEE_VOICE = resolve(root, "src/social/coffee-voice.ts");
const VOICE_READY = "__yvSesKur";

/**
 * In a head script, the coffee voice's lazy import of the voice client becomes a classic
 * script of its own, added when a membership needs it (`src`): bundled in, every table page
 * carried the voice client at start.
 */
function voiceClientLater(src: string): EsbuildPlugin {
  const later = JSON.stringify(resolve(root, "src/core/classic-script.ts"));
  const registry = JSON.stringify(resolve(root, "src/core/registry.ts"));
  return {
    name: "yv-voice-client-later",
    setup(b) {
      b.onResolve({ filter: /voice\.ts$/ }, (a) =>
        a.kind === "dynamic-import" &&
        a.importer === COFFEE_VOICE &&
        resolve(a.resolveDir, a.path) === VOICE_CLIENT
          ? { path: "voice-client", namespace: "yv-voice-later" }
          : undefined,
      );
      b.onLoad({ filter: /.*/, namespace: "yv-voice-later" }, () => ({
        contents:
          `import { loadClassicScript } from ${later};\nimport { getGlobal } from ${registry};\n` +
          `export const installVoice = () => loadClassicScript(${JSON.stringify(src)})` +
          `.then(() => getGlobal(${JSON.stringify(VOICE_READY)})());`,
        loader: "js",
        resolveDir: root,
      }));
    },
  };
}

/**
 * Scripts that must run before anything else on a page are written in TypeScript under
 * src/head/. A page names one with `<script data-yv-head="kabuk"></script>` (with `data-defer`
 * for one that must not block), built as a classic script; each run of blocking ones that
 * stands together is delivered as one hashed file (scripts/head-delivery.ts).
 */
function headScripts(mode: string): Plugin {
  const codes = new Map<string, string>();
  const files = new Map<string, string>();
  const pageSources = () => [
    ...Object.values(pageEntries()),
    ...(mode === "test"
      ? Object.values(htmlEntries(resolve(root, "tests/browser/fixtures"), ""))
      : []),
  ];
  return {
    name: "yv-head-scripts",
    apply: "build",
    async buildStart() {
      const dir = resolve(root, "src/head");
      const sharedList = await sharedGameList();
      const ownList = await headGameList();
      const voice = await classicScript("yv-ses.js", {
        stdin: {
          contents: `import { installVoice } from ${JSON.stringify(VOICE_CLIENT)};\nglobalThis.${VOICE_READY} = installVoice;`,
          resolveDir: root,
        },
        define: defines(mode),
        plugins: [sharedList],
      });
      const voiceFile = `assets/yv-ses-${createHash("sha256").update(voice).digest("hex").slice(0, 8)}.js`;
      this.emitFile({ type: "asset", fileName: voiceFile, source: voice });
      const voiceLater = voiceClientLater(`/${voiceFile}`);
      for (const f of readdirSync(dir)) {
        if (!f.endsWith(".ts") || f.endsWith(".test.ts") || HEAD_MODULES.has(f)) continue;
        const name = basename(f, ".ts");
        codes.set(
          name,
          await classicScript(f, {
            entryPoints: [join(dir, f)],
            define: defines(mode),
            plugins: [name === GAME_LIST_OWNER ? ownList : sharedList, voiceLater],
          }),
        );
      }
      const runs = new Map<string, { run: string[]; pages: Set<string> }>();
      for (const page of pageSources()) {
        const html = TEMPLATE_PAGES.get(page) ?? readFileSync(page, "utf8");
        const deferred = [...html.matchAll(/<script data-yv-head="([a-z0-9-]+)" data-defer>/g)];
        // a deferred one is a file of its own
        for (const run of [...blockingRuns(html), ...deferred.map((d) => [d[1]])]) {
          const key = run.join("+");
          const missing = run.filter((n) => !codes.has(n));
          if (missing.length) throw new Error(`${page}: unknown head script ${missing.join(", ")}`);
          if (!runs.has(key)) runs.set(key, { run, pages: new Set() });
          runs.get(key)!.pages.add(basename(page));
        }
      }
      for (const [key, { run, pages }] of runs) {
        const joined = joinScripts(run.map((n) => codes.get(n)!));
        const code = eagerHeadScript(joined, pages) ? EAGER_HINT + joined : joined;
        const hash = createHash("sha256").update(code).digest("hex").slice(0, 8);
        const fileName = `assets/yv-${run.join("-")}-${hash}.js`;
        this.emitFile({ type: "asset", fileName, source: code });
        files.set(key, fileName);
      }
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        // the page modules read the game list from it (see sharedGameListModules)
        if (!html.includes(`<script data-yv-head="${GAME_LIST_OWNER}"></script>`))
          throw new Error(`${ctx.filename}: the first head script "${GAME_LIST_OWNER}" is missing`);
        const file = (key: string) => {
          const f = files.get(key);
          if (!f) throw new Error(`${ctx.filename}: head script ${key} was not built`);
          return `/${f}`;
        };
        return replaceRuns(html, (names) => file(names.join("+")), file);
      },
    },
  };
}

/**
 * The service worker is built last, at the site root, with the shell precache list taken
 * from this build's own scripts and styles. A picture it precaches that the site does not
 * serve fails the build: the worker would fetch a missing file on every install.
 */
function serviceWorker(mode: string): Plugin {
  return {
    name: "yv-service-worker",
    apply: "build",
    enforce: "post",
    async generateBundle(_options, bundle) {
      const { shellPrecache, staticPrecache } = await import("./src/sw/lists.ts");
      const missing = staticPrecache().filter(
        (p) => !(p.slice(1) in bundle) && !existsSync(resolve(root, "public", "." + p)),
      );
      if (missing.length) this.error(`service worker precaches missing files: ${missing}`);
      const list = shellPrecache(Object.keys(bundle));
      const source = await classicScript("sw.js", {
        entryPoints: [resolve(root, "src/sw/sw.ts")],
        define: { ...defines(mode), __YV_SHELL_PRECACHE__: JSON.stringify(list) },
      });
      this.emitFile({ type: "asset", fileName: "sw.js", source });
    },
  };
}

/**
 * The voice-room client library, bundled from its npm package into one classic script that
 * sets `LivekitClient`. No page carries it: the voice client adds it the first time a join
 * needs it. Its name carries the package's version, so a new release is a new address.
 */
const VOICE_LIBRARY_VERSION: string = JSON.parse(
  readFileSync(resolve(root, "node_modules/livekit-client/package.json"), "utf8"),
).version;
const VOICE_LIBRARY_FILE = `assets/ses/livekit-client-${VOICE_LIBRARY_VERSION}.js`;

function voiceLibrary(): Plugin {
  return {
    name: "yv-voice-library",
    apply: "build",
    async buildStart() {
      const source = await classicScript("livekit-client.js", {
        stdin: { contents: 'export * from "livekit-client";', resolveDir: root },
        globalName: "LivekitClient",
        legalComments: "none",
      });
      this.emitFile({ type: "asset", fileName: VOICE_LIBRARY_FILE, source });
    },
  };
}

/** The bundle's pages, each with its markup as text. */
function builtPages(bundle: Rolldown.OutputBundle): { item: Rolldown.OutputAsset; html: string }[] {
  return Object.values(bundle).flatMap((item) =>
    item.type === "asset" && item.fileName.endsWith(".html")
      ? [
          {
            item,
            html:
              typeof item.source === "string" ? item.source : Buffer.from(item.source).toString(),
          },
        ]
      : [],
  );
}

/** Each page's module preloads added by one inline script a task after the first (scripts/preload-delivery.ts). */
function laterPreloads(): Plugin {
  return {
    name: "yv-later-preloads",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      for (const { item, html } of builtPages(bundle)) item.source = preloadsLater(html);
    },
  };
}

/** Pages sit in pages/ (and test fixtures in tests/browser/fixtures/) but are served flat. */
function flatPages(): Plugin {
  return {
    name: "yv-flat-pages",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      for (const { item } of builtPages(bundle))
        item.fileName = item.fileName
          .replace(/^pages\//, "")
          .replace(/^tests\/browser\/fixtures\//, "__fixtures/");
      for (const [alias, page] of Object.entries(PAGE_ALIASES)) {
        const source = Object.values(bundle).find((b) => b.fileName === `${page}.html`);
        if (source?.type === "asset") {
          this.emitFile({ type: "asset", fileName: `${alias}.html`, source: source.source });
        }
      }
    },
  };
}

/**
 * Pages are served under a policy that runs no inline script unless its hash is listed. Once
 * every page is final (head scripts swapped in, names flattened, aliases made), this writes
 * each page's inline script hashes, with the outside origins this build talks to.
 */
function pagePolicy(mode: string): Plugin {
  return {
    name: "yv-page-policy",
    apply: "build",
    enforce: "post",
    async generateBundle(_options, bundle) {
      // In the build's own process the build-time globals are unset: these are the defaults.
      const { ANALYTICS_TAG_URL, LIVE_ORIGIN, VOICE_SERVICE_ORIGIN } =
        await import("./src/core/settings.ts");
      const pages: Record<string, string[]> = {};
      for (const { item, html } of builtPages(bundle))
        pages[item.fileName] = inlineScriptHashes(html);
      const d = defines(mode);
      const source = JSON.stringify(
        {
          liveOrigin: JSON.parse(d.__YV_LIVE_ORIGIN__) || LIVE_ORIGIN,
          analyticsTag: JSON.parse(d.__YV_ANALYTICS_TAG__) || ANALYTICS_TAG_URL,
          voiceOrigin: JSON.parse(d.__YV_VOICE_ORIGIN__) || VOICE_SERVICE_ORIGIN,
          pages,
        },
        null,
        1,
      );
      this.emitFile({ type: "asset", fileName: PAGE_POLICY_FILE, source });
    },
  };
}

/** Chunks past the landing pages' first load compile whole as they load (scripts/compile-hints.ts). */
function compileHints(): Plugin {
  return {
    name: "yv-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // after the build's own last prepends (the preload list of a chunk's dynamic imports):
      // the engine reads the hint only on the file's first line
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((b) => (b.type === "chunk" ? [b] : []));
        const eager = eagerChunks(chunks);
        for (const c of chunks) if (eager.has(c.fileName)) c.code = EAGER_HINT + c.code;
      },
    },
  };
}

function defines(mode?: string): Record<string, string> {
  return {
    __YV_SITE_HOSTS__: JSON.stringify(process.env.YV_SITE_HOSTS ?? ""),
    __YV_LIVE_ORIGIN__: JSON.stringify(process.env.YV_LIVE_ORIGIN ?? ""),
    __YV_VOICE_ORIGIN__: JSON.stringify(process.env.YV_VOICE_ORIGIN ?? ""),
    __YV_MEASUREMENT_ID__: JSON.stringify(process.env.YV_MEASUREMENT_ID ?? ""),
    // The test build loads the stand-in's recording tag instead of the vendor's.
    __YV_ANALYTICS_TAG__: JSON.stringify(
      process.env.YV_ANALYTICS_TAG ?? (mode === "test" ? "/api/analitik-test/tag.js" : ""),
    ),
    __YV_VOICE_LIBRARY__: JSON.stringify(`/${VOICE_LIBRARY_FILE}`),
  };
}

export default defineConfig(({ mode }) => ({
  root,
  publicDir: "public",
  define: defines(mode),
  plugins: [
    templatePagesPlugin(),
    headScripts(mode),
    sharedGameListModules(),
    importsTriedAgain(),
    voiceLibrary(),
    laterPreloads(),
    flatPages(),
    serviceWorker(mode),
    pagePolicy(mode),
    compileHints(),
  ],
  build: {
    outDir: mode === "test" ? "dist-test" : "dist",
    emptyOutDir: true,
    target: "es2022",
    // every browser of that level preloads modules itself: no page carries the polyfill
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        ...pageEntries(),
        ...(mode === "test"
          ? htmlEntries(resolve(root, "tests/browser/fixtures"), "__fixtures/")
          : {}),
      },
      output: {
        codeSplitting: {
          groups: [{ name: "site", test: (id: string) => SITE_FILES.has(id) }, ...TABLE_GROUPS],
        },
      },
    },
  },
  test: {
    include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // a cold CI clone transforms and imports everything at once; modules loaded mid-test can be slow
    testTimeout: 20_000,
  },
}));
