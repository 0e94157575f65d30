// The start of the profile library: every page with a profile runs this once, early. It
// builds the YV namespace, starts the companions without blocking the page, resumes a
// pending Google flow, checks the account, fetches the profile silently and starts the
// install banner.

import { reportFailure, reportMiss } from "../core/report.ts";
import { afterLoad } from "../core/schedule.ts";
import { setCardFrameOwner } from "./dialogs/card-owner.ts";
import { accountCheck } from "./dialogs/account-check.ts";
import { googleResume } from "./google-resume.ts";
import { startInstallBanner } from "./install-banner.ts";
import { ns } from "./ns.ts";
import { holdProfileFetches, localHost } from "./profile.ts";
import { installYV, type YVNamespace } from "./yv.ts";

/** The live page sets: the older one names a card's frame owner by the uid it was asked for. */
export type LibraryRevision = "v266" | "v274" | "v277";

export interface Companion {
  /** Marks a companion that a page may already carry, so that it is not started twice. */
  id?: string;
  /** Not started under the desktop build's local profile. */
  online?: boolean;
  load(): Promise<unknown>;
  /** Nothing of it is on the first screen: started once the page is idle after its load. */
  idle?: boolean;
  /**
   * For an idle companion whose globals the page may call before then: installs stand-ins
   * at once, which start the companion at their first call (`startNow`, once, then its load).
   */
  standIn?(startNow: () => Promise<unknown>): void;
}

export interface LibraryDeps {
  companions: Companion[] | ((revision: LibraryRevision) => Companion[]);
  photoEditor(): Promise<unknown>;
  googleResume(): void;
  accountCheck(): void;
  installBanner(win: Window & typeof globalThis): void;
}

const started = new Set<string>();

/**
 * What every page with a profile starts beside the library: the presentation layer. The
 * social layer adds its own companions (see `startSocialLibrary`).
 */
export const BASE_COMPANIONS: readonly Companion[] = [
  {
    id: "yv-arayuz",
    load: () => import("./presentation.ts").then((m) => m.installPresentation(window)),
  },
  {
    id: "profil-cerceve-v286",
    idle: true,
    load: () => import("./frames/frames.ts").then((m) => m.startFrames(window)),
    // the frame shop and a refresh, asked before the frames are there
    standIn: (startNow) => {
      const yv = ns() as unknown as Record<string, unknown>;
      for (const name of ["cerceveModal", "cerceveleriYenile"]) {
        const stand = () =>
          void startNow().then(() => {
            const real = yv[name];
            if (real !== stand && typeof real === "function") real();
          });
        yv[name] ??= stand;
      }
    },
  },
];

export const DEFAULT_DEPS: LibraryDeps = {
  companions: [...BASE_COMPANIONS],
  photoEditor: () => import("./photo-editor.ts").then((m) => m.installFotoEditor()),
  googleResume,
  accountCheck,
  installBanner: startInstallBanner,
};

/**
 * A promise whose work starts at its first reader: the photo editor is wanted only once the
 * own-profile dialog waits for it, so pages that never open it never load it.
 */
export function onFirstRead<T>(start: () => Promise<T>): Promise<T> {
  let p: Promise<T> | null = null;
  const run = () => (p ??= start());
  return {
    then: (ok, fail) => run().then(ok, fail),
    catch: (fail) => run().catch(fail),
    finally: (f) => run().finally(f),
    [Symbol.toStringTag]: "Promise",
  } as Promise<T>;
}

function startCompanion(c: Companion, win: Window & typeof globalThis): void {
  const doc = win.document as Document | undefined;
  if (c.id) {
    if (started.has(c.id) || doc?.getElementById(c.id)) return;
    started.add(c.id);
  }
  // A companion that fails to load is absent; pages test for its objects.
  let loaded: Promise<unknown> | null = null;
  const start = () =>
    (loaded ??= c
      .load()
      .catch((err: unknown) => reportMiss(`companion ${c.id ?? ""} not started`, err)));
  if (!c.idle || !doc) return void start();
  c.standIn?.(start);
  afterLoad(win, start);
}

export function startProfileLibrary(
  win: Window & typeof globalThis = window,
  revision: LibraryRevision = "v277",
  deps: LibraryDeps = DEFAULT_DEPS,
): YVNamespace {
  const yv = installYV();
  const localProfile = !!localHost();
  const companions =
    typeof deps.companions === "function" ? deps.companions(revision) : deps.companions;
  for (const c of companions) {
    if (c.online && localProfile) continue;
    startCompanion(c, win);
  }
  yv.fotoHazir = localProfile
    ? Promise.resolve(false)
    : onFirstRead(() =>
        new Promise((done) => done(deps.photoEditor())).then(
          () => true,
          () => false,
        ),
      );
  setCardFrameOwner(revision === "v266" ? "asked" : "record");
  try {
    deps.googleResume();
  } catch (err) {
    // a pending flow that cannot resume is dropped with the page
    reportFailure("Google flow not resumed", err);
  }
  // The account check (the device's enrolment) and the silent profile fetch draw nothing of
  // the first screen: they start in a task of their own, the enrolment first. A page's own
  // profile fetch waits for them.
  const rest = () => {
    try {
      deps.accountCheck();
    } finally {
      release();
    }
    void Promise.resolve()
      .then(() => yv.profilCek())
      .catch(() => null);
  };
  let release = () => {};
  if (typeof win.setTimeout === "function" && win.document) {
    holdProfileFetches(new Promise<void>((done) => (release = done)));
    win.setTimeout(rest, 0);
  } else rest();
  // The worker is registered at once: the sooner it installs, the sooner the page it keeps
  // opens without a network.
  deps.installBanner(win);
  return yv;
}
