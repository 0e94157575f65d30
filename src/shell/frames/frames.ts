// Profile frames: wherever the library draws the avatar of a known player, the avatar is
// wrapped in that player's frame. The frames of the players on the page are asked in batches
// (90 ms gathering, at most 80 uids a request) and kept for 30 s; the own inventory and the
// shop go through the authenticated routes. Attributes are written only when they change, so
// that repainting never feeds the page observer.

import { local } from "../../core/storage.ts";
import { getGlobal } from "../../core/registry.ts";
import { afterDeal } from "../../core/schedule.ts";
import { reportFailure, reportMiss } from "../../core/report.ts";
import { ns } from "../ns.ts";
import { installSheet } from "../sheets.ts";
import { FRAME_MSG, FrameError, frameRequest } from "./api.ts";
import {
  ART_MARKUP,
  DEFAULT_FRAME_SIZE,
  clampSize,
  frameMarkup,
  frameOrNull,
  isFrameUid,
  markAvatar,
  PHOTO_ID,
  readCatalogue,
  readInventory,
  readStatus,
  sizeClassName,
  type CatalogueEntry,
  type FrameId,
  type Inventory,
} from "./model.ts";
import { FRAMES_CSS } from "./style.ts";
import {
  AVATARS,
  contextOwner as ownerOf,
  inPreview,
  setAttr,
  sizeOf,
  validAttr,
  wrapperOf,
} from "./places.ts";
import type { Shop } from "./shop.ts";

export const FRESH_MS = 30_000;
/**
 * A failed lookup is stamped 30 000 - 5 000 = 25 000 ms in the past, so its entry stays fresh for
 * 5 s more. It must be smaller than FRESH_MS.
 */
export const RETRY_AFTER_MS = 5_000;
export const BATCH_GATHER_MS = 90;
/**
 * The pause between the end of one batch and the start of the next, used only when uids are still
 * waiting.
 */
export const BATCH_NEXT_MS = 100;
export const BATCH_LIMIT = 80;
export const REFRESH_MS = 100;
export const SWEEP_MS = 15_000;
export const FRAMES_SHEET = "yv-frame-stil";
export const storageKey = (uid: string): string => `yv_frame286_${uid}`;

type Fn = (...args: unknown[]) => unknown;
/**
 * An id of null means the player is known to wear no frame; a missing entry means nothing is known
 * yet. A small at makes the entry stale without losing its frame.
 */
interface Entry {
  id: FrameId | null;
  at: number;
}

/**
 * The clock and the timers are passed in, so that they can be driven from outside.
 */
export interface FramesDeps {
  now(): number;
  setTimeout(f: () => void, ms: number): unknown;
  clearTimeout(t: unknown): void;
  setInterval(f: () => void, ms: number): unknown;
  /** The shop's module, loaded when the shop is first opened. */
  shop?: () => Promise<typeof import("./shop.ts")>;
}

export interface Frames {
  /** The cached frame of a uid (for tests and the shop). */
  frameOf(uid: string): FrameId | null | undefined;
  queue(uid: string): void;
  repaintAll(): void;
  scheduleRefresh(): void;
  inventory(force?: boolean): Promise<Inventory>;
  openShop(): void;
}

/** The same constructed sheet for the document and every watched shadow root. */
function frameSheet(doc: Document): CSSStyleSheet | null {
  return installSheet(doc, FRAMES_SHEET, FRAMES_CSS);
}

/**
 * Replaces members of the library object with versions that call the originals and add frames,
 * then watches the page for avatars drawn elsewhere. Returns null, with nothing changed, when the
 * library is not ready or the frames are already installed.
 */
