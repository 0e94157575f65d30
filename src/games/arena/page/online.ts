// The arena at an online table: the lobby with each player's loadout and the host's start,
// the table's snapshots taken as the match, the input at its cadence (the host's clock and
// play), spectators, the table's messages, and the way back when the table closes.

import { getGlobal } from "../../../core/registry.ts";
import { session } from "../../../core/storage.ts";
import type { ActionTableState } from "../../../table/aksiyon/zarf.ts";
import { weapons } from "../grid.ts";
import { arenaModule } from "../module.ts";
import type { ArenaState } from "../types.ts";
import { call, socketOpen, token, type ArenaCtx } from "./ctx.ts";
import { neutral } from "./gates.ts";
import { hud } from "./hud.ts";
import { TEAM_NAMES } from "./hud-text.ts";
import { settings, show } from "./play.ts";

/** Seconds between two sends of the own controls. */
export const INPUT_EVERY = 0.066;

type Rec = Record<string, unknown>;

/** A message to the table, when the watch panel allows it and the socket is open. */
export function send(c: ArenaCtx, type: string, body: Rec = {}): boolean {
  if (!c.online || !socketOpen(c) || !c.watch.allow({ type })) return false;
  // True only when the connection reports the message as sent; a missing connection gives false.
  return c.play.net?.send(type, body) === "sent";
}

/**
 * The page's settings without bots and level, which belong to bot play and are not sent to a
 * table.
 */
const loadout = (c: ArenaCtx) => {
  const { bots: _b, level: _l, ...rest } = settings(c);
  return rest;
};

export const sendLoadout = (c: ArenaCtx) => send(c, "loadout", loadout(c));
export const sendSettings = (c: ArenaCtx) => send(c, "settings", loadout(c));

/**
 * Empty seats are null in the list and are skipped, along with bots and people whose connection is
 * down.
 */
const humansReady = (st: ActionTableState) =>
  st.players.filter((p) => p && !p.bot && p.connected).length;

/**
 * An observer is not the host even when the ids match, and an empty uid is ruled out so that it
 * cannot equal an empty host field.
 */
const isHost = (c: ArenaCtx) =>
  !c.watch.observer && !!c.s.snapshot && c.s.snapshot.host === c.uid && c.uid !== "";

export const hosting = isHost;

/** Whether the host may start now. */
export function canBegin(c: ArenaCtx): boolean {
  const st = c.s.snapshot;
  // Two people seated with one disconnected count as one, so the start stays closed until the
  // second is back.
  return c.online && !!st && isHost(c) && st.phase === "lobby" && humansReady(st) >= 2;
}

/**
 * Builds one card a seat from scratch, empty seats included. Names go in through textContent, so
 * markup in a name is shown as plain characters.
 */
function people(c: ArenaCtx, st: ActionTableState): void {
  const cards = st.players.map((p) => {
    const card = c.doc.createElement("div");
    card.className = "arena-person";
    if (!p) {
      card.textContent = "Boş oyuncu yeri";
      card.classList.add("arena-person-empty");
      return card;
    }
    const name = c.doc.createElement("strong");
    name.textContent = `${p.name}${p.bot ? " · Bot" : !p.connected ? " · Bağlantı yok" : ""}`;
    const gear = c.doc.createElement("small");
    // A weapon missing from the table or not a string is shown as the pistol.
    const w =
      typeof p.weapon === "string" && weapons[p.weapon]
        ? weapons[p.weapon].name
        : weapons.pistol.name;
    gear.textContent =
      st.teamMode === true && (p.team === 0 || p.team === 1) ? `${w} · ${TEAM_NAMES[p.team]}` : w;
    card.append(name, gear);
    return card;
  });
  c.el.people.replaceChildren(...cards);
}

/** Lays the lobby out from the last snapshot. */
export function lobby(c: ArenaCtx): void {
  const st = c.s.snapshot;
  if (!st) return;
  const el = c.el;
  // The snapshot is the source for everything below, so the lobby may be laid out again at any
  // time with the same result.
  c.teams.sync(st);
  const inLobby = st.phase === "lobby";
  el.lobby.hidden = !inLobby;
  el.game.hidden = inLobby;
  el.pause.hidden = true;
  el.begin.hidden = !isHost(c);
  el.begin.disabled = !canBegin(c);
  const n = st.players.length;
  el.waiting.textContent = `${humansReady(st)} / ${n} oyuncu hazır · 2–${n} gerçek oyuncu · Kurucu başlatır · Herkes kendi silahını seçer.`;
  const hostEdits = inLobby && isHost(c);
  // The snapshot's own field wins, then its options, then 180.
  el.select.duration.value = String(st.duration ?? st.options?.duration ?? 180);
  // Three places are tried in order; a result that is empty or not a string becomes "labirent".
  const kind = st.map_kind ?? st.options?.map_kind ?? st.options?.map;
  el.select.map.value = typeof kind === "string" && kind ? kind : "labirent";
  el.select.duration.disabled = !hostEdits;
  el.select.map.disabled = !hostEdits;
  // Weapon and throwable are each player's own choice, so the host check does not apply to them,
  // but they too close once the lobby ends.
  const own = inLobby && !c.watch.observer;
  el.select.weapon.disabled = !own;
  el.select.throwable.disabled = !own;
  people(c, st);
  // Comes after the values and the disabled flags have been set on the selects, so that it sees
  // the final ones.
  c.syncSelects();
}

/**
 * Null means there is no state to take; outside the lobby, snapshot() then keeps the match it has.
 */
