// The arcade head-up display over the 3D scene: score, progress and time cells with their
// captions, the countdown and pause line, the ranking list, the header profile chips and the
// event feed with its celebrations. It reads the match and never changes it. A finished match
// goes to the result once no celebration is showing.

import "./hud.css";
import type { ArcadeEvent, ArcadeMatch } from "../../contract.ts";
import { getService } from "../../../../core/registry.ts";
import { fromMarkup } from "../../../../shell/dom.ts";
import { kindCelebration, recent } from "./celebrate.ts";
import { createFeed, type TableSoundsLike } from "./feed.ts";
import { kg, time } from "./format.ts";
import { hudKind, num, progressText, timeValue, type Player } from "./kinds.ts";
import { createRanks } from "./ranks.ts";

export { kg, time, progressText };

export const HUD_TEXT = {
  pause: "Ⅱ Duraklat",
  resume: "▶ Devam",
  paused: "DURAKLATILDI",
  toFpv: "◉ 1nci Şahıs",
  toChase: "◉ 3ncü Şahıs",
} as const;

/** The setup form's and the header's profile chips. */
const CHIPS = ["g-ben", "ben-cip"] as const;

/** The least time between two full refreshes from the frame loop. */
export const HUD_MS = 100;

interface YVLike {
  uid?(): string;
  ad?(): string;
  avatarId?(): string;
  avatarHTML?(id: string, size?: number, uid?: string | null): string;
  profilCek?(): Promise<unknown>;
  onProfilKaydet?: ((p: unknown) => void) | null;
  profilModal?(): unknown;
}
interface GiftsLike {
  bagla?(el: Element, uid: unknown): void;
}

export interface HudOptions {
  win: Window;
  doc: Document;
  kind: string;
  /** The game area the confetti falls over. */
  area: HTMLElement;
  match(): ArcadeMatch | null;
  uid(): string;
  paused(): boolean;
  camera(): "chase" | "fpv";
  /** "" until the result of the match has been shown; it keys the event sounds. */
  resultMark(): string;
  /** Opens a player's card. */
  profile(uid: string): void;
  /** Shows the finished match's result (the page shows it once per match). */
  result(): void;
  /** The per-kind views that follow the HUD's cadence. */
  views?(m: ArcadeMatch): void;
  sounds?(): TableSoundsLike | null | undefined;
  yv?(): YVLike | null | undefined;
  gifts?(): GiftsLike | null | undefined;
  reducedMotion?(): boolean;
}

export interface ArcadeHud {
  hud(): void;
  events(): void;
  /** Celebrates the event if the kind celebrates it and it is recent; whether it did. */
  celebrate(e: ArcadeEvent): boolean;
  clearCelebration(): void;
  /** Whether a celebration is showing (the result waits for it). */
  celebrating(): boolean;
  /** Forgets the events seen (a new match, or the match left). */
  forget(): void;
  /** Takes the match's events as already handled. */
  markSeen(m: ArcadeMatch): void;
  /** Paints the profile chips now, after the profile loads and whenever it is saved. */
  chips(): void;
}

function byId(doc: Document, id: string): HTMLElement | null {
  return doc.getElementById(id);
}

