// The arena HUD over the view: lives and health, time, score, ammunition, throwables, the rank
// list, the kill feed, the centre message and the minimap, with the buttons that follow the
// fighter, and the footsteps and shots heard on each refresh. It reads the match only.

import { colors, weapons } from "../grid.ts";
import { zones as zonesOf } from "../match.ts";
import { ranking } from "../step.ts";
import { ArenaDuyular } from "../duyular.ts";
import type { ArenaFighter, ArenaState } from "../types.ts";
import { dialogOpen, own, type ArenaCtx } from "./ctx.ts";
import { laserHud, laserInput, laserReady } from "./gates.ts";
import {
  ammoText,
  centerText,
  feedLines,
  healthText,
  laserLabel,
  rankText,
  reloading,
  scoreText,
  throwText,
  timeText,
} from "./hud-text.ts";
import { effect, footstepTone } from "./sounds.ts";

/** Who the HUD speaks of: the own fighter, or the one a spectator follows. */
export function subject(c: ArenaCtx): ArenaFighter | null {
  // Falls through in order: the own fighter, the watch panel's target, then the first fighter in
  // the list. Null is left for no match and for an empty fighter list, so callers have to handle
  // it.
  const m = c.s.match;
  if (!m) return null;
  return own(c) ?? (c.watch.target(m.fighters) as ArenaFighter | null) ?? m.fighters[0] ?? null;
}

/**
 * Writes only on a difference, so a refresh with unchanged values leaves the DOM node as it is.
 */
const text = (el: HTMLElement, t: string) => {
  if (el.textContent !== t) el.textContent = t;
};

/**
 * The throwable kind the button was last built for. It is module state, and its empty start
 * matches neither kind, so the first call of throwLabel builds the button.
 */
let shownKind = "";

const maxAmmo = (f: ArenaFighter) => (weapons[f.weapon] ?? weapons.pistol).ammo;

/**
 * Rebuilds icon and span when the kind changes or the span is gone; otherwise just the text and
 * the aria-label are touched. A throwable other than "molotov" is shown with the grenade picture.
 */
export function throwLabel(c: ArenaCtx, f: ArenaFighter): void {
  const kind = f.throwable === "molotov" ? "molotov" : "grenade";
  const label = throwText(f);
  const b = c.el.throw;
  let span = b.querySelector<HTMLElement>(".arena-throw-text");
  if (kind !== shownKind || !span) {
    shownKind = kind;
    const parts: Node[] = [];
    const art = c.view?.throwableSprite(kind);
    // Without a view, or with a sprite that has no toDataURL (an OffscreenCanvas, for one), the
    // button carries text alone.
    if (art && "toDataURL" in art) {
      const img = c.doc.createElement("img");
      img.className = "arena-throw-icon";
      img.alt = "";
      img.src = art.toDataURL();
      parts.push(img);
    }
    span = c.doc.createElement("span");
    span.className = "arena-throw-text";
    parts.push(span);
    b.replaceChildren(...parts);
  }
  text(span, label);
  b.setAttribute("aria-label", label);
}

function ranks(c: ArenaCtx, list: ArenaFighter[]): void {
  const ol = c.el.ranks;
  ol.dataset.manyplayers = String(list.length > 4);
  const lines = list.map((f) => {
    const li = c.doc.createElement("li");
    li.textContent = rankText(f);
    li.style.borderLeftColor = f.color;
    return li;
  });
  // Rows are compared by count and text. When they match, the fresh ones are dropped and the watch
  // panel is not asked again.
  const same =
    ol.children.length === lines.length &&
    lines.every((l, i) => ol.children[i].textContent === l.textContent);
  if (same) return;
  ol.replaceChildren(...lines);
  // one record a line, in the lines' order: the panel skips the bots' own
  c.watch.profiles(ol, list as unknown as Record<string, unknown>[]);
}

/**
 * A cell is 6 px apart with a 5 px margin: cell 3 starts at 5 + 6 * 3 = 23 and is 5.5 wide, which
 * leaves a thin gap. Fighters use the same scale with fractions, so x = 3.5 lands at 26.
 */
