// The spy table on the stand-in: the practice engine plays the server's part, with bots in
// the seats nobody holds (at least four players in a match) and every socket sent its own
// view. A taken-over seat's player becomes a bot of the engine.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import {
  action,
  bots,
  configure,
  create,
  mapOf,
  player,
  step,
  view,
  type CasusMatch,
  type XY,
} from "../../src/games/casus/engine.ts";
import type { ActionGame } from "./game.ts";

const MAPS = resolve(import.meta.dirname, "../../public/assets/casus-haritalar-v235.json");
export const OFFERED_MAPS = ["gece2", "yorunge2"] as const;
export const MSG_CASUS = { badMap: "Bu harita seçilemez." } as const;
const BOT_NAMES = [
  "Çaycı Bot",
  "Usta Bot",
  "Gezgin Bot",
  "Kaptan Bot",
  "Sakin Bot",
  "Meraklı Bot",
  "Dalgın Bot",
];

interface Running {
  match: CasusMatch;
  inputs: Record<string, XY>;
  plan: Record<string, XY>;
  planned: number;
}

let configured = false;
function ensureMaps(): void {
  if (configured) return;
  configure(JSON.parse(readFileSync(MAPS, "utf8")));
  configured = true;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export const CASUS_ACTION_GAME: ActionGame<Running> = {
  kind: "casus",
  seats: 8,
  teams: false,
  tickMs: 1000 / 30,
  snapshotEvery: 3,
  defaults: () => ({ map: "gece2" }),
  settings(options, m) {
    if (typeof m.map !== "string" || !(OFFERED_MAPS as readonly string[]).includes(m.map))
      return MSG_CASUS.badMap;
    return { ...options, map: m.map };
  },
  extra: (options) => ({ map: options.map }),
  start(seed, people, options) {
    ensureMaps();
    const list = people.map((p) => ({ uid: p.uid, name: p.name, bot: p.bot }));
    for (let i = 0; list.length < 4; i++)
      list.push({ uid: `bot-casus-${i}`, name: BOT_NAMES[i % BOT_NAMES.length], bot: true });
    const mapId = typeof options.map === "string" && mapOf(options.map) ? options.map : "gece2";
    return { match: create(seed, list, mapId), inputs: {}, plan: {}, planned: -1 };
  },
  input(r, uid, m) {
    const x = finite(m.x) ? m.x : 0;
    const y = finite(m.y) ? m.y : 0;
    const len = Math.hypot(x, y);
    r.inputs[uid] = len > 1 ? { x: x / len, y: y / len } : { x, y };
  },
  action(r, uid, m) {
    try {
      action(r.match, uid, m);
    } catch (e) {
      return e instanceof Error ? e.message : "Geçersiz oyun komutu.";
    }
  },
  tick(r, dt) {
    if (r.match.elapsed - r.planned > 0.22) {
      r.plan = bots(r.match);
      r.planned = r.match.elapsed;
    }
    step(r.match, { ...r.plan, ...r.inputs }, dt);
  },
  view: (r, uid) => view(r.match, uid ?? ""),
  finished: (r) => r.match.phase === "finished",
  toBot(r, uid) {
    const p = player(r.match, uid);
    if (p) p.bot = true;
    delete r.inputs[uid];
  },
};