export function createArcadeHud(o: HudOptions): ArcadeHud {
  const { doc, kind } = o;
  const facts = hudKind(kind);
  const yv = o.yv ?? (() => getService<YVLike>("YV"));
  const el = {
    score: byId(doc, "arc-score"),
    scoreCap: byId(doc, "arc-score-cap"),
    progress: byId(doc, "arc-progress"),
    progressCap: byId(doc, "arc-progress-cap"),
    time: byId(doc, "arc-time"),
    timeCap: byId(doc, "arc-time-cap"),
    countdown: byId(doc, "arc-countdown"),
    camera: byId(doc, "arc-camera"),
    pause: byId(doc, "arc-pause"),
    ranks: byId(doc, "arc-ranks"),
    hood: byId(doc, "arc-hood"),
  };
  const set = (e: HTMLElement | null, text: string) => {
    if (e && e.textContent !== text) e.textContent = text;
  };
  set(el.scoreCap, facts.scoreCaption);
  for (const id of CHIPS)
    byId(doc, id)?.addEventListener("click", () => {
      try {
        void yv()?.profilModal?.();
      } catch {
        // no profile editor on this page
      }
    });
  el.ranks?.setAttribute("aria-label", facts.ranksLabel);

  const celebrationOptions = { win: o.win, area: o.area, reducedMotion: o.reducedMotion };
  const party = facts.celebration ? kindCelebration(celebrationOptions, facts.celebration) : null;

  const gifts = o.gifts ?? (() => getService<GiftsLike>("YVHediye"));
  const ranks = el.ranks
    ? createRanks({
        list: el.ranks,
        // a bot has no card to open (the table's own layer skips them likewise)
        profile: (uid) => {
          if (!o.match()?.players.some((p) => p && p.uid === uid && p.bot)) o.profile(uid);
        },
        anchor: (b, uid) => {
          const g = gifts();
          if (typeof g?.bagla !== "function") return false;
          g.bagla(b, uid);
        },
      })
    : null;

  const own = (m: ArcadeMatch): Player | null =>
    (m.players.find((p) => p && p.uid === o.uid()) as Player | undefined) ?? null;

  const celebrate = (e: ArcadeEvent) => {
    const m = o.match();
    return !!(party && m && party.celebrate(m, e));
  };
  const feed = createFeed({
    sounds: o.sounds ?? (() => getService<TableSoundsLike>("YVOyunSes")),
    own: () => {
      const m = o.match();
      return m ? own(m) : null;
    },
    uid: o.uid,
    resultMark: o.resultMark,
    celebrate: (_m, e) => celebrate(e),
  });

  const events = () => {
    const m = o.match();
    if (m) feed.pass(m);
  };
  const celebrating = () => !!party?.c.showing;

  const hud = () => {
    const m = o.match();
    if (!m) return;
    const me = own(m);
    set(el.timeCap, facts.timeCaption(m, me));
    set(el.time, timeValue(m, me, time));
    set(el.score, facts.score(m, me));
    set(el.progress, progressText(m, me));
    const elapsed = num(m.elapsed);
    set(
      el.countdown,
      elapsed < 0 ? String(Math.ceil(-elapsed)) : o.paused() ? HUD_TEXT.paused : "",
    );
    set(el.camera, o.camera() === "fpv" ? HUD_TEXT.toChase : HUD_TEXT.toFpv);
    set(el.pause, o.paused() ? HUD_TEXT.resume : HUD_TEXT.pause);
    set(el.progressCap, facts.progressCaption(m, me));
    ranks?.paint(m);
    feed.pass(m);
    o.views?.(m);
    if (el.hood) {
      const cooling = String(num(me?.hoodReady) > elapsed);
      if (el.hood.dataset.cooling !== cooling) el.hood.dataset.cooling = cooling;
      const off = m.phase !== "playing" || o.paused();
      const hood = el.hood as HTMLButtonElement;
      if (hood.disabled !== off) hood.disabled = off;
    }
    if (m.phase === "finished" && !celebrating()) o.result();
  };

  const chips = () => {
    const y = yv();
    const name = (() => {
      try {
        return String(y?.ad?.() ?? "");
      } catch {
        return "";
      }
    })();
    for (const id of CHIPS) {
      const chip = byId(doc, id);
      if (!chip) continue;
      let avatar: Node | null = null;
      try {
        const markup = y?.avatarHTML?.(String(y?.avatarId?.() ?? ""), 26, y?.uid?.() ?? null);
        // the library's avatar builder escapes what it is given
        if (markup) avatar = fromMarkup(markup);
      } catch {
        avatar = null;
      }
      const label = doc.createElement("bdi");
      label.className = "arc-chip-name";
      label.textContent = name || "Profilim";
      chip.replaceChildren(...(avatar ? [avatar] : []), label);
      // the name stays the chip's accessible name where only the avatar shows
      chip.setAttribute("aria-label", label.textContent);
    }
  };

  return {
    hud,
    events,
    celebrate,
    clearCelebration: () => party?.c.clear(),
    celebrating,
    forget: () => feed.clear(),
    markSeen: (m) => feed.markSeen(m),
    chips,
  };
}

/** Paints the chips when the profile arrives (or fails) and after every save of it. */
export function watchProfile(h: ArcadeHud, yv: YVLike | null | undefined): void {
  h.chips();
  if (!yv) return;
  yv.onProfilKaydet = () => h.chips();
  void Promise.resolve()
    .then(() => yv.profilCek?.())
    .then(
      () => h.chips(),
      () => h.chips(),
    );
}

export { recent };