function minimap(c: ArenaCtx, m: ArenaState, f: ArenaFighter): void {
  const ctx = c.el.map.getContext("2d");
  if (!ctx) return;
  ctx.clearRect(0, 0, 124, 124);
  for (let y = 0; y < m.size; y++)
    for (let x = 0; x < m.size; x++) {
      // A cell missing from the grid counts as 1 and gets the dark colour, like other values
      // besides 0 and 3.
      const t = m.grid[y]?.[x] ?? 1;
      ctx.fillStyle = t === 0 ? "#92ac9560" : t === 3 ? "#caa568" : "#243f49";
      ctx.fillRect(5 + 6 * x, 5 + 6 * y, 5.5, 5.5);
    }
  ctx.font = "bold 10px system-ui, sans-serif";
  ctx.textAlign = "center";
  for (const z of zonesOf(m)) {
    ctx.fillStyle = z.color;
    ctx.fillText(z.label, 5 + 6 * z.x, 5 + 6 * z.y + 3);
  }
  const px = 5 + 6 * f.x;
  const py = 5 + 6 * f.y;
  ctx.fillStyle = f.color;
  ctx.strokeStyle = f.color;
  ctx.beginPath();
  ctx.arc(px, py, 3, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(px, py);
  // Yaw 0 points right. Canvas y grows downward, so a growing yaw turns the line clockwise.
  ctx.lineTo(px + Math.cos(f.yaw) * 6, py + Math.sin(f.yaw) * 6);
  ctx.stroke();
}

function sounds(c: ArenaCtx, m: ArenaState, f: ArenaFighter): void {
  // The tracker is updated before the pause check, so it follows the match even while the steps
  // stay silent.
  const steps = c.duyular.update(m);
  if (!c.s.paused && !dialogOpen(c) && m.phase === "playing")
    for (const st of steps) {
      const field = ArenaDuyular.field(m, f, st);
      if (field) footstepTone(c, field);
    }
  for (const e of m.events) {
    // lastSounded is the highest event id handled, which keeps an event from sounding again on the
    // next refresh. It moves on for shots too far off to hear as well, so those are not played
    // later if the fighter comes closer.
    if (!(e.id > c.s.lastSounded)) continue;
    c.s.lastSounded = e.id;
    if (e.kind === "shot" && Math.hypot(e.x - f.x, e.y - f.y) < 8) effect(c, "shot", e.weapon);
    else if (e.kind === "blast" || e.kind === "laser_blast") effect(c, "blast");
  }
}

/** Refreshes everything the HUD shows of the match. */
export function hud(c: ArenaCtx): void {
  // Stamped before the early returns, so a refresh without a match counts as one too.
  c.hudAt = c.now();
  const m = c.s.match;
  if (!m) return;
  laserInput(c);
  laserHud(c);
  const f = subject(c);
  if (!f) return;
  const el = c.el;
  text(el.health, healthText(f));
  text(el.time, timeText(m));
  text(el.score, scoreText(f));
  text(el.ammo, ammoText(f));
  throwLabel(c, f);
  const center = centerText(m, f, c.s.paused, !!c.s.knockout);
  text(el.center, center.text);
  el.center.classList.toggle("arena-count", center.big);
  text(el.pause, c.s.paused ? "▶ Devam" : "Ⅱ Duraklat");
  el.reticle.hidden = f.hp <= 0;
  ranks(c, ranking(m));
  const feed = feedLines(m);
  const lines = feed.map((t) => {
    const p = c.doc.createElement("p");
    p.textContent = t;
    return p;
  });
  // The paragraphs add no separators to textContent, so the joined lines can be compared with it
  // directly.
  if (el.feed.textContent !== feed.join("")) el.feed.replaceChildren(...lines);
  const down = f.hp <= 0;
  el.throw.disabled = f.throws <= 0 || down;
  el.reload.disabled = reloading(f) || down || f.ammo >= maxAmmo(f);
  el.fire.disabled = down;
  el.laser.hidden = m.laser_version !== 1;
  el.laser.disabled = !laserReady(c);
  // Taken from the own fighter, while health, score and ammunition above follow the subject.
  text(el.laserLabel, laserLabel(own(c)));
  el.laser.setAttribute("aria-label", `${laserLabel(own(c))} · Kurmak için 5 saniye basılı tut`);
  minimap(c, m, f);
  sounds(c, m, f);
}

export const fighterColor = (i: number): string => colors[i % 4];
