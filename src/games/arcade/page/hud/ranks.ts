// The ranking list beside the game: one row per player, made once and kept while the player is
// in the match, so a refresh only moves rows and rewrites a text that changed; the list never
// flickers and a focused row keeps its focus. Each row's button opens the player's card and is
// the anchor of the gifts sent to that player.

import type { ArcadeMatch } from "../../contract.ts";
import { rankedPlayers } from "../../../../table/controls/controls.ts";
import { safeColour } from "../../../../shell/dom.ts";
import { hudKind, type Player } from "./kinds.ts";

export interface RanksOptions {
  list: HTMLElement;
  /** Opens a player's card (with a gift choice at an online table). */
  profile(uid: string): void;
  /** Anchors a player's gift stack on an element; false when there is no gift layer yet. */
  anchor?(el: Element, uid: string): boolean | void;
}

export interface Ranks {
  paint(m: ArcadeMatch): void;
  /** The rows by uid, for tests and the page. */
  rows(): ReadonlyMap<string, HTMLLIElement>;
}

/** More than this many players and the list scrolls. */
export const FEW_PLAYERS = 4;

export function createRanks(o: RanksOptions): Ranks {
  const doc = o.list.ownerDocument;
  const rows = new Map<string, HTMLLIElement>();
  // what each row was last given, so a refresh writes only what changed
  const anchored = new WeakMap<Element, string>();
  const borders = new WeakMap<Element, string>();
  const make = (uid: string): HTMLLIElement => {
    const li = doc.createElement("li");
    li.className = "arc-rank";
    const b = doc.createElement("button");
    b.type = "button";
    b.className = "arc-rank-btn";
    b.addEventListener("click", () => o.profile(li.dataset.uid ?? uid));
    li.append(b);
    rows.set(uid, li);
    return li;
  };
  return {
    rows: () => rows,
    paint(m) {
      const facts = hudKind(m.kind);
      const ranked = rankedPlayers<Player>(
        { players: m.players as Player[] },
        (p) => facts.metric(m, p),
        facts.order(m),
      );
      const seen = new Set<string>();
      const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      let at: Element | null = o.list.firstElementChild;
      ranked.forEach((p) => {
        const uid = String(p.uid ?? "");
        if (seen.has(uid)) return;
        seen.add(uid);
        const li = rows.get(uid) ?? make(uid);
        const b = li.firstElementChild as HTMLButtonElement;
        if (anchored.get(b) !== uid) {
          try {
            if (o.anchor?.(b, uid) !== false) anchored.set(b, uid);
          } catch {
            // a gift layer that fails never stops the list
          }
        }
        if (li.dataset.uid !== uid) li.dataset.uid = uid;
        const border = safeColour(p.color, "#f4b83f");
        if (borders.get(li) !== border) {
          borders.set(li, border);
          li.style.borderLeftColor = border;
        }
        const name = String(p.name ?? "");
        const text = `${name} · ${facts.value(facts.metric(m, p))}`;
        if (b.textContent !== text) {
          // the name set apart, so a right-to-left name does not carry the score with it
          const bdi = doc.createElement("bdi");
          bdi.textContent = name;
          b.replaceChildren(bdi, text.slice(name.length));
        }
        const label = `${seen.size}. ${text}`;
        if (b.getAttribute("aria-label") !== label) b.setAttribute("aria-label", label);
        // moved only when out of place, so a focused button is not taken out and put back
        if (at !== li) o.list.insertBefore(li, at);
        at = li.nextElementSibling;
      });
      for (const [uid, li] of rows)
        if (!seen.has(uid)) {
          li.remove();
          rows.delete(uid);
        }
      // a row moved to its new place takes its focus along
      if (focused && focused !== doc.activeElement && o.list.contains(focused))
        focused.focus({ preventScroll: true });
      const many = String(seen.size > FEW_PLAYERS);
      if (o.list.dataset.manyplayers !== many) o.list.dataset.manyplayers = many;
    },
  };
}
