// Installs the action-table services' window objects once, for the pages and companions
// that look them up by name.

import { installOnce } from "../../core/registry.ts";
import { YVIzleyici } from "./izleyici.ts";
import { installAksiyonSosyal } from "./sosyal.ts";
import { YVTakim } from "./takim.ts";

export function installAksiyon(): void {
  installAksiyonSosyal();
  installOnce("YVTakim", () => YVTakim);
  installOnce("YVIzleyici", () => YVIzleyici);
}
