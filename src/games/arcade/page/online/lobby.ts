// The online table's lobby screen: the heading, the waiting line, the settings area (the
// course and length fields of the setup form and the team choices), one entry per seat and
// the host's start button. Names enter as text; a seat's entry opens its player card. While
// the page watches, the game area's controls are hidden.

import type { ActionTableState } from "../../../../table/aksiyon/zarf.ts";
import { TEAM_NAMES } from "../../../../table/aksiyon/takim.ts";
import { installSheet } from "../../../../shell/sheets.ts";

export const LOBBY_TEXT = {
  heading: "Oyuncular hazırlanıyor",
  connecting: "Masaya bağlanılıyor…",
  addBot: "+ Bot Ekle",
  begin: "Oyunu Başlat",
  free: "Boş oyuncu yeri",
  bot: " · Bot",
  away: " · Kopuk",
  network: "Bağlantı koptu · Yeniden bağlanılıyor",
} as const;

const CSS = `.arc-lobby{display:grid;gap:12px;max-width:560px;margin:0 auto;padding:18px}
.arc-lobby[hidden],.arc-network[hidden]{display:none}
.arc-lobby h2{margin:0;font-size:20px}
.arc-people{list-style:none;margin:0;padding:0;display:grid;gap:6px}
.arc-people li{display:grid;gap:2px;padding:8px 10px;border-radius:12px;background:#ffffff14}
.arc-people button{all:unset;cursor:pointer;font-weight:700;overflow-wrap:anywhere}
.arc-people small{opacity:.8}
#arc-online-settings .yv-team-settings{grid-column:1/-1;display:grid;grid-template-columns:repeat(auto-fit,minmax(200px,1fr));gap:14px}
#arc-online-settings .yv-team-settings label{display:flex;flex-direction:column;gap:6px;font-weight:600}
#arc-online-settings .yv-team-settings label[hidden]{display:none}
#arc-online-settings .yv-team-hint{grid-column:1/-1;margin:0;opacity:.85}
.yv-watching>:is(#arc-stick,#arc-look,#arc-shot,#arc-buttons,#arc-reticle){display:none!important}
.arc-network{position:fixed;left:50%;top:8px;transform:translateX(-50%);z-index:30;margin:0;padding:6px 12px;border-radius:12px;background:#7a2a1f;color:#fff;font:600 14px system-ui,sans-serif}`;

export interface LobbyElements {
  lobby: HTMLElement;
  waiting: HTMLElement;
  settings: HTMLElement;
  people: HTMLElement;
  addBot: HTMLButtonElement;
  begin: HTMLButtonElement;
  network: HTMLElement;
}

/** Builds the lobby screen after `after` (the page's header) and the connection banner. */
export function buildLobby(doc: Document, after: Element, heading?: string): LobbyElements {
  installSheet(doc, "arc-lobby", CSS);
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, id: string, text = "") => {
    const e = doc.createElement(tag);
    e.id = id;
    if (text) e.textContent = text;
    return e;
  };
  const lobby = el("section", "arc-lobby");
  lobby.className = "arc-setup arc-lobby";
  const h = doc.createElement("h2");
  h.textContent = heading ?? LOBBY_TEXT.heading;
  const waiting = el("p", "arc-waiting", LOBBY_TEXT.connecting);
  waiting.setAttribute("role", "status");
  const settings = el("div", "arc-online-settings");
  settings.className = "arc-fields";
  const people = el("ul", "arc-people");
  people.className = "arc-people";
  const addBot = el("button", "arc-add-bot", LOBBY_TEXT.addBot);
  addBot.type = "button";
  addBot.className = "arc-btn";
  addBot.hidden = addBot.disabled = true;
  const begin = el("button", "arc-begin", LOBBY_TEXT.begin);
  begin.type = "button";
  begin.className = "arc-btn arc-primary";
  begin.hidden = begin.disabled = true;
  const row = doc.createElement("div");
  row.className = "arc-row arc-actions";
  row.append(addBot, begin);
  lobby.append(h, waiting, settings, people, row);
  after.after(lobby);
  const network = el("p", "arc-network", LOBBY_TEXT.network);
  network.className = "arc-network";
  network.setAttribute("role", "status");
  network.hidden = true;
  doc.body.append(network);
  return { lobby, waiting, settings, people, addBot, begin, network };
}

/** Seats holding a connected player that is not a bot. */
export const readyHumans = (st: ActionTableState | null): number =>
  st ? st.players.filter((p) => !!p && !p.bot && p.connected).length : 0;

export const waitingLine = (ready: number, seats: number): string =>
  `${ready} / ${seats} oyuncu hazır · 2–${seats} gerçek oyuncu · Kurucu başlatır`;

/** One seat's entry: its text, its team line and whose card it opens (none for a free seat or a bot). */
export function seatEntry(
  p: ActionTableState["players"][number],
  teamMode: boolean,
): { text: string; team: string; card: string } {
  if (!p) return { text: LOBBY_TEXT.free, team: "", card: "" };
  const tag = p.bot ? LOBBY_TEXT.bot : p.connected ? "" : LOBBY_TEXT.away;
  const team = teamMode && p.team !== null ? TEAM_NAMES[p.team] : "";
  return { text: `${p.name}${tag}`, team, card: p.bot ? "" : p.uid };
}

/** Paints the seats and the waiting line; the start button shows for the host only. */
export function paintLobby(
  el: LobbyElements,
  st: ActionTableState,
  o: { host: boolean; canBegin: boolean; card(uid: string): void },
): void {
  const doc = el.lobby.ownerDocument;
  el.lobby.hidden = st.phase !== "lobby";
  el.waiting.textContent = waitingLine(readyHumans(st), st.players.length);
  el.people.replaceChildren(
    ...st.players.map((p) => {
      const e = seatEntry(p, st.teamMode === true);
      const li = doc.createElement("li");
      if (!p) li.textContent = e.text;
      else {
        const b = doc.createElement("button");
        b.type = "button";
        b.textContent = e.text;
        if (e.card) b.addEventListener("click", () => o.card(e.card));
        li.append(b);
        if (e.team) {
          const t = doc.createElement("small");
          t.textContent = e.team;
          li.append(t);
        }
      }
      return li;
    }),
  );
  el.addBot.hidden = el.addBot.disabled = true;
  el.begin.hidden = !o.host;
  el.begin.disabled = !o.canBegin;
}
