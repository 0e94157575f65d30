// The head-up display over the scene: the player chips (rebuilt only when the roster changes),
// the clock, the pause label and shade, the action label and its states, the charge meter, the
// cue and the memory card buttons laid exactly over the drawn cards. Names and every other
// outside text go in as text.

import { getService } from "../../../core/registry.ts";
import { avatarGuncelle } from "../../../shell/avatars.ts";
import type { YVNamespace } from "../../../shell/yv.ts";
import { giftAnchor } from "../../../social/hediye/gifts.ts";
import type { MiniPlayer } from "../records.ts";
import type { MiniPage } from "./context.ts";
import type { Input } from "./controls-input.ts";
import {
  CHARGED,
  HUD_OFFSET,
  cardLabel,
  clockText,
  cueText,
  metric,
  ownPlayer,
  playLabel,
  rosterOf,
  scoreLine,
} from "./hud-texts.ts";

/** The arena the renderer letterboxes, and the memory cards' area in it. */
const ARENA = { w: 640, h: 400 } as const;
/**
 * Canvas drawing units, the same as ARENA; fitScene multiplies each number by its scale, so the
 * buttons only line up while these match the drawn cards.
 */
const CARDS = { x: 108, y: 16, w: 426, h: 362, gap: 4 } as const;
/** The chip colour's alpha for its background. */
const CHIP_ALPHA = "78";

type Shell = Partial<Pick<YVNamespace, "avatarGuncelle" | "profilModal">>;
/**
 * The registry is asked on each call, so no entry is held from the time this module was loaded.
 */
const shell = (): Shell | undefined => getService<Shell>("YV");

export interface HudParts {
  action: HTMLElement | null;
  /** Ends the chips' and cards' listeners with the rest of the controls'. */
  signal: AbortSignal;
  /** The label lives in `data-label` (the tank page's role button). */
  roleButton: boolean;
}

/**
 * hud() calls these setters on each pass. Comparing first avoids needless DOM changes, since
 * assigning equal text still replaces the text node. A null element is skipped, so markup may
 * leave parts out.
 */
const setText = (el: Element | null, text: string): void => {
  if (el && el.textContent !== text) el.textContent = text;
};
const setAttr = (el: Element | null, name: string, value: string): void => {
  if (el && el.getAttribute(name) !== value) el.setAttribute(name, value);
};
const setHidden = (el: HTMLElement | null, hidden: boolean): void => {
  if (el && el.hidden !== hidden) el.hidden = hidden;
};

function drawAvatar(host: Element, p: MiniPlayer): void {
  const yv = shell();
  // the library's own member, so the frames layer's wrapper of it takes effect
  if (typeof yv?.avatarGuncelle === "function") yv.avatarGuncelle(host, p.avatar, 24, p.uid);
  else avatarGuncelle(host, p.avatar, 24, p.uid);
}