export function installFrames(
  win: Window & typeof globalThis = window,
  deps: FramesDeps = {
    now: () => Date.now(),
    setTimeout: (f, ms) => win.setTimeout(f, ms),
    clearTimeout: (t) => win.clearTimeout(t as number),
    setInterval: (f, ms) => win.setInterval(f, ms),
  },
): Frames | null {
  const yv = ns() as unknown as Record<string, unknown>;
  // Checked before the mark is set, so a later call can still install once the library's members
  // exist.
  if (typeof yv.avatarHTML !== "function" || typeof yv.avatarGuncelle !== "function") return null;
  if (yv.__frames286) return null;
  yv.__frames286 = true;
  const doc = win.document;
  const sheet = frameSheet(doc);
  const sizesDrawn = new Set<number>();

  const cache = new Map<string, Entry>();
  // Which uids each photo has been seen with. Sets are kept, not the last uid, so that a shared
  // photo is recognised as ambiguous.
  const photoOwners = new Map<string, Set<string>>();
  const waiting = new Set<string>();
  let batchTimer: unknown = null;
  let inFlight = false;
  let refreshTimer: unknown = null;
  const roots = new Set<Document | ShadowRoot>();
  let owner = "";
  let ownInventory: Inventory | null = null;
  let pendingOwn: { owner: string; p: Promise<Inventory> } | null = null;
  let cardUid = "";
  let shop: Shop | null = null;
  let catalogue: CatalogueEntry[] | null = null;

  // The originals are needed twice: the wrapped versions call them, and the shop draws its
  // previews with them so that the player's own frame is not added too.
  const origHTML = yv.avatarHTML as Fn;
  const origUpdate = yv.avatarGuncelle as Fn;

  // Only an explicit false counts as offline; a missing value does not stop the lookups.
  const online = () => win.navigator?.onLine !== false;
  const localProfile = () => !!getGlobal("YV_YEREL_PROFIL");

  // Adds one rule per size and returns its class: 30 gives yv-fs-30 with --yv-frame-size:30px. The
  // size is noted before the rule is inserted, so a sheet that refuses it is not tried again at
  // each repaint.
  const ensureSize = (size: number): string => {
    const px = clampSize(size);
    const name = sizeClassName(px);
    if (sheet && !sizesDrawn.has(px)) {
      sizesDrawn.add(px);
      try {
        sheet.insertRule(`.${name}{--yv-frame-size:${px}px}`, sheet.cssRules.length);
      } catch {
        // the frame keeps the default size
      }
    }
    return name;
  };

  const photoOwner = (id: unknown): string => {
    const set = typeof id === "string" ? photoOwners.get(id) : undefined;
    return set && set.size === 1 ? [...set][0] : "";
  };
  const rememberPhoto = (id: unknown, uid: string) => {
    if (typeof id !== "string" || !PHOTO_ID.test(id) || !isFrameUid(uid)) return;
    let set = photoOwners.get(id);
    if (!set) photoOwners.set(id, (set = new Set()));
    set.add(uid);
  };

  const cached = (uid: string): FrameId | null => cache.get(uid)?.id ?? null;

  // --- the current owner ---
  const establishOwner = () => {
    const f = (yv.uid as (() => unknown) | undefined) ?? null;
    let u = "";
    try {
      const v = typeof f === "function" ? f() : "";
      u = isFrameUid(v) ? v : "";
    } catch {
      u = "";
    }
    if (u === owner) return;
    owner = u;
    ownInventory = null;
    pendingOwn = null;
    busy = false;
    shop?.close();
    shop = null;
    if (u) {
      const stored = frameOrNull(local.get(storageKey(u)));
      // The stored frame is shown at once, but with time 0 it is already stale, so the next queue
      // asks the server.
      if (stored) cache.set(u, { id: stored, at: 0 });
    }
  };

  // --- batch lookups ---
  const queue = (uid: string) => {
    if (!isFrameUid(uid) || !online()) return;
    const e = cache.get(uid);
    if (e && deps.now() - e.at < FRESH_MS) return;
    waiting.add(uid);
    // A timer is started only when none is set and no request runs. During a request the uid just
    // waits, and the end of that request starts the next batch.
    if (batchTimer === null && !inFlight) batchTimer = deps.setTimeout(runBatch, BATCH_GATHER_MS);
  };

  const runBatch = () => {
    batchTimer = null;
    const uids = [...waiting].slice(0, BATCH_LIMIT);
    for (const u of uids) waiting.delete(u);
    if (!uids.length) return;
    inFlight = true;
    // Remembers the entry objects themselves. If acceptInventory stores a newer entry for the same
    // uid during the request, the identity check fails and the older answer does not overwrite it.
    const before = new Map(uids.map((u) => [u, cache.get(u)]));
    const unchanged = (u: string) => cache.get(u) === before.get(u);
    frameRequest("cerceve/durum", { method: "POST", body: { uids } })
      .then((data) => {
        const frames = readStatus(data, uids);
        const at = deps.now();
        // A uid the answer leaves out is stored as null, so it counts as asked and is not queued
        // again for 30 s.
        for (const u of uids) if (unchanged(u)) cache.set(u, { id: frames.get(u) ?? null, at });
      })
      .catch(() => {
        // Silently: the old frame stays and is asked again 5 s later.
        const at = deps.now() - (FRESH_MS - RETRY_AFTER_MS);
        for (const u of uids) if (unchanged(u)) cache.set(u, { id: before.get(u)?.id ?? null, at });
      })
      .finally(() => {
        // Has to be cleared before repaintAll, which may queue new uids and start a timer of its
        // own. The null check after it then avoids a second timer beside that one.
        inFlight = false;
        repaintAll();
        if (waiting.size && batchTimer === null)
          batchTimer = deps.setTimeout(runBatch, BATCH_NEXT_MS);
      });
  };

  // --- framing ---
  const contextOwner = (avatar: Element) => ownerOf(avatar, owner, photoOwner);

  // Queues the owner's lookup and wraps the avatar if it has no wrapper yet, then brings uid,
  // frame and size up to date. Until the answer comes data-frame is empty; repaintAll fills it in.
  const frameAvatar = (avatar: Element, who: string, given?: number) => {
    if (!avatar.isConnected || inPreview(avatar) || !who) return;
    queue(who);
    let w = wrapperOf(avatar);
    if (!w) {
      const d = avatar.ownerDocument;
      w = d.createElement("span");
      w.className = "yv-frame";
      const face = d.createElement("span");
      face.className = "yv-frame-face";
      // The wrapper takes the avatar's place first and the avatar is moved into it afterwards. The
      // other way round the avatar would have left its place before the wrapper could take it.
      avatar.replaceWith(w);
      face.appendChild(avatar);
      w.appendChild(face);
      w.insertAdjacentHTML("beforeend", ART_MARKUP);
    }
    setAttr(w, "data-frame-uid", who);
    setAttr(w, "data-frame", cached(who) ?? "");
    const cls = ensureSize(sizeOf(avatar, given));
    // Works on a copy, because classList is live and removing while walking it would skip entries.
    for (const c of [...w.classList])
      if (c.startsWith("yv-fs-") && c !== cls) w.classList.remove(c);
    if (!w.classList.contains(cls)) w.classList.add(cls);
  };

  const unframe = (avatar: Element) => {
    const w = wrapperOf(avatar);
    // Putting the avatar in the wrapper's place also moves it out of the wrapper. Previews in the
    // shop keep theirs.
    if (w && w.getAttribute("data-frame-preview") !== "true") w.replaceWith(avatar);
  };

  // The first pass writes the cached frame into the existing wrappers. The second works out each
  // avatar's owner again, which wraps new avatars and corrects a wrapper whose row now shows
  // another player.
  function repaintAll(): void {
    for (const root of roots) {
      for (const w of root.querySelectorAll<HTMLElement>(".yv-frame")) {
        if (w.getAttribute("data-frame-preview") === "true") continue;
        const u = validAttr(w, "data-frame-uid");
        setAttr(w, "data-frame", u ? (cached(u) ?? "") : "");
      }
      for (const a of root.querySelectorAll(AVATARS)) {
        if (a.getAttribute("data-yv-frame-no-owner") === "1" || inPreview(a)) continue;
        const who = contextOwner(a);
        if (who) frameAvatar(a, who);
      }
    }
  }

  // --- observing the page ---
  const observe = (root: Document | ShadowRoot) => {
    if (roots.has(root)) return;
    roots.add(root);
    if (root !== doc && sheet) {
      const sr = root as ShadowRoot;
      try {
        if (!sr.adoptedStyleSheets.includes(sheet))
          sr.adoptedStyleSheets = [...sr.adoptedStyleSheets, sheet];
      } catch {
        // a root that cannot adopt sheets shows the avatars without their art
      }
      sr.host.setAttribute("data-yv-frame-style", "");
    }
    const target = root === doc ? doc.documentElement : root;
    // data-frame and class are not in the filter, so painting a frame starts no new refresh.
    // Wrapping an avatar does start one, which then finds nothing left to change.
    new win.MutationObserver(() => scheduleRefresh()).observe(target, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["data-uid", "data-gift-uid", "data-frame-uid", "data-yv-avatar-key", "src"],
    });
  };

  function scheduleRefresh(): void {
    // The timer value stays set until the refresh really runs, also while a deal is in the air, so
    // a burst of changes leads to one refresh.
    if (refreshTimer !== null) return;
    refreshTimer = deps.setTimeout(
      () =>
        // a deal's new tiles change pictures: their frames wait until it has landed
        afterDeal(win, () => {
          refreshTimer = null;
          refresh();
        }),
      REFRESH_MS,
    );
  }

  // The order counts: the owner first, because the avatars are resolved with it, then the card's
  // uid and new shadow roots, and the repaint last so that it covers them.
  const refresh = () => {
    establishOwner();
    const card = doc.getElementById("yv-oyuncu-modal");
    if (card && cardUid) setAttr(card, "data-frame-uid", cardUid);
    const social = doc.getElementById("yv-social-root");
    for (const el of [social, ...doc.querySelectorAll("[data-frame-shadow]")]) {
      const sr = el?.shadowRoot;
      if (sr) observe(sr);
    }
    insertShopButton();
    repaintAll();
  };

  // --- own inventory ---
  let busy = false;
  // Takes over an inventory from the server: the balance goes to the profile and the page, the
  // worn frame to cache and storage. The event comes last, so its listeners find the new state
  // everywhere.
  const acceptInventory = (data: unknown, forOwner: string): Inventory => {
    // An answer for an account that is no longer signed in must not change the balance or the
    // frame of the present one.
    if (forOwner !== owner) throw new FrameError(FRAME_MSG.account);
    const profil = yv.profil as { jeton?: unknown } | null;
    const inv = readInventory(data, Number(profil?.jeton ?? 0));
    ownInventory = inv;
    if (profil && typeof profil === "object") profil.jeton = inv.jeton;
    const shown = doc.getElementById("yv-profil-jeton");
    // Whole jetons only: 40.9 is shown as 40.
    if (shown) shown.textContent = String(Math.trunc(inv.jeton));
    cache.set(forOwner, { id: inv.secili, at: deps.now() });
    local.set(storageKey(forOwner), inv.secili ?? "");
    repaintAll();
    win.dispatchEvent(
      new win.CustomEvent("yv-frame-change", {
        detail: { uid: forOwner, id: inv.secili, jeton: inv.jeton },
      }),
    );
    return inv;
  };

  // Callers share a running request of the same owner. With force a new one is sent, as the shop
  // does when it opens, so that it does not show an earlier state.
  const inventory = (force = false): Promise<Inventory> => {
    establishOwner();
    if (!owner || localProfile()) return Promise.reject(new FrameError(FRAME_MSG.local));
    if (!force && pendingOwn && pendingOwn.owner === owner) return pendingOwn.p;
    const who = owner;
    const p = frameRequest("cerceve/ben", { owner: who }).then((d) => acceptInventory(d, who));
    const entry = { owner: who, p };
    pendingOwn = entry;
    const clear = () => {
      // A forced request may have replaced this one meanwhile; only the entry's own request may
      // clear it.
      if (pendingOwn === entry) pendingOwn = null;
    };
    // clear also handles the rejection, so this side branch raises no unhandled rejection. The
    // caller still receives the failure through p.
    p.then(clear, clear);
    return p;
  };

  const loadCatalogue = async (): Promise<CatalogueEntry[]> => {
    // Kept for the life of the page once it has valid entries; an empty list throws before it is
    // stored.
    if (catalogue) return catalogue;
    const list = readCatalogue(await frameRequest("cerceveler"));
    if (!list.length) throw new FrameError(FRAME_MSG.empty);
    catalogue = list;
    return list;
  };

  // --- the shop ---
  const shopButton = () => {
    const b = doc.createElement("button");
    b.type = "button";
    b.setAttribute("data-yv-frame-shop", "");
    const t = doc.createElement("span");
    t.textContent = "✨ Hareketli Çerçeveler";
    const d = doc.createElement("span");
    d.className = "yv-action-detail";
    d.textContent = "Jetonla al, profilinde kullan";
    b.append(t, d);
    b.addEventListener("click", () => showShop(b));
    return b;
  };

  const insertShopButton = () => {
    const dialog = doc.getElementById("yv-profil-modal");
    const actions = dialog?.querySelector(".yv-profile-actions");
    // refresh runs again and again, so the button is added only where it is missing. A dialog that
    // was drawn anew gets a new one.
    if (actions && !actions.querySelector("[data-yv-frame-shop]"))
      actions.appendChild(shopButton());
  };

  const loadShop = deps.shop ?? (() => import("./shop.ts"));
  let shopLoading = false;
  // A local profile cannot use the shop, so its profile dialog opens instead. An open shop is only
  // focused; otherwise the module is loaded first and openShopNow builds the shop.
  const showShop = (from?: Element | null) => {
    if (localProfile()) {
      const open = yv.profilModal as (() => unknown) | undefined;
      if (typeof open === "function") void Promise.resolve(open()).catch(() => null);
      return;
    }
    establishOwner();
    if (shop?.isOpen()) {
      shop.focus();
      return;
    }
    // taps while the shop's module comes open it once
    if (shopLoading) return;
    shopLoading = true;
    // Taken before the module loads, because the focus may have moved by the time it arrives.
    const refocus = (from as HTMLElement | null) ?? (doc.activeElement as HTMLElement | null);
    loadShop().then(
      (m) => {
        shopLoading = false;
        openShopNow(m.openShop, refocus);
      },
      (err: unknown) => {
        // Cleared on failure as well, so that the next tap can try again.
        shopLoading = false;
        reportMiss("frame shop not loaded", err);
      },
    );
  };
  const openShopNow = (
    openShop: typeof import("./shop.ts").openShop,
    refocus: HTMLElement | null,
  ) => {
    // The account may have changed while the module was loading. who then stays fixed for this
    // shop, and its requests fail if the player signs in as someone else.
    establishOwner();
    const who = owner;
    const s = openShop(doc, {
      refocus,
      avatar: (frame) => {
        const id = (yv.avatarId as (() => unknown) | undefined)?.() ?? "cay";
        return frameMarkup(String(origHTML.call(yv, id, 72, "")), who, frame, 72, true);
      },
      sizeClass: () => ensureSize(72),
      // Lets one purchase or selection run at a time; a second one gets null without a request.
      // Both routes answer with the whole inventory, so one way of taking it over serves both.
      act: async (action, id) => {
        if (busy) return null;
        busy = true;
        try {
          const path = action === "purchase" ? "cerceve/satin-al" : "cerceve/sec";
          const data = await frameRequest(path, { method: "POST", body: { id }, owner: who });
          return acceptInventory(data, who);
        } finally {
          busy = false;
        }
      },
    });
    shop = s;
    // Both have to succeed before the cards are drawn: the catalogue gives the prices, the
    // inventory what is owned and what can be paid.
    void Promise.all([loadCatalogue(), inventory(true)]).then(
      ([cat, inv]) => {
        // The answers may come after the shop was closed or replaced by another; they must not
        // write into it then.
        if (shop !== s || !s.isOpen()) return;
        s.status("Önizlemeler kendi profil resminle gösterilir.");
        s.render(cat, inv, busy);
      },
      (err: unknown) => {
        if (shop !== s || !s.isOpen()) return;
        s.status(err instanceof FrameError ? err.message : FRAME_MSG.failed);
      },
    );
  };

  // --- the wrapped library members ---
  yv.avatarHTML = function (this: unknown, ...args: unknown[]): string {
    const [id, size, uidArg] = args;
    const html = String(origHTML.apply(this, args));
    const avId = id === null || id === undefined || id === "" ? "cay" : String(id);
    // A size that is missing, 0 or not a number becomes the default before it is clamped.
    const px = clampSize(Number(size) || DEFAULT_FRAME_SIZE);
    const explicit = args.length >= 3;
    if (explicit && !isFrameUid(uidArg)) return markAvatar(html, avId, px, true);
    const who = explicit ? (uidArg as string) : photoOwner(avId);
    const marked = markAvatar(html, avId, px, false);
    if (!who) return marked;
    // Asked here already, since the returned text is not in the page yet. The frame known now is
    // drawn at once and a later repaint corrects it.
    queue(who);
    ensureSize(px);
    return frameMarkup(marked, who, cached(who), px);
  };

  // The original runs first, so the avatar looked up below is the one it left in the host. Here
  // the uid is the fourth argument and the size the third, with the same difference between an
  // invalid uid and none.
  yv.avatarGuncelle = function (this: unknown, ...args: unknown[]): unknown {
    const result = origUpdate.apply(this, args);
    const host = args[0] as Element | null;
    if (!host || typeof host.querySelector !== "function") return result;
    const avatar = host.querySelector(AVATARS);
    if (!avatar) return result;
    const explicit = args.length >= 4;
    const size = Number(args[2]) || undefined;
    if (explicit && !isFrameUid(args[3])) {
      // The mark keeps repaintAll from framing the avatar again by its surroundings.
      avatar.setAttribute("data-yv-frame-no-owner", "1");
      avatar.removeAttribute("data-frame-uid");
      unframe(avatar);
      return result;
    }
    const who = explicit ? (args[3] as string) : contextOwner(avatar);
    if (who) {
      avatar.removeAttribute("data-yv-frame-no-owner");
      frameAvatar(avatar, who, size);
    }
    return result;
  };

  const wrapFetch = (name: "profilCek" | "oyuncuCek") => {
    const orig = yv[name];
    if (typeof orig !== "function") return;
    yv[name] = async function (this: unknown, ...args: unknown[]): Promise<unknown> {
      establishOwner();
      // Fixed before the wait: an account change during the request must not give the old
      // account's photo to the new one. The uid asked for goes before the one in the answer.
      const asked = name === "profilCek" ? owner : isFrameUid(args[0]) ? (args[0] as string) : "";
      const answer = await (orig as Fn).apply(this, args);
      if (answer && typeof answer === "object") {
        const a = answer as { uid?: unknown; avatar?: unknown };
        const who = asked || (isFrameUid(a.uid) ? a.uid : "");
        if (who) {
          rememberPhoto(a.avatar, who);
          queue(who);
          scheduleRefresh();
        }
      }
      return answer;
    };
  };
  wrapFetch("profilCek");
  wrapFetch("oyuncuCek");
  if (typeof yv.oyuncuKarti === "function") {
    const orig = yv.oyuncuKarti as Fn;
    yv.oyuncuKarti = function (this: unknown, ...args: unknown[]): unknown {
      // Set before the original runs, because drawing the card may already lead to a refresh,
      // which writes this uid on it. An invalid uid clears the one of the former card.
      cardUid = isFrameUid(args[0]) ? (args[0] as string) : "";
      const r = orig.apply(this, args);
      if (cardUid) queue(cardUid);
      scheduleRefresh();
      return r;
    };
  }

  yv.cerceveModal = () => showShop(null);
  yv.cerceveleriYenile = () => {
    establishOwner();
    // Without its entry the own uid counts as unknown, so the coming repaint queues it even if it
    // was asked a moment ago.
    if (owner) cache.delete(owner);
    scheduleRefresh();
  };

  // These calls stand at the end because establishOwner writes busy, a let declared further down
  // than the function; calling it before that line would throw.
  establishOwner();
  observe(doc);
  refresh();
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState !== "hidden") scheduleRefresh();
  });
  win.addEventListener("online", () => scheduleRefresh());
  // Keeps frames current on a page that does not change. queue asks only for stale entries: one
  // answered just after a sweep is still fresh 30 s later and is asked at the sweep after 45 s.
  deps.setInterval(() => {
    if (doc.visibilityState === "hidden") return;
    for (const root of roots)
      for (const w of root.querySelectorAll(".yv-frame:not([data-frame-preview])")) {
        const u = validAttr(w, "data-frame-uid");
        if (u) queue(u);
      }
    scheduleRefresh();
  }, SWEEP_MS);

  return {
    // undefined means never looked up, null means looked up and no frame.
    frameOf: (u) => cache.get(u)?.id,
    queue,
    repaintAll,
    scheduleRefresh,
    inventory,
    openShop: () => showShop(null),
  };
}

/** Installs the frames layer once the document has been parsed. */
export function startFrames(win: Window & typeof globalThis = window): void {
  // A failure while installing is reported and goes no further, so the caller carries on and the
  // page shows its avatars without frames.
  const go = () => {
    try {
      installFrames(win);
    } catch (err) {
      reportFailure("frames not installed", err);
    }
  };
  if (win.document.readyState === "loading")
    win.document.addEventListener("DOMContentLoaded", go, { once: true });
  else go();
}
