// A table snapshot on the mini page: the match it carries becomes the page's state, drawn as a
// local one is; without a match the lobby shows the roster, the settings and the host's start
// button. The tank page also keeps the table's team fields. Names enter as text.

import { avatarGuncelle } from "../../../shell/avatars.ts";
import { installSheet } from "../../../shell/sheets.ts";
import { giftAnchor } from "../../../social/hediye/gifts.ts";
import { readPlayer, type ActionPlayer } from "../../../table/aksiyon/zarf.ts";
import type { MiniControlsApi, MiniEnvelope, MiniPage } from "./context.ts";
import { RoundLog, fitSnapshot } from "./online-snapshot.ts";

export const ROSTER_TEXT = {
  ready: " · Hazır",
  away: " · Bağlantısı kesik",
  teams: [" · Mavi", " · Kırmızı"],
} as const;
export const TEAM_BORDERS = ["#39c5ea", "#f05b5b"] as const;
const AVATAR_PX = 30;
// The roster and the header's table buttons are the online table's own, so their look comes
// with it: on a phone the header makes room for the way out and the people list.
const CSS = `.mini-header .arc-exit,.mini-header .yv-action-people{flex:none;white-space:nowrap}
@media (max-width:560px){.mini-header .mini-title,.mini-header .mini-name{display:none}.mini-header .mini-profile{margin-left:auto}}
.mini-roster{display:flex;flex-wrap:wrap;gap:8px;margin:12px 0}
.mini-roster-entry{display:inline-flex;align-items:center;gap:8px;max-width:100%;min-height:44px;padding:4px 14px 4px 4px;border:2px solid #173b3633;border-radius:999px;background:#fffaf0;color:#173b36;font:inherit;font-weight:600;cursor:pointer}
.mini-roster-entry>span:last-child{overflow-wrap:anywhere;text-align:left}
.mini-roster-avatar{flex:none;display:inline-flex}`;

const playersOf = (m: MiniEnvelope): ActionPlayer[] =>
  (Array.isArray(m.players) ? m.players : []).flatMap((p) => {
    const r = readPlayer(p);
    return r && r.uid ? [r] : [];
  });

/** Seats held by a connected person (bots and empty seats do not count). */
export const connectedHumans = (players: readonly ActionPlayer[]): number =>
  players.filter((p) => p.connected && !p.bot).length;

/** The snapshot handler: true when the snapshot was taken, false when it was kept out. */
export function createAccept(
  page: MiniPage,
  controls: MiniControlsApi,
): (m: MiniEnvelope) => boolean {
  const { doc } = page;
  const byId = <T extends HTMLElement = HTMLElement>(id: string) =>
    doc.getElementById(id) as T | null;
  installSheet(doc, "mini-online", CSS);
  const rounds = new RoundLog();
  const tank = page.game.kind === "tank";

  function teamFields(m: MiniEnvelope, players: readonly ActionPlayer[], host: boolean): void {
    const teamMode = m.teamMode === true;
    const mode = byId<HTMLSelectElement>("mini-team-mode-online");
    if (mode) {
      mode.value = teamMode ? "team" : "individual";
      mode.disabled = !host || page.observer;
    }
    const wrap = byId("mini-team-online-wrap");
    if (wrap) wrap.hidden = !teamMode;
    const team = byId<HTMLSelectElement>("mini-team-online");
    if (!team) return;
    team.disabled = page.observer || m.phase === "playing";
    const own = players.find((p) => p.uid === page.owner);
    if (own) team.value = own.team === 1 ? "1" : "0";
  }

  function roster(players: readonly ActionPlayer[], teamMode: boolean): void {
    const list = byId("mini-roster");
    if (!list) return;
    list.replaceChildren(
      ...players.map((p) => {
        const b = doc.createElement("button");
        b.type = "button";
        b.className = "mini-roster-entry";
        const face = doc.createElement("span");
        face.className = "mini-roster-avatar";
        avatarGuncelle(face, p.avatar, AVATAR_PX, p.uid);
        const label = doc.createElement("span");
        let text = p.name + (p.connected ? ROSTER_TEXT.ready : ROSTER_TEXT.away);
        if (teamMode) {
          // no team yet is blue, as the own team field shows it and the table plays it
          const t = p.team === 1 ? 1 : 0;
          b.style.borderColor = TEAM_BORDERS[t];
          text += ROSTER_TEXT.teams[t];
        }
        label.textContent = text;
        b.append(face, label);
        giftAnchor(b, p.uid);
        b.addEventListener("click", () => page.social.profile(p.uid));
        return b;
      }),
    );
  }

  function showLobby(m: MiniEnvelope, players: readonly ActionPlayer[], host: boolean): void {
    doc.body.classList.remove("mini-playing");
    for (const id of ["mini-game", "mini-home"]) {
      const e = byId(id);
      if (e) e.hidden = true;
    }
    const lobby = byId("mini-lobby");
    if (lobby) lobby.hidden = false;
    void page.focus(false).catch(() => {});
    roster(players, tank && m.teamMode === true);
    const settings = byId("mini-online-settings");
    if (settings) settings.hidden = !(tank || (host && !page.observer));
    const start = byId<HTMLButtonElement>("mini-start-online");
    if (start) {
      start.hidden = !host || page.observer;
      start.disabled = connectedHumans(players) < 2;
    }
  }

  return (m) => {
    if (!fitSnapshot(m, page.game) || !rounds.take(m.round_id)) return false;
    const players = playersOf(m);
    const host = typeof m.host === "string" && m.host !== "" && m.host === page.owner;
    const match = m.match && typeof m.match === "object" ? (m.match as MiniPage["state"]) : null;
    page.envelope = m;
    page.state = match;
    page.paused = false;
    controls.reconcileControls();
    if (tank) teamFields(m, players, host);
    if (!match) {
      showLobby(m, players, host);
      return true;
    }
    if (match.phase !== "playing") controls.neutral();
    if (byId("mini-game")?.hidden) page.showGame();
    if (match.phase === "finished") page.result();
    controls.hud();
    return true;
  };
}
