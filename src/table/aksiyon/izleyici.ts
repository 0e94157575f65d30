// The watch panel: a spectator, or a player who is out while the round goes on, follows other
// players. It names the followed player, steps to the next, counts and lists the table's
// spectators, filters what such a watcher may send, and turns result rows into player cards.

import { isolated } from "../../core/text.ts";
import { getGlobal } from "../../core/registry.ts";
import { button } from "../../shell/el.ts";
import { installSheet } from "../../shell/sheets.ts";
import { SPECTATOR_SENDS } from "./zarf.ts";

type Rec = Record<string, unknown>;

/**
 * The functions here are called again each time the panel needs them, so the page hands over live
 * views of its state and not copies.
 */
export interface WatchOptions {
  root: HTMLElement;
  people: () => readonly Rec[];
  phase: () => string;
  done: (p: Rec) => boolean;
  /**
   * Runs when the lock turns on or off, as noticed by target(), and not on each call.
   */
  neutral?: () => void;
  online?: boolean;
  guests?: () => readonly { uid?: unknown; name?: unknown }[];
  /**
   * Names the current round. When its value changes, target() forgets the followed player; without
   * it the value stays "" and a choice lasts until reset() or until the player is no longer a
   * candidate.
   */
  token?: () => string;
  /** The own uid, read once; the profile library's by default. */
  uid?: string;
  /** The page address, for `yanci`. */
  href?: string;
}

/**
 * target() is the call that drives the panel: it refreshes the name, the buttons, the root's class
 * and the visibility. A page has to keep calling it, or a click on the next button will not show.
 */
export interface WatchPanel {
  readonly observer: boolean;
  locked(): boolean;
  target<T extends Rec>(list?: readonly T[]): T | null;
  allow(message: unknown): boolean;
  profiles(container: Element, list: readonly Rec[]): void;
  reset(): void;
  /** The panel element (for tests and the page's layout). */
  readonly panel: HTMLElement;
}

/**
 * What a player who is out may not send; other types pass. Observers are handled the opposite way,
 * by a list of what they may send.
 */
const LOCKED_SENDS: ReadonlySet<string> = new Set(["input", "reset", "net", "guided"]);

interface Yv {
  uid?: () => string;
  oyuncuKarti?: (uid: string, options?: unknown) => unknown;
}
interface Social {
  profile(uid: string): void;
}

const CSS = `.yv-watch-panel{position:absolute;left:50%;bottom:22%;transform:translateX(-50%);max-width:88%;z-index:12;display:flex;gap:6px;align-items:center;padding:6px 10px;border-radius:14px;background:#0d1f22d9;color:#f7ead1;font:600 13px system-ui,sans-serif}
.yv-watch-panel[hidden]{display:none}
.yv-watch-panel button{min-height:34px;border-radius:10px;border:1px solid #ffffff40;background:#1d3a3e;color:inherit;font:inherit;padding:0 10px}
.yv-watch-name{max-width:160px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
@media (max-width:650px){.yv-watch-panel{bottom:26%}.yv-watch-name{max-width:110px}}
.yv-watch-guests{border:none;border-radius:16px;padding:16px;background:#13272a;color:#f7ead1;max-width:min(420px,calc(100vw - 24px))}
.yv-watch-guests button{display:block;width:100%;min-height:44px;margin-top:8px}`;

const installCss = (doc: Document) => installSheet(doc, "yv-izleyici", CSS);

const openCard = (uid: string) => {
  try {
    void getGlobal<Yv>("YV")?.oyuncuKarti?.(uid);
  } catch {
    /* no card on this page */
  }
};

