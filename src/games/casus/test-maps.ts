// The maps file as the tests read it from public/, installed in the engine.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { configure } from "./engine.ts";

export const MAPS_FILE = resolve(
  import.meta.dirname,
  "../../../public/assets/casus-haritalar-v235.json",
);
export const mapsJson = (): Record<string, unknown> => JSON.parse(readFileSync(MAPS_FILE, "utf8"));
export function installTestMaps(): void {
  configure(mapsJson());
}
