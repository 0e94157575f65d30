// Installs the action-table services' window objects once, for the pages and companions
// that look them up by name. Callers of `YVTakim` name the game; its team facts come from the
// game's row.

import { installOnce } from "../../core/registry.ts";
import { gameRow } from "../../games/registry.ts";
import { YVIzleyici } from "./izleyici.ts";
import { installAksiyonSosyal } from "./sosyal.ts";
import { result, ui, YVTakim, type TeamUiOptions } from "./takim.ts";

const teamsOf = (kind: string) => gameRow(kind)?.tuval?.takim;

/** `YVTakim` as pages call it by name: the game's id in place of its facts. */
export const YVTakimByName = {
  ...YVTakim,
  result: (kind: string, state: Record<string, unknown>) => result(state, teamsOf(kind)?.skor),
  ui: (o: TeamUiOptions) => ui({ rules: teamsOf(o.game), ...o }),
};

export function installAksiyon(): void {
  installAksiyonSosyal();
  installOnce("YVTakim", () => YVTakimByName);
  installOnce("YVIzleyici", () => YVIzleyici);
}