function readState(st: ActionTableState): ArenaState | null {
  const raw = st.state ?? st.match;
  if (raw === null || raw === undefined) return null;
  return arenaModule.read(raw);
}

function snapshot(c: ArenaCtx, st: ActionTableState, m: ArenaState | null): void {
  const s = c.s;
  const prev = s.snapshot;
  // A first lobby snapshot is both fresh and entering. Going from finished back to the lobby in
  // the same round is only entering, and going from round r1 straight to r2 in play is only fresh.
  const fresh = !prev || prev.round_id !== st.round_id;
  const entering = st.phase === "lobby" && prev?.phase !== "lobby";
  s.snapshot = st;
  s.round = st.round_id;
  // The lobby drops the match; in other phases an unreadable state leaves the last one standing.
  if (st.phase === "lobby") s.match = null;
  else if (m) s.match = m;
  if (entering) neutral(c);
  // Nothing of the old round may carry over: a remembered announcement would hold back the new
  // result, and an old lastSounded would silence events with lower ids.
  if (fresh) {
    s.pitch = 0;
    neutral(c);
    s.camera = null;
    s.announced = "";
    s.lastSounded = 0;
  }
  if (st.phase === "lobby" && c.el.dialog.open) c.host.dialog.close();
  lobby(c);
  c.el.network.hidden = true;
  // Sent once on entering and not on each lobby snapshot. It follows lobby(), which has just put
  // the table's duration and map into the selects.
  if (entering) sendLoadout(c);
  if (s.match) {
    hud(c);
    const me = s.match.fighters.find((f) => f.uid === c.uid);
    // Opens the result at once only for an own fighter still standing, and not again for a round
    // already announced. A fallen fighter or a spectator is not served here.
    if (s.match.phase === "finished" && s.announced !== token(c) && me && me.hp > 0) c.result();
  }
}

const toast = (c: ArenaCtx, t: string) => c.toast(t || "Masa kapandı.");

function closed(c: ArenaCtx, text: string): void {
  toast(c, text);
  c.play.stop();
  const back = getGlobal<{ menuTarget?: () => string }>("YVOyunGeri");
  const quick = c.params.get("hizli") === "1";
  // An empty menu target falls through to a path chosen by the "hizli" parameter.
  const to = call(() => back?.menuTarget?.() ?? "", "") || (quick ? "/hizli-masa" : "/kahveler");
  const r = (c.win as unknown as { YV_APP_ROUTE?: (p: string) => string }).YV_APP_ROUTE;
  c.win.location.href = typeof r === "function" ? call(() => r(to), to) : to;
}

/**
 * Unlike a closed table, a refusal leaves the player on the page, with the reason in a dialog.
 */
function denied(c: ArenaCtx, text: string): void {
  toast(c, text);
  const p = c.doc.createElement("p");
  p.textContent = text || "Masa kapandı.";
  c.dialog("Arenaya katılamadın", [p], "denied");
}

/** Joins the table of the page's address. */
export function connect(c: ArenaCtx): void {
  const el = c.el;
  show(c);
  el.lobby.hidden = false;
  el.waiting.textContent = "Arenaya bağlanılıyor…";
  el.begin.hidden = true;
  el.begin.disabled = true;
  // These two have no use at a table, as loadout() drops them, so their labels are hidden as well.
  for (const f of ["bots", "level"] as const) {
    el.select[f].disabled = true;
    el.select[f].closest("label")!.hidden = true;
  }
  const moved = ["sensitivity", "weapon", "throwable", "duration", "map"] as const;
  // Appending moves the existing nodes, so values and listeners go with them. All but the
  // sensitivity stay disabled until the first snapshot lets lobby() decide.
  for (const f of moved) {
    const field = el.options.querySelector(`[data-field="${f === "map" ? "map" : f}"]`);
    if (field) el.lobbySettings.append(field);
    if (f !== "sensitivity") el.select[f].disabled = true;
  }
  session.remove("yv_bot");
  (c.win as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI = false;
  const params: Record<string, string> = {};
  for (const k of ["kahveci", "bilet", "hizli", "yanci"]) {
    const v = c.params.get(k);
    // An absent parameter is left out, while one that is present but empty is passed on.
    if (v !== null) params[k] = v;
  }
  c.play.online({
    masa: c.masa,
    params,
    win: c.win,
    social: c.social,
    every: INPUT_EVERY,
    // Input stops once the match is finished and while the lobby covers the game.
    sends: (v) => v.phase !== "finished" && !c.el.game.hidden,
    read: readState,
    on: {
      lobby: (st) => snapshot(c, st, null),
      snapshot: (st, v) => snapshot(c, st, v),
      error: (t) => toast(c, t),
      join_denied: (t) => denied(c, t),
      table_closed: (t) => closed(c, t),
      lost: () => {
        // Other losses pass without a notice. On these two the controls are neutralised, and the
        // notice stays until the next snapshot hides it.
        if (c.play.net?.status === "closed" || c.play.net?.status === "terminal") {
          neutral(c);
          el.network.hidden = false;
        }
      },
    },
  });
}

/** The host's start: the settings, the loadout, the team and the start, in that order. */
export function startRound(c: ArenaCtx): void {
  // Checked again here, so a call that does not come from the button is held to the same rule.
  if (!canBegin(c)) return;
  sendSettings(c);
  sendLoadout(c);
  send(c, "team", { team: c.teams.team() });
  send(c, "start");
}
