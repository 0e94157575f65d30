// The spy table on the stand-in: the spy game's module with its table facts. The module seats
// its bots in the seats nobody holds (at least four players in a match) and every socket is
// sent its own view. A taken-over seat's player becomes a bot of the engine.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { casusModule } from "../../src/games/casus/module.ts";
import { configure } from "../../src/games/casus/engine.ts";
import { moduleGame } from "./game.ts";

const MAPS = resolve(import.meta.dirname, "../../public/assets/casus-haritalar-v235.json");
export const OFFERED_MAPS = ["gece2", "yorunge2"] as const;
export const MSG_CASUS = { badMap: "Bu harita seçilemez." } as const;

let configured = false;

export const CASUS_ACTION_GAME = moduleGame(casusModule, {
  seats: 8,
  teams: false,
  snapshotEvery: 3,
  defaults: () => ({ map: "gece2" }),
  settings(options, m) {
    if (typeof m.map !== "string" || !(OFFERED_MAPS as readonly string[]).includes(m.map))
      return MSG_CASUS.badMap;
    return { ...options, map: m.map };
  },
  extra: (options) => ({ map: options.map }),
  prepare() {
    if (configured) return;
    configure(JSON.parse(readFileSync(MAPS, "utf8")));
    configured = true;
  },
});
