// Makes a table page feel alive from what it already shows: flights of newly landed pieces
// from the seat that played them, a brightening of changed places, rack slides, the turn
// glow, the felt look and the faces of the bot persona. It reads the page and the messages
// and adds only animation and paint.

import { getGlobal, installOnce } from "../../core/registry.ts";
import { reportFailure } from "../../core/report.ts";
import type { TableMessage } from "../connection/messages.ts";
import { ensureStyle, shown } from "./motion.ts";
import type { Expression, MasaCanli, OkeyCanli } from "./effect-services.ts";
import { boardZoom } from "./board-state.ts";
import {
  collectSlots,
  ownHandOf,
  rackSnapshot as readRack,
  seatRoots,
  type Slot,
} from "./masa-canli-read.ts";
import { afterDeal, dealActive } from "../../core/schedule.ts";
import { gameOfPageName, gameRow, pageOwner } from "../../games/registry.ts";
import { installedEffects } from "./installed.ts";

export type { Expression, MasaCanli } from "./effect-services.ts";

export const PERSONA = "Hasan Abi";
/**
 * The Record type asks for one picture per expression, so a kind added to Expression fails type
 * checking until it has a path here.
 */
export const FACES: Record<Expression, string> = {
  smile: "/assets/avatar-tepkileri/hasan-gulumse-v1.webp",
  surprise: "/assets/avatar-tepkileri/hasan-sasir-v1.webp",
};
/**
 * Caps the changed places brightened or flown in one look. Places past the eighth are still stored
 * as seen, so the next look doesn't pick them up late.
 */
const BUDGET = 8;
/**
 * Counted from the call to react, not from the moment the picture is decoded, so a slow load
 * shortens the time the face is visible.
 */
const REACTION_MS = 2000;

const STYLE = `
body.yv-masa-canli .sirada .pav,body.yv-masa-canli .sirada .av{box-shadow:0 0 0 3px #ffd666,0 0 14px rgba(255,214,102,.6);border-radius:50%}
.yv-fx-pressed{filter:brightness(1.12) drop-shadow(0 3px 4px rgba(0,0,0,.3))}
@media (prefers-reduced-motion: reduce){.yv-fx-pressed{filter:none}}
`;

/**
 * Takes the last non-empty segment and cuts it at its last dot, so "/a/king.html" gives "king" and
 * a trailing slash changes nothing.
 */
export function gameOfPath(path: string): string {
  const seg = path.split("/").filter(Boolean).pop() ?? "";
  return seg.replace(/\.[^.]*$/, "");
}

export interface MasaCanliOptions {
  game?: string;
}

/**
 * Keeps all state in this closure and adds its window and document listeners at once, so each
 * direct call adds another set. installMasaCanli goes through installOnce for that reason.
 */