export function createHud(page: MiniPage, input: Input, parts: HudParts) {
  const { doc, game, owner } = page;
  const kind = game.kind;
  const $ = (id: string) => doc.getElementById(id);
  // Looked up once, so the markup must be in the document before createHud runs and these elements
  // must not be replaced afterwards.
  const el = {
    game: $("mini-game"),
    players: $("mini-players"),
    clock: $("mini-clock"),
    pause: $("mini-pause"),
    shade: $("mini-pause-shade"),
    grid: $("mini-card-grid"),
    canvas: $("mini-canvas"),
    chargeWrap: $("mini-charge-wrap"),
    charge: $("mini-charge") as HTMLProgressElement | null,
    cue: $("mini-cue"),
  };
  const { action } = parts;
  // gridCount is the number of cards the buttons were built for, gridKey the last geometry written
  // to the grid. cardGrid clears the key so that the next fitScene writes the styles again.
  let gridCount = 0;
  let gridKey = "";

  // A role button shows its text from data-label, so its own text is emptied and aria-label
  // carries the name for screen readers.
  function setLabel(text: string): void {
    if (!action) return;
    if (parts.roleButton) {
      setAttr(action, "data-label", text);
      setAttr(action, "aria-label", text);
      setText(action, "");
    } else setText(action, text);
  }

  /** A player picked on a chip or on the tank scene. */
  function pickPlayer(uid: string): void {
    // The player is looked up in the current state, so a click for a uid that is no longer seated
    // does nothing.
    const p = page.state?.players.find((q) => q.uid === uid);
    if (!p) return;
    if (p.bot) page.toast(`${p.name} · Bot`);
    else if (page.network) page.social.profile(uid);
    else {
      // the own dialog pauses the match, as the header's profile button does
      page.suspend();
      void shell()?.profilModal?.();
    }
  }

  // Builds the fixed parts only. The score stays empty and the aria-label unset until the loop in
  // chips() fills them in the same pass.
  function chip(p: MiniPlayer): HTMLButtonElement {
    const b = doc.createElement("button");
    b.type = "button";
    b.className = "mini-chip";
    b.style.setProperty("--player", p.color);
    // Appending two digits needs a six-digit hex colour: "#39c5ea" becomes "#39c5ea78", about 47%
    // opaque.
    b.style.setProperty("--player-bg", p.color + CHIP_ALPHA);
    b.dataset.uid = p.uid;
    giftAnchor(b, p.uid);
    const avatar = doc.createElement("span");
    avatar.className = "mini-chip-avatar";
    drawAvatar(avatar, p);
    const name = doc.createElement("span");
    name.className = "mini-chip-name";
    name.textContent = p.uid === owner ? "Sen" : p.name;
    const score = doc.createElement("span");
    score.className = "mini-chip-score";
    b.append(avatar, name, score);
    // The listener keeps the uid, not the player object, because the state may be replaced while
    // the chip stays.
    b.addEventListener("click", () => pickPlayer(p.uid), { signal: parts.signal });
    return b;
  }

  function chips(): void {
    const s = page.state;
    const host = el.players;
    if (!s || !host) return;
    // While the key is unchanged the same buttons stay, which keeps keyboard focus and avatars;
    // only scores, labels and classes are updated below.
    const key = rosterOf(s);
    if (key !== page.rosterKey) {
      page.rosterKey = key;
      host.replaceChildren(...s.players.map(chip));
    }
    // Chip and player are paired by position, which relies on the chips having been built in the
    // order of s.players.
    s.players.forEach((p, i) => {
      const b = host.children[i] as HTMLElement | undefined;
      if (!b) return;
      const m = metric(s, p);
      setText(b.querySelector(".mini-chip-score"), scoreLine(s, p));
      setAttr(b, "aria-label", `${p.uid === owner ? "Sen" : p.name} · ${m}`);
      b.classList.toggle("mini-out", !p.alive);
      b.classList.toggle("mini-own", p.uid === owner);
    });
  }

  function cardGrid(): void {
    const s = page.state;
    // A new match with the same number of cards reuses the buttons; cards() then refreshes their
    // labels and disabled state.
    if (kind !== "memory" || !s || !el.grid || s.cards.length === gridCount) return;
    gridCount = s.cards.length;
    gridKey = "";
    el.grid.replaceChildren(
      ...s.cards.map((_, i) => {
        const b = doc.createElement("button");
        b.type = "button";
        b.className = "mini-card";
        b.setAttribute("aria-label", `${i + 1}. kart`);
        b.addEventListener("click", () => input.choose(i), { signal: parts.signal });
        return b;
      }),
    );
  }

  function cards(on: boolean): void {
    const s = page.state;
    if (!s || !el.grid) return;
    s.cards.forEach((c, i) => {
      const b = el.grid!.children[i] as HTMLButtonElement | undefined;
      if (!b) return;
      const off = !input.choosable(i, on);
      if (b.disabled !== off) b.disabled = off;
      setAttr(b, "aria-label", cardLabel(i, c));
    });
  }

  // Refreshes the whole display from page.state and may be called as often as needed. cardGrid
  // must come before cards, so that newly built buttons get their label and disabled state in the
  // same pass.
  function hud(): void {
    const s = page.state;
    if (!s) return;
    const on = input.active();
    chips();
    setText(el.clock, clockText(s, owner));
    setHidden(el.pause, page.network);
    setText(el.pause, page.paused ? "▶ Devam Et" : "Ⅱ Duraklat");
    setHidden(el.shade, !page.paused);
    setHidden(action, kind === "memory");
    setHidden(el.grid, kind !== "memory");
    cardGrid();
    setAttr(action, "aria-disabled", String(!on));
    // Only a real button has a disabled property; a role button relies on aria-disabled set above.
    if (action && !parts.roleButton) {
      const button = action as HTMLButtonElement;
      if (button.disabled !== !on) button.disabled = !on;
    }
    setHidden(el.chargeWrap, !CHARGED.has(kind));
    if (el.charge && CHARGED.has(kind)) {
      const charge = ownPlayer(s, owner)?.charge ?? 0;
      if (el.charge.value !== charge) el.charge.value = charge;
    }
    setText(el.cue, cueText(s, game, owner));
    const label = playLabel(s, owner);
    // A null label means no change, so the text already on the button stays.
    if (label !== null) setLabel(label);
    if (kind === "fish") action?.classList.toggle("mini-ready", !!ownPlayer(s, owner)?.catchReady);
    if (kind === "memory") cards(on);
  }

  function fitScene(): void {
    const s = page.state;
    if (HUD_OFFSET.has(kind)) {
      if (!el.players || !el.game) return;
      // Distance from the game's top edge to 10px below the chips, rounded up and never negative:
      // chips ending at 96.4 in a game starting at 20 give 86.4, so 87px.
      const top = Math.max(
        0,
        Math.ceil(
          el.players.getBoundingClientRect().bottom - el.game.getBoundingClientRect().top + 10,
        ),
      );
      const value = `${top}px`;
      if (Number.isFinite(top) && el.game.style.getPropertyValue("--mini-hud-bottom") !== value)
        el.game.style.setProperty("--mini-hud-bottom", value);
      return;
    }
    if (kind !== "memory" || !s || !el.canvas || !el.grid) return;
    const w = el.canvas.clientWidth;
    const h = el.canvas.clientHeight;
    // A hidden canvas measures zero. Returning before gridKey is stored lets a later call lay the
    // grid out.
    if (!w || !h) return;
    // The scene is fitted whole and centred. An 800x400 canvas gives min(1.25, 1) = 1 and an 80px
    // margin at each side, so the grid's left is 80 + 108 = 188 plus the canvas offset.
    const scale = Math.min(w / ARENA.w, h / ARENA.h);
    const x0 = (w - ARENA.w * scale) / 2 + el.canvas.offsetLeft;
    const y0 = (h - ARENA.h * scale) / 2 + el.canvas.offsetTop;
    // Missing sizes fall back to 4, and the floor of 1 keeps repeat() valid, as CSS rejects a
    // count of 0.
    const cols = Math.max(1, s.memory.cols ?? 4);
    const rows = Math.max(1, s.memory.rows ?? 4);
    const box = [
      x0 + CARDS.x * scale,
      y0 + CARDS.y * scale,
      CARDS.w * scale,
      CARDS.h * scale,
      CARDS.gap * scale,
    ];
    // Columns and rows are in the key as well, so a new layout on an unchanged canvas is still
    // written.
    const key = `${box.join(",")}|${cols}x${rows}`;
    if (key === gridKey) return;
    gridKey = key;
    const g = el.grid.style;
    g.left = `${box[0]}px`;
    g.top = `${box[1]}px`;
    g.width = `${box[2]}px`;
    g.height = `${box[3]}px`;
    g.gridTemplateColumns = `repeat(${cols}, 1fr)`;
    g.gridTemplateRows = `repeat(${rows}, 1fr)`;
    g.setProperty("--mini-card-gap", `${box[4]}px`);
  }

  return { hud, fitScene, cardGrid, setLabel, pickPlayer };
}
