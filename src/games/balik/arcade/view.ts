// Fishing's view: the line panel (where the angler stands and what the line does, its tension
// meter and length), the notices of the own line's events, the bite burst, and which of the
// cast, cancel, boat, reel and give-line buttons and the power slider are shown and enabled.

import "./view.css";
import type { ArcadeEvent, ArcadeMatch } from "../../arcade/contract.ts";
import type { Player } from "../../arcade/page/kind-page.ts";
import { kg } from "../../arcade/page/hud/format.ts";
import type { ArcadeViewKind, ViewContext } from "../../arcade/page/view.ts";
import { riverGeometry } from "../river.ts";
import { BURST_ID, BUTTON_TEXT, fishActive } from "./line.ts";

type Rec = Record<string, unknown>;
const onRiver = (m: ArcadeMatch) =>
  (m.options as { course?: unknown } | undefined)?.course === "dere";
// its own setters: the shared overlay module would bring the labels' and arrows' stylesheet
const setText = (el: Element | null | undefined, text: string) => {
  if (el && el.textContent !== text) el.textContent = text;
};
const setHidden = (el: HTMLElement, hidden: boolean) => {
  if (el.hidden !== hidden) el.hidden = hidden;
};
const num = (v: unknown, fallback = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;

export const FISH_TEXT = {
  meter: "Misina dengesi: sıfır ideal, eksi gevşek, artı gergin",
  burst: "BALIK VURDU!",
  cast: "🎣 AT",
  hook: "🎣 YAKALA",
  ashore: "⛵ KIYIYA İN",
  ...BUTTON_TEXT,
} as const;

const PHASES: Readonly<Record<string, { text: string; tip: string }>> = {
  idle: { text: "OLTA HAZIR", tip: "Suya bak, gücü ayarla ve At" },
  casting: { text: "OLTA ATILIYOR", tip: "Şamandırayı takip et" },
  waiting: { text: "BALIK BEKLENİYOR", tip: "Şamandıra dalınca Sar" },
  bite: { text: "BALIK VURDU!", tip: "Şimdi Sar · Kancayı geçir!" },
  fighting: { text: "BALIKLA MÜCADELE", tip: "Sar · Gerilimi yeşilde tut" },
  recovery: { text: "OLTA HAZIRLANIYOR", tip: "Yeni atış birazdan hazır" },
};
const STRAINED_TIP = "Gerilim yüksek! Bırak veya Yol Ver";
/** Tension over this in a fight strains the line (the tip warns). */
const STRAINED = 0.78;
/** A tension value past this on either side marks the panel dangerous. */
const DANGER = 78;
const LINE_OUT = ["casting", "waiting", "bite", "fighting"];
const LINE_IN = ["idle", "recovery"];
/** The own boat is boarded from this near (m); a boat is left only south of this z. */
const BOARD_REACH = 3;
const LEAVE_Z = -12.5;
/** How long a notice and the bite burst stay, ms. */
const NOTICE_MS = 2100;
const BAIT_NOTICE_MS = 3000;
const BURST_MS = 800;
const DROPS = 10;
/** An own event is announced within this many seconds after it, and from just before it. */
const RECENT_S = 1.5;
const EARLY_S = 0.1;

export const phaseOf = (own: Player | null): string => {
  const p = own?.fishPhase;
  return typeof p === "string" && PHASES[p] ? p : "idle";
};

/** Where the angler stands: on a bridge or in the shallows of the river, in the boat, ashore. */
export function placeOf(m: ArcadeMatch, own: Player): string {
  const x = num(own.x);
  const z = num(own.z);
  const geo = m as Parameters<typeof riverGeometry.bridgeAt>[0];
  if (onRiver(m)) {
    if (riverGeometry.bridgeAt(geo, x, z)) return "KÖPRÜDE";
    if (riverGeometry.water(geo, x, z)) return "SIĞ SUDA";
  }
  return own.boat === true ? "TEKNEDE" : "KIYIDA";
}

/** The meter's value: −100 (slack) to 100 (taut), 0 outside a fight. */
export function tensionValue(own: Player | null): number {
  if (phaseOf(own) !== "fighting") return 0;
  const t = Math.min(1, Math.max(0, num(own?.tension)));
  return Math.round((t - 0.5) * 200);
}

export const tensionText = (v: number): string =>
  v === 0 ? "Dengede" : `${Math.abs(v)} ${v > 0 ? "gergin" : "gevşek"}`;

export function distanceText(v: number, distance: unknown): string {
  const d = num(distance);
  const line = `Misina ${v > 0 ? "+" : ""}${v}`;
  return d > 0 ? `${line} · ${d.toFixed(1)} m` : line;
}

export interface ButtonState {
  shown: boolean;
  disabled: boolean;
  text?: string;
  pressed?: boolean;
}

export interface FishState {
  phase: string;
  line: string;
  tip: string;
  panel: boolean;
  tension: number;
  distance: string;
  action: ButtonState;
  cancel: ButtonState;
  boat: ButtonState;
  boost: ButtonState;
  release: ButtonState;
  power: { disabled: boolean };
}

export interface FishInputs {
  locked: boolean;
  /** A coarse primary pointer: the line control stands in for reel and give-line. */
  coarse: boolean;
  record: Readonly<Record<string, unknown>>;
}

function ownBoat(m: ArcadeMatch, own: Player): Rec | null {
  const boats = (m.world as unknown as Rec | undefined)?.boats;
  if (!Array.isArray(boats)) return null;
  return (boats as Rec[]).find((b) => b && b.uid === own.uid) ?? null;
}

function boatState(
  m: ArcadeMatch,
  own: Player | null,
  phase: string,
  locked: boolean,
): ButtonState {
  const river = onRiver(m);
  const inBoat = own?.boat === true;
  let off = locked || !own || !LINE_IN.includes(phase);
  if (own && !inBoat) {
    const b = ownBoat(m, own);
    off ||= !b || Math.hypot(num(b.x) - num(own.x), num(b.z) - num(own.z)) > BOARD_REACH;
  }
  if (own && inBoat) off ||= num(own.z) > LEAVE_Z;
  return {
    shown: !river && LINE_IN.includes(phase),
    disabled: off,
    text: inBoat ? FISH_TEXT.ashore : FISH_TEXT.boat,
  };
}

/** Everything the view shows for the match and own player. */
export function fishState(m: ArcadeMatch, own: Player | null, i: FishInputs): FishState {
  const phase = phaseOf(own);
  const { locked, record } = i;
  const facts = PHASES[phase]!;
  const status = typeof own?.status === "string" ? own.status : "";
  const tip =
    phase === "idle" && status
      ? status
      : phase === "fighting" && num(own?.tension) > STRAINED
        ? STRAINED_TIP
        : facts.tip;
  const v = tensionValue(own);
  const early = phase === "recovery" && num(m.elapsed) < num(own?.nextCastAt);
  const fighting = phase === "fighting";
  return {
    phase,
    line: `${own ? placeOf(m, own) : "KIYIDA"} · ${facts.text}`,
    tip,
    panel: LINE_OUT.includes(phase),
    tension: v,
    distance: distanceText(v, own?.fishDistance),
    action: {
      shown: [...LINE_IN, "bite"].includes(phase),
      disabled: locked || early || ![...LINE_IN, "bite"].includes(phase),
      text: phase === "bite" ? FISH_TEXT.hook : FISH_TEXT.cast,
    },
    cancel: {
      shown: LINE_OUT.includes(phase),
      disabled: locked,
      pressed: record.cancel === true && !locked,
    },
    boat: boatState(m, own, phase, locked),
    boost: {
      shown: fighting && !i.coarse,
      disabled: locked,
      pressed: record.boost === true && !locked,
    },
    release: {
      shown: fighting && !i.coarse,
      disabled: locked,
      pressed: record.release === true && !locked,
    },
    power: { disabled: locked || !LINE_IN.includes(phase) },
  };
}

/** A notice of an own line's event: its text, how long it shows and its style; null for none. */
export function noticeOf(e: ArcadeEvent): { text: string; ms: number; style: string } | null {
  const name = (fallback: string) =>
    typeof e.typeName === "string" && e.typeName ? e.typeName : fallback;
  const plain = (text: string) => ({ text, ms: NOTICE_MS, style: "plain" });
  switch (e.type) {
    case "fish_cast": {
      if (e.baitChanged !== true) return null;
      const bait = typeof e.exhaustedBait === "string" && e.exhaustedBait ? e.exhaustedBait : "Yem";
      return { text: `${bait} yemin bitti · Ekmek taktın`, ms: BAIT_NOTICE_MS, style: "bait" };
    }
    case "fish_hook":
      return {
        text: "Yakalandı! Şimdi sağa sar, gerilimi yeşilde tut",
        ms: NOTICE_MS,
        style: "hook",
      };
    case "fish_caught":
      return plain(`${name("Balık")} · ${kg(num(e.weight))}`);
    case "fish_trash":
      return plain(`${name("Çöp")} çıktı · Puan yok`);
    case "fish_break":
      return plain("Misina koptu! Yeni oltan hazırlanıyor");
    case "fish_retrieve":
      return plain("Olta geri çekildi · Yeni atışa hazır");
    case "fish_escape":
      if (e.reason === "vazgec") return plain("Balığı bıraktın · Olta geri çekildi");
      return e.reason === "toplandi" ? null : plain("Balık kaçtı · Bir daha dene");
    default:
      return null;
  }
}

/** Whether an event is the own player's and recent enough to announce. */
export function ownRecent(m: ArcadeMatch, e: ArcadeEvent, uid: string | undefined): boolean {
  if (!uid || e.uid !== uid) return false;
  const at = num(e.at, NaN);
  const now = num(m.elapsed);
  return Number.isFinite(at) && now - at <= RECENT_S && now >= at - EARLY_S;
}

interface Els {
  panel: HTMLElement;
  phase: HTMLElement;
  tip: HTMLElement;
  meter: HTMLElement;
  fill: HTMLElement;
  needle: HTMLElement;
  distance: HTMLElement;
  notice: HTMLElement;
  burst: HTMLElement;
}

/** The panel, the notice and the bite burst over the game area, made once. */
function build(doc: Document, area: HTMLElement): Els {
  const make = (tag: string, id: string, cls: string) => {
    const el = doc.createElement(tag);
    if (id) el.id = id;
    el.className = cls;
    return el;
  };
  const panel = make("div", "fish-panel", "fish-panel");
  panel.hidden = true;
  panel.dataset.danger = "false";
  const phase = make("p", "fish-phase", "fish-sr");
  const tip = make("p", "fish-tip", "fish-sr");
  const meter = make("div", "fish-tension", "fish-tension");
  meter.setAttribute("role", "meter");
  meter.setAttribute("aria-valuemin", "-100");
  meter.setAttribute("aria-valuemax", "100");
  meter.setAttribute("aria-label", FISH_TEXT.meter);
  const fill = make("span", "", "fish-tension-fill");
  const needle = make("span", "", "fish-tension-needle");
  meter.append(fill, needle);
  const distance = make("p", "fish-distance", "fish-distance");
  panel.append(phase, tip, meter, distance);
  const notice = make("p", "fish-notice", "fish-notice");
  notice.setAttribute("role", "status");
  notice.setAttribute("aria-live", "polite");
  notice.hidden = true;
  const burst = make("div", BURST_ID, "fish-bite-burst");
  burst.hidden = true;
  const word = make("strong", "", "fish-bite-word");
  word.textContent = FISH_TEXT.burst;
  burst.append(make("span", "", "fish-bite-ring"), word);
  for (let n = 0; n < DROPS; n++) {
    const drop = make("span", "", "fish-bite-drop");
    drop.style.setProperty("--dx", `${Math.round(Math.cos((n * Math.PI) / 5) * 62)}px`);
    drop.style.setProperty("--dy", `${Math.round(Math.sin((n * Math.PI) / 5) * 45)}px`);
    burst.append(drop);
  }
  area.append(panel, notice, burst);
  const els = { panel, phase, tip, meter, fill, needle, distance, notice, burst };
  paintMeter(els, 0);
  return els;
}

/** The meter at v: the fill from the centre towards its side, the needle at the value. */
function paintMeter(el: Pick<Els, "meter" | "fill" | "needle">, v: number): void {
  el.meter.setAttribute("aria-valuenow", String(v));
  el.meter.setAttribute("aria-valuetext", tensionText(v));
  el.fill.style.left = `${v < 0 ? 50 + v / 2 : 50}%`;
  el.fill.style.width = `${Math.abs(v) / 2}%`;
  el.fill.dataset.side = v < 0 ? "slack" : "taut";
  el.needle.style.left = `${(v + 100) / 2}%`;
}

function paintButton(b: HTMLButtonElement | null, s: ButtonState): void {
  if (!b) return;
  setHidden(b, !s.shown);
  if (b.disabled !== s.disabled) b.disabled = s.disabled;
  if (s.text !== undefined) setText(b, s.text);
  if (s.pressed !== undefined) {
    const p = String(s.pressed);
    if (b.getAttribute("aria-pressed") !== p) b.setAttribute("aria-pressed", p);
  }
}

export interface FishView {
  fishView(): void;
  fishNotice(e: ArcadeEvent): void;
}

export function createFishView(c: ViewContext): FishView {
  const { doc, win } = c;
  const el = build(doc, c.area);
  const coarse = () => win.matchMedia?.("(pointer: coarse)")?.matches === true;
  let noticeTimer: number | undefined;
  let burstTimer: number | undefined;

  const fishView = () => {
    const m = c.match();
    if (!m) return;
    const own = c.own();
    const s = fishState(m, own, { locked: !fishActive(c), coarse: coarse(), record: c.record });
    if (c.area.dataset.fishPhase !== s.phase) c.area.dataset.fishPhase = s.phase;
    setText(el.phase, s.line);
    setText(el.tip, s.tip);
    setHidden(el.panel, !s.panel);
    const v = s.tension;
    if (el.meter.getAttribute("aria-valuenow") !== String(v)) paintMeter(el, v);
    const danger = String(Math.abs(v) > DANGER);
    if (el.panel.dataset.danger !== danger) el.panel.dataset.danger = danger;
    setText(el.distance, s.distance);
    paintButton(c.button("action"), s.action);
    paintButton(c.button("cancel"), s.cancel);
    paintButton(c.button("boat"), s.boat);
    paintButton(c.button("boost"), s.boost);
    paintButton(c.button("release"), s.release);
    const power = doc.getElementById("arc-power") as HTMLInputElement | null;
    if (power) {
      if (power.disabled !== s.power.disabled) power.disabled = s.power.disabled;
      setText(power.parentElement?.querySelector("span"), `ATIŞ GÜCÜ · %${power.value}`);
    }
  };

  const burst = () => {
    el.burst.hidden = true;
    // a fresh element restarts the animation
    const fresh = el.burst.cloneNode(true) as HTMLElement;
    el.burst.replaceWith(fresh);
    el.burst = fresh;
    fresh.hidden = false;
    win.clearTimeout(burstTimer);
    burstTimer = win.setTimeout(() => (el.burst.hidden = true), BURST_MS);
  };

  const fishNotice = (e: ArcadeEvent) => {
    const m = c.match();
    if (!m || !e || !ownRecent(m, e, c.own()?.uid)) return;
    if (e.type === "fish_bite" && fishActive(c)) burst();
    const n = noticeOf(e);
    if (!n) return;
    // the hook notice stands inside the line panel, the others over the game area
    const home = n.style === "hook" ? el.panel : c.area;
    if (el.notice.parentElement !== home) home.append(el.notice);
    el.notice.dataset.style = n.style;
    el.notice.textContent = n.text;
    el.notice.hidden = false;
    win.clearTimeout(noticeTimer);
    noticeTimer = win.setTimeout(() => (el.notice.hidden = true), n.ms);
  };

  return { fishView, fishNotice };
}

export const VIEW: ArcadeViewKind = (c) => {
  const v = createFishView(c);
  return { hud: v.fishView, frame: v.fishView, notice: v.fishNotice };
};