export function createMasaCanli(win: Window, options: MasaCanliOptions = {}): MasaCanli {
  const doc = win.document;
  const game = options.game ?? gameOfPath(win.location.pathname);
  // The pilot flag comes from the row of the page's owner, while the trick penalty below comes
  // from the row of the game itself. The two can be different rows.
  const row = gameRow(pageOwner(gameOfPageName(game)));
  const pilot = row?.canliPilot === true;
  const trickPenalty = gameRow(game)?.elAlmakCeza;
  const $ = (id: string) => doc.getElementById(id);
  // Looked up at each use instead of being kept, so an effects service installed after this object
  // is still found. Callers must cope with undefined.
  const fx = (): OkeyCanli | undefined => installedEffects.okeyCanli;
  // A missing service and one that throws both count as no motion, which turns off faces and press
  // marks without breaking the caller.
  const motion = () => {
    try {
      return !!fx()?.motion();
    } catch {
      return false;
    }
  };
  const dealing = dealActive;

  // -1 means no own seat. It then equals no real seat index, so comparisons with it need no extra
  // check.
  let ownSeat = -1;
  let names: string[] = [];
  let uids: unknown[] | null = null;
  let avatars: unknown[] = [];
  // Set by board_state. While it isn't null, personaRoot trusts it for the bot flag instead of
  // uids and names.
  let boardPlayers: { bot?: unknown; avatar?: unknown; name?: unknown }[] | null = null;
  let live = false;
  let ready = false;
  let turnKey = "";
  let scheduled = false;
  // The places and rack positions of the previous look, which refresh compares with the present
  // ones. The rack keeps plain numbers because the old positions can't be measured once the page
  // has redrawn.
  let slots = new Map<string, Slot>();
  let rack = new Map<string, { left: number; top: number; width: number }>();
  // Stays set until another play or a reset, so a look brought on by a page change, not by the
  // message, can still find where a piece came from.
  let arrivalSeat: number | null = null;
  let expression: Expression | null = null;
  let reactionTimer: number | null = null;
  // Raised when the table or hand changes, or the page is hidden or left. Deferred work remembers
  // the value it started with and gives up if it has moved on.
  let epoch = 0;
  let lastReactionKey = "";
  // The src each avatar had before a face was painted over it, needed to put it back.
  const usual = new Map<HTMLImageElement, string>();
  let boardRevision: unknown = undefined;
  // One promise per expression, kept with its outcome. A picture that failed once stays failed for
  // the life of this object.
  const decoded = new Map<Expression, Promise<boolean>>();

  // ---- seats ----

  function seatCount() {
    return names.length || 4;
  }
  const roots = () => seatRoots(doc, ownSeat, seatCount());
  const rootOf = (seat: number) => roots().find(([, s]) => s === seat)?.[0] ?? null;
  const ownHand = () => ownHandOf(doc);
  const avatarOf = (root: Element) => root.querySelector(".pav, .av, .person") ?? root;

  // The callback names the element a played piece comes from: nothing without a known play, the
  // own hand for the own seat, otherwise the root of the seat that played.
  const collect = () =>
    collectSlots(doc, () =>
      arrivalSeat === null ? null : arrivalSeat === ownSeat ? ownHand() : rootOf(arrivalSeat),
    );
  const rackSnapshot = () => readRack(doc);

  // ---- persona ----

  function personaRoot(): HTMLElement | null {
    const yv = getGlobal<{ botAvatar?: (n: string) => unknown }>("YV");
    let portrait: unknown;
    try {
      portrait = yv?.botAvatar?.(PERSONA);
    } catch {
      portrait = undefined;
    }
    for (const [root, seat] of roots()) {
      let bot: boolean;
      let avatar: unknown;
      // Without a board list, the persona is recognised by a null uid together with its name, on a
      // seat other than the own one.
      if (boardPlayers) {
        const p = boardPlayers[seat];
        bot = p?.bot === true;
        avatar = p?.avatar ?? avatars[seat];
      } else {
        bot =
          seat !== ownSeat && Array.isArray(uids) && uids[seat] === null && names[seat] === PERSONA;
        avatar = avatars[seat];
      }
      // The undefined check matters: without it, a seat with no avatar would equal a portrait that
      // couldn't be fetched, and any bot there would pass.
      if (!bot || portrait === undefined || avatar !== portrait) continue;
      if (root.querySelector("img.yv-avatar-img")) return root;
    }
    return null;
  }

  // Touches only images that still carry the expression mark, then forgets them all, so the next
  // reaction records the usual pictures afresh.
  function restoreFaces() {
    for (const [img, src] of usual) {
      if (img.dataset.yvExpression) {
        img.setAttribute("src", src);
        delete img.dataset.yvExpression;
      }
    }
    usual.clear();
  }

  // Serves as the timer's own callback, as the cancel in reset and as the clean start of a new
  // reaction. It can be called when nothing is running.
  function endReaction() {
    if (reactionTimer !== null) win.clearTimeout(reactionTimer);
    reactionTimer = null;
    expression = null;
    restoreFaces();
  }

  function decode(kind: Expression): Promise<boolean> {
    let p = decoded.get(kind);
    if (!p) {
      const img = new (getGlobal<typeof Image>("Image") ?? Image)();
      img.src = FACES[kind];
      // Both handlers turn the outcome into true or false, so the promise never rejects. An image
      // without decode counts as a failure.
      p = (
        typeof img.decode === "function" ? img.decode() : Promise.reject(new Error("no decode"))
      ).then(
        () => true,
        () => false,
      );
      decoded.set(kind, p);
    }
    return p;
  }

  // Called once the picture is decoded and again at the end of each live refresh, so an avatar the
  // page has redrawn meanwhile gets the face back.
  function paintFace() {
    if (!expression || !motion()) return;
    const img = personaRoot()?.querySelector<HTMLImageElement>("img.yv-avatar-img");
    if (!img) {
      endReaction();
      return;
    }
    // Recorded only the first time. On a repaint src already holds the face, and storing that
    // would make restoreFaces keep it for good.
    if (!usual.has(img)) usual.set(img, img.getAttribute("src") ?? "");
    img.dataset.yvExpression = expression;
    img.setAttribute("src", FACES[expression]);
  }

  function react(kind: Expression) {
    // These checks come before endReaction, so a refused call leaves a running reaction alone.
    if (!live || !personaRoot() || !motion()) return;
    endReaction();
    expression = kind;
    const at = epoch;
    void decode(kind).then((ok) => {
      // By the time decoding ends the reaction may have timed out, been replaced by the other kind
      // or lost its table, and each case fails one of these tests.
      if (ok && epoch === at && expression === kind) paintFace();
    });
    reactionTimer = win.setTimeout(endReaction, REACTION_MS);
  }

  // Gives null when the persona isn't seated. Callers must compare with null and not test for
  // truth, because seat 0 is valid.
  function personaSeat(): number | null {
    const root = personaRoot();
    if (!root) return null;
    return roots().find(([r]) => r === root)?.[1] ?? null;
  }

  // ---- looks ----

  function reset() {
    endReaction();
    arrivalSeat = null;
    const f = fx();
    for (const s of slots.values()) {
      try {
        f?.retarget(s.el, null, false);
      } catch (err) {
        // flights are optional
        reportFailure("flight not cleared", err);
      }
    }
    slots = new Map();
    rack = new Map();
    ready = false;
    turnKey = "";
    for (const e of doc.querySelectorAll(".yv-fx-pressed")) e.classList.remove("yv-fx-pressed");
  }

  // Folds any number of requests into one look. The flag is cleared by refresh, so changes
  // arriving before then ask for nothing more.
  function schedule() {
    if (scheduled) return;
    scheduled = true;
    // After the page has drawn the current message.
    queueMicrotask(look);
  }

  // True while a frame, a task or the end of a deal is awaited, so a second look doesn't queue
  // another callback.
  let waiting = false;
  /**
   * The table is looked at in the next frame, before it paints: looked at inside the message,
   * the just-drawn table was laid out in the message's own task. Asked from here, after the
   * message, the frame's look comes after what the page draws at that frame itself. A table
   * still to be looked at for the first time has nothing to fly: it is looked at in a task of
   * its own after that frame (reading it there laid the new table out inside the tap and the
   * deal's messages). One being dealt has nothing to fly either: it is looked at once the
   * deal has landed (a read while the pieces fly added a long task to the deal's frames).
   */
  function look() {
    if (!scheduled) return;
    if (typeof win.requestAnimationFrame !== "function") {
      refresh();
      return;
    }
    if (waiting) return;
    waiting = true;
    win.requestAnimationFrame(() => {
      const run = () => {
        waiting = false;
        // refresh is also public. If it was called directly during the wait, scheduled is already
        // false and this look is dropped.
        if (scheduled) refresh();
      };
      if (dealing()) afterDeal(win, run);
      // a deal begun by the time the task comes (the hand came first) is waited for as well
      else if (!ready) win.setTimeout(() => (dealing() ? afterDeal(win, run) : run()), 0);
      else run();
    });
  }

  function refresh() {
    scheduled = false;
    const oyun = $("oyun");
    // Live means the game area is shown with both the lobby and the entry screen hidden. Otherwise
    // everything is reset, so coming back starts from a new baseline.
    live = shown(oyun) && !shown($("lobi")) && !shown($("giris"));
    if (!pilot) doc.body?.classList.toggle("yv-masa-canli", live);
    if (!live) {
      reset();
      return;
    }
    ensureStyle(doc, "yv-masa-canli-stil", STYLE);
    const f = fx();
    // Everything is read first and written after: a read after an animation or a flight was
    // made laid the page out again.
    const marked = roots().filter(
      ([r]) =>
        r.classList.contains("sirada") ||
        r.classList.contains("sira") ||
        r.classList.contains("active"),
    );
    // The marked seats as text, for example "1,3". A pulse needs this to differ from the previous
    // look, so redraws within one turn don't repeat it.
    const key = marked.map(([, s]) => s).join(",");
    const pulses = !pilot && ready && key !== turnKey ? marked.map(([r]) => avatarOf(r)) : [];
    turnKey = key;

    const next = collect();
    const changed: Slot[] = [];
    if (ready && f) {
      for (const [k, s] of next) {
        if (changed.length >= BUDGET) break;
        const old = slots.get(k);
        // A place counts as changed when its key is new or its value differs. A moved element with
        // the same key and value doesn't.
        if (!old || old.value !== s.value) changed.push(s);
      }
    }

    const arrivals: HTMLElement[] = [];
    const slides: [HTMLElement, number, number, string][] = [];
    let snap: ReturnType<typeof rackSnapshot> | null = null;
    if (!pilot) {
      snap = rackSnapshot();
      const z = boardZoom();
      for (const [k, now] of snap) {
        const face = now.el.firstElementChild as HTMLElement | null;
        if (!face || !f) continue;
        const old = rack.get(k);
        if (!old) {
          // An empty earlier rack means the hand was just filled, not that one piece was drawn, so
          // no piece flies in then or during a deal.
          if (rack.size > 0 && ready && !dealing()) arrivals.push(face);
          continue;
        }
        // A width that differs by more than a pixel means the rack was resized, and the old
        // position can't be compared.
        if (!ready || Math.abs(old.width - now.width) > 1) continue;
        // Measured distances are divided by the zoom because the translate is scaled again with
        // the board: 60 measured pixels at zoom 1.5 become 40.
        const dx = (old.left - now.left) / z;
        const dy = (old.top - now.top) / z;
        // Tiny shifts are ignored. Since dy is already divided by the zoom, the limit is 160
        // measured pixels at any zoom: 170 at zoom 2 gives 85, over the limit of 80, and is
        // skipped.
        if (Math.abs(dx) + Math.abs(dy) < 1 || Math.abs(dy) > 160 / z) continue;
        // The piece's own transform is kept to be added after the slide's translate. "none" is
        // dropped because it can't stand in a list of transforms.
        const own = win.getComputedStyle(face).transform;
        slides.push([face, dx, dy, own && own !== "none" ? own : ""]);
      }
    }

    if (f) {
      // Flights under way are pointed at the new element for the same place, or at null if the
      // place is gone. The last argument tells whether the value there is unchanged.
      for (const [k, old] of slots) {
        const now = next.get(k);
        try {
          f.retarget(old.el, now?.el ?? null, !!now && now.value === old.value);
        } catch (err) {
          // flights are optional
          reportFailure("flight not moved", err);
        }
      }
      // the flights read where they go, so they come before the animations
      const flying = !dealing();
      for (const s of changed) {
        // Only images lying in a discard, the trick or the middle pile can fly from a seat. Other
        // changed places just brighten.
        const landed = s.el.matches("img") && !!s.el.closest(".iskarta, #trick, #orta-yigin");
        if (landed && s.flyFrom && flying) {
          const from = s.flyFrom();
          if (from) f.fly(s.el, from);
        }
      }
      for (const face of arrivals) f.fly(face, $("yigin-kutu"));
      for (const el of pulses)
        f.animate(
          el,
          [
            { filter: "brightness(1)" },
            { filter: "brightness(1.22)" },
            { filter: "brightness(1)" },
          ],
          { duration: 380 },
        );
      for (const s of changed)
        f.animate(
          s.el,
          [
            { opacity: 0.62, filter: "brightness(1.18)" },
            { opacity: 1, filter: "brightness(1)" },
          ],
          {
            duration: 180,
            easing: "ease-out",
          },
        );
      // Each slide starts at the offset of the old position and ends at the piece's own transform,
      // so nothing is left over when it finishes.
      for (const [face, dx, dy, base] of slides)
        f.animate(
          face,
          [
            { transform: `translate(${dx}px, ${dy}px) ${base}`.trim() },
            { transform: base || "none" },
          ],
          {
            duration: 180,
            easing: "ease-out",
          },
        );
    }
    // Stored only now, because the retarget loop above still needs the old places.
    slots = next;
    // Pilot games take no snapshot, so their rack map stays empty.
    if (snap)
      rack = new Map(
        Array.from(snap, ([k, v]) => [k, { left: v.left, top: v.top, width: v.width }]),
      );
    ready = true;
    paintFace();
  }

  // ---- messages ----

  function reactLater(decide: () => Expression | null) {
    const at = epoch;
    queueMicrotask(() => {
      if (epoch !== at) return;
      const kind = decide();
      if (kind) react(kind);
    });
  }

  function mesaj(m: TableMessage): void {
    if (!m || typeof m.type !== "string") return;
    const t = m.type;
    const event = m.event as
      | { seat?: unknown; played?: unknown; trick_done?: unknown; trick_winner?: unknown }
      | undefined;
    // Any played value other than null or undefined counts, 0 included. This runs before the
    // welcome branch, whose reset clears the seat again.
    if (
      event &&
      Number.isInteger(event.seat) &&
      event.played !== undefined &&
      event.played !== null
    )
      arrivalSeat = event.seat as number;
    if (t === "welcome" || t === "welcome_lobi" || t === "yanci_welcome" || t === "oturdun") {
      ownSeat = Number.isInteger(m.seat) ? (m.seat as number) : -1;
      epoch++;
      reset();
      lastReactionKey = "";
    }
    if (Array.isArray(m.players)) {
      const first = m.players.find((p: unknown) => p !== null && p !== undefined && p !== "");
      // The list is used only if its first filled entry is text. Other entries become empty
      // strings instead of being removed, since the index is the seat.
      if (typeof first === "string")
        names = m.players.map((p: unknown) => (typeof p === "string" ? p : ""));
    }
    if (Array.isArray(m.uids)) uids = m.uids;
    if (Array.isArray(m.avatars)) avatars = m.avatars;
    if (t === "board_state") {
      const st = (m.state ?? {}) as {
        players?: unknown;
        revision?: unknown;
        over?: unknown;
        winner?: unknown;
        colors?: unknown;
      };
      boardPlayers = Array.isArray(st.players) ? (st.players as typeof boardPlayers) : null;
      if (boardPlayers)
        names = boardPlayers.map((p) => (typeof p?.name === "string" ? p.name : ""));
      // The first board state only sets the revision, so joining a finished game brings no
      // reaction, and neither does the same revision sent again.
      if (
        boardRevision !== undefined &&
        st.revision !== boardRevision &&
        st.over &&
        Number.isInteger(st.winner)
      ) {
        const colors = Array.isArray(st.colors) ? st.colors : [];
        // The winner here is an index into colors, which holds seats: winner 0 with colors [2, 1]
        // means seat 2.
        const winSeat = colors[st.winner as number];
        reactLater(() => {
          const seat = personaSeat();
          if (seat === null) return null;
          return seat === winSeat ? "smile" : "surprise";
        });
      }
      boardRevision = st.revision;
    }
    if (t === "game_started" || t === "hand_started" || t === "match_started") {
      epoch++;
      reset();
      lastReactionKey = "";
    }
    // Returns before schedule, so a closed or left table isn't looked at again because of this
    // message.
    if (t === "table_closed" || t === "left" || t === "left_now" || t === "you_left_consented") {
      live = false;
      epoch++;
      reset();
      return;
    }
    schedule();
    if (event && event.trick_done) {
      const st = (m.state ?? {}) as { hand_no?: unknown; trick_no?: unknown; kind?: unknown };
      // Holds the epoch, hand, trick and event, so the same finished trick sent twice gets one
      // reaction, while a new epoch allows it again.
      const key = JSON.stringify([epoch, st.hand_no ?? null, st.trick_no ?? null, event]);
      if (key !== lastReactionKey) {
        lastReactionKey = key;
        // In a game whose row carries a trick penalty, the persona looks surprised at taking a
        // trick, except when the state's kind equals the row's haric value.
        const penalty = !!trickPenalty && st.kind !== trickPenalty.haric;
        reactLater(() =>
          personaSeat() !== null && personaSeat() === event.trick_winner
            ? penalty
              ? "surprise"
              : "smile"
            : null,
        );
      }
    }
    if (t === "game_over" || t === "hand_over") {
      // The first of these fields that is set wins, so their order matters. Testing for null and
      // undefined keeps a winner in seat 0.
      const winner = [m.winner_seat, m.winner, m.kazanan, m.match_winner_seat].find(
        (v) => v !== undefined && v !== null,
      );
      const key = JSON.stringify([epoch, t, winner ?? null, m.round ?? null, m.hand_no ?? null]);
      if (key !== lastReactionKey && Number.isInteger(winner)) {
        lastReactionKey = key;
        reactLater(() => {
          const seat = personaSeat();
          if (seat === null) return null;
          return seat === winner ? "smile" : "surprise";
        });
      }
    }
  }

  function demoTarget(): HTMLElement | null {
    return roots().find(([, s]) => s !== ownSeat)?.[0] ?? null;
  }

  // ---- page ----

  const PRESSABLE =
    "#el .kart, #istaka [data-tile-key], #istaka [data-kart-key], #istaka .slot, #zeka-board button, #tahta .pul, #tahta .tas, .harf";
  // Capture is used so that a page handler stopping the event further down can't keep the press
  // mark from being set or cleared.
  if (!pilot) {
    win.addEventListener(
      "pointerdown",
      (ev) => {
        if (!live || !motion()) return;
        const el = ev.target instanceof Element ? ev.target.closest(PRESSABLE) : null;
        // Both forms are checked because the list also matches elements that aren't buttons and
        // have only the attribute.
        if (el && !(el as HTMLButtonElement).disabled && !el.hasAttribute("disabled"))
          el.classList.add("yv-fx-pressed");
      },
      { capture: true },
    );
    const unpress = () => {
      for (const e of doc.querySelectorAll(".yv-fx-pressed")) e.classList.remove("yv-fx-pressed");
    };
    win.addEventListener("pointerup", unpress, { capture: true });
    win.addEventListener("pointercancel", unpress, { capture: true });
    win.addEventListener("blur", unpress);
  }
  // Stored positions no longer hold after a resize, and comparing them would make the whole rack
  // slide.
  win.addEventListener("resize", reset);
  win.addEventListener("pagehide", () => {
    epoch++;
    live = false;
    reset();
  });
  // Hiding drops pending reactions and stored places. On return the first look is a baseline, so
  // changes made meanwhile aren't played back.
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") {
      epoch++;
      reset();
    } else schedule();
  });

  let observer: MutationObserver | null = null;
  function watch() {
    const oyun = $("oyun");
    if (!oyun || observer || typeof MutationObserver !== "function") return;
    observer = new MutationObserver(schedule);
    observer.observe(oyun, { childList: true, subtree: true, characterData: true });
    // Watches the game element alone, without its subtree, so class changes deeper down, such as
    // the press mark, don't ask for a look.
    new MutationObserver(schedule).observe(oyun, {
      attributes: true,
      attributeFilter: ["class", "hidden"],
    });
  }
  const onReady = () => {
    watch();
    schedule();
  };
  if (doc.readyState === "loading")
    doc.addEventListener("DOMContentLoaded", onReady, { once: true });
  else onReady();

  return { mesaj, refresh, reset, isPilot: () => pilot, demoTarget, react };
}

/**
 * installOnce guards the creation under one name, and its result is also put in installedEffects
 * for other effects to find.
 */
export function installMasaCanli(win: Window = window, options: MasaCanliOptions = {}): MasaCanli {
  return (installedEffects.masaCanli = installOnce("YVMasaCanli", () =>
    createMasaCanli(win, options),
  ));
}