export function createWatchPanel(o: WatchOptions): WatchPanel {
  const doc = o.root.ownerDocument;
  const win = doc.defaultView;
  let observer = false;
  // The base address lets a relative href parse, and an address that still fails counts as no
  // observer. Offline the flag stays false even with yanci=1.
  try {
    observer =
      !!o.online &&
      new URL(o.href ?? win?.location.href ?? "", "http://yerel.invalid/").searchParams.get(
        "yanci",
      ) === "1";
  } catch {
    observer = false;
  }
  // If no uid can be found this stays "", which matches no player with a real uid, so locked()
  // stays false for anyone but an observer.
  let ownUid = o.uid ?? "";
  if (!o.uid) {
    try {
      ownUid = getGlobal<Yv>("YV")?.uid?.() ?? "";
    } catch {
      ownUid = "";
    }
  }
  try {
    installCss(doc);
  } catch {
    /* a document without a head keeps the panel unstyled */
  }
  const panel = doc.createElement("div");
  panel.className = "yv-watch-panel";
  panel.hidden = true;
  const label = doc.createElement("span");
  label.textContent = "İzleniyor";
  const nameBtn = button(doc, "yv-watch-name");
  const nextBtn = button(doc, "", "Sonraki ›");
  const guestBtn = button(doc, "", "👀 0");
  for (const b of [nameBtn, nextBtn, guestBtn]) b.dataset.yvImmediate = "1";
  panel.append(label, nameBtn, nextBtn, guestBtn);
  o.root.append(panel);

  // Holds a uid and not a record, so the choice survives the page replacing its player objects
  // between calls.
  let followed: unknown = null;
  // Starts as null, which differs from any string, so the first target() call begins with no one
  // followed.
  let token: string | null = null;
  // The lock state seen by the last target() call, kept to detect the moment it changes.
  let watching = false;
  // The record last shown, which a click on the name button opens; null while nothing is followed.
  let followedRec: Rec | null = null;

  const people = () => (o.people() ?? []).filter((p): p is Rec => !!p && typeof p === "object");
  const own = (list: readonly Rec[]) => list.find((p) => p.uid === ownUid) ?? null;
  // An observer is locked in every phase. A player is locked only in "playing" or "racing" and
  // only once done, so a finished player is free again as soon as the phase moves on.
  const locked = () => {
    if (observer) return true;
    const ph = o.phase();
    if (ph !== "playing" && ph !== "racing") return false;
    const me = own(people());
    return !!me && o.done(me) === true;
  };
  // Players still in the round come first. If all are done the whole list is used, so there is
  // still someone to watch: with two of three finished one candidate remains, with three finished
  // there are three.
  const candidates = (list: readonly Rec[]) => {
    const live = list.filter((p) => !o.done(p));
    return live.length ? live : list.slice();
  };

  nameBtn.addEventListener("click", () => {
    if (followedRec && followedRec.bot !== true && typeof followedRec.uid === "string")
      openCard(followedRec.uid);
  });
  nextBtn.addEventListener("click", () => {
    const c = candidates(people());
    if (!c.length) return;
    // A followed uid that is not found gives -1, and -1 + 1 = 0 picks the first candidate. The
    // remainder wraps the last one round to the first.
    const i = c.findIndex((p) => p.uid === followed);
    followed = c[(i + 1) % c.length].uid;
  });
  guestBtn.addEventListener("click", () => {
    const guests = o.guests?.() ?? [];
    const dlg = doc.createElement("dialog");
    dlg.className = "yv-watch-guests";
    const h = doc.createElement("h2");
    h.textContent = "Masayı izleyenler";
    dlg.append(h);
    const close = () => {
      try {
        dlg.close();
      } catch {
        /* closed already */
      }
      dlg.remove();
    };
    for (const g of guests) {
      const b = button(doc, "", typeof g.name === "string" ? g.name : "Misafir");
      b.addEventListener("click", () => {
        // The modal list is closed first, since it would otherwise stay above the card in the
        // browser's top layer.
        close();
        if (typeof g.uid === "string" && g.uid) openCard(g.uid);
      });
      dlg.append(b);
    }
    const k = button(doc, "", "Kapat");
    k.addEventListener("click", close);
    dlg.append(k);
    // Escape closes a modal dialog without passing through close(), so the element is removed here
    // as well. Removing it twice does no harm.
    dlg.addEventListener("close", () => dlg.remove());
    doc.body.append(dlg);
    // Where dialogs have no showModal, the open attribute still makes the list visible.
    if (typeof dlg.showModal === "function") dlg.showModal();
    else dlg.setAttribute("open", "");
  });

  const api: WatchPanel = {
    observer,
    panel,
    locked,
    // Whom to follow is decided from people(), but the record returned is taken from the given
    // list by uid. A caller can thus pass its own objects for the same players and get one of them
    // back, or null when the list lacks the followed player.
    target<T extends Rec>(list?: readonly T[]): T | null {
      const shown = (list ?? (people() as unknown as T[])).filter(
        (p): p is T => !!p && typeof p === "object",
      );
      const t = o.token?.() ?? "";
      if (t !== token) {
        token = t;
        followed = null;
      }
      const now = locked();
      o.root.classList.toggle("yv-watching", now);
      // The hook runs on a change in either direction, so calling target() each frame does not
      // repeat it. The new state is stored first, so a hook that throws is not run again on the
      // next call.
      if (now !== watching) {
        watching = now;
        try {
          o.neutral?.();
        } catch {
          /* the page's hook never stops the frame */
        }
      }
      // Outside a lock the answer is the own player and the panel is hidden.
      if (!now) {
        panel.hidden = true;
        followedRec = null;
        return shown.find((p) => p.uid === ownUid) ?? null;
      }
      const c = candidates(people());
      // A followed player who finishes or leaves while others play on is no longer a candidate, so
      // the first candidate takes over. With no candidates nothing is followed.
      if (!c.some((p) => p.uid === followed)) followed = c.length ? c[0].uid : null;
      // The null check keeps a record whose uid is null from matching when no one is followed.
      const rec = shown.find((p) => followed !== null && p.uid === followed) ?? null;
      followedRec = rec;
      panel.hidden = !rec;
      if (rec) {
        const name = String(rec.name ?? "") + (rec.bot === true ? " · Bot" : "");
        // The text is written only when it differs, which spares the page a DOM change on each
        // frame.
        if (nameBtn.textContent !== name) nameBtn.textContent = name;
        nameBtn.disabled = rec.bot === true;
      }
      // With a single candidate the next step would wrap back to the same player.
      nextBtn.disabled = c.length < 2;
      const guests = o.guests?.() ?? [];
      guestBtn.textContent = `👀 ${guests.length}`;
      guestBtn.hidden = !o.online || guests.length === 0;
      return rec;
    },
    // A message that is not an object with a string type is refused for everyone, before the
    // sender's role is looked at.
    allow(message) {
      const type = message && typeof message === "object" ? (message as Rec).type : undefined;
      if (typeof type !== "string") return false;
      if (observer) return SPECTATOR_SENDS.has(type);
      if (locked() && LOCKED_SENDS.has(type)) return false;
      return true;
    },
    // Row i belongs to list[i], so both must be in the same order. Rows of bots, of players
    // without a uid and beyond the end of the list stay plain.
    profiles(container, list) {
      Array.from(container.children).forEach((child, i) => {
        const p = list[i];
        if (
          !p ||
          p.bot === true ||
          typeof p.uid !== "string" ||
          !p.uid ||
          !(child instanceof HTMLElement)
        )
          return;
        // The mark lets this run again over the same rows without adding a second set of
        // listeners.
        if (child.dataset.yvProfile === "1") return;
        child.dataset.yvProfile = "1";
        const uid = p.uid;
        child.classList.add("yv-player-profile");
        child.dataset.yvImmediate = "1";
        child.tabIndex = 0;
        child.setAttribute("role", "button");
        child.setAttribute("aria-label", isolated`${String(p.name ?? "")} profilini aç`);
        child.addEventListener("click", () => {
          // The social layer is looked up at the click, so one created after the rows were
          // prepared is still used. Without one the card opens directly.
          const social = getGlobal<{ current: Social | null }>("YVAksiyonSosyal")?.current;
          if (social) social.profile(uid);
          else openCard(uid);
        });
        child.addEventListener("keydown", (e) => {
          // A plain element with the button role gets no keyboard activation from the browser, so
          // Enter and Space are turned into a click here. Preventing the default also stops Space
          // from scrolling the page.
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            e.stopPropagation();
            child.click();
          }
        });
        try {
          getGlobal<{ bagla(el: Element, uid: unknown): void }>("YVHediye")?.bagla(child, uid);
        } catch {
          /* no gift stacks on this page */
        }
      });
    },
    // Clearing the token makes the next target() start afresh, and clearing the lock state makes
    // it run the hook again if the player is still locked. The hook is not called here.
    reset() {
      followed = null;
      token = null;
      followedRec = null;
      panel.hidden = true;
      o.root.classList.remove("yv-watching");
      watching = false;
    },
  };
  return api;
}

export const YVIzleyici = { create: createWatchPanel };
