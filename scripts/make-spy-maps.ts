// Writes the spy game's maps file, public/assets/casus-haritalar-v235.json:
//   npx tsx scripts/make-spy-maps.ts
// gece2 and yorunge2 are the large maps the page offers; gece and yorunge hold the same rooms,
// panels, repairs, vents and prop types packed onto smaller grids. Every map is checked by the
// same reader the game uses before the file is written.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { format } from "prettier";
import { readMaps, type CasusMap, type CasusMaps } from "../src/games/casus/maps.ts";

/**
 * Shared by the small and large map of each setting, so an edit here changes both.
 */
const GECE_NAME = "Gece Kahvesi";
const GECE_SUB = "Yağmur, çay ve şüpheli sessizlik";
const YORUNGE_NAME = "Yörünge İstasyonu";
const YORUNGE_SUB = "Yıldızların arasında gizli bir görev";
/**
 * The annotation keeps a three-element tuple; a bare array literal would widen to string[].
 */
const GECE_PALETTE: [string, string, string] = ["#122d29", "#8c7056", "#d0b68b"];
const YORUNGE_PALETTE: [string, string, string] = ["#0b1830", "#3f5d6c", "#9cb5bf"];

/**
 * Rooms and corridors are rectangles given as x, y, width, height. Here they meet edge to edge:
 * the first corridor covers x 7 to 7 + 4 = 11, from the avlu's right edge (1 + 6) to the mutfak's
 * left edge at 11. Moving or resizing a room therefore means adjusting its corridors too, or a gap
 * opens. The bottom rooms have no corridor between them: bahce and oyun are reached from the
 * sides, atolye only from the salon. The outermost rooms stop one unit short of the grid, as 20 +
 * 6 = 26 of 27 shows.
 */
const gece: CasusMap = {
  name: GECE_NAME,
  subtitle: GECE_SUB,
  palette: GECE_PALETTE,
  width: 27,
  height: 19,
  spawn: [13.5, 10.5],
  meeting: [13.5, 8.5],
  rooms: [
    ["avlu", "Yağmurlu Avlu", 1, 1, 6, 5, "#7c8b70"],
    ["mutfak", "Çay Mutfağı", 11, 1, 5, 3, "#ae8d62"],
    ["depo", "Kiler", 20, 1, 6, 5, "#8b725e"],
    ["salon", "Ana Salon", 10, 7, 7, 5, "#b08053"],
    ["bahce", "Kış Bahçesi", 1, 13, 6, 5, "#637f68"],
    ["atolye", "Atölye", 11, 15, 5, 3, "#917c68"],
    ["oyun", "Oyun Odası", 20, 13, 6, 5, "#9b7263"],
  ],
  corridors: [
    [7, 2, 4, 2],
    [16, 2, 4, 2],
    [3, 6, 2, 7],
    [22, 6, 2, 7],
    [5, 9, 5, 2],
    [17, 9, 5, 2],
    [12, 4, 2, 3],
    [12, 12, 2, 3],
  ],
  panels: [
    ["cay", "Çayı hazırla", 13.5, 2, "hold"],
    ["elektrik", "Sigortaları ayarla", 24.5, 2.5, "switch"],
    ["cicek", "Bitkileri sula", 2.5, 15.5, "sequence"],
    ["radyo", "Radyoyu ayarla", 24, 16, "sequence"],
    ["tezgah", "Tezgâhı temizle", 3, 2.5, "hold"],
    ["tamir", "Kabloları eşleştir", 13.5, 16.5, "switch"],
  ],
  repairs: [
    [11, 8.5],
    [16, 10.5],
  ],
  vents: [
    [2, 4.5],
    [25, 4],
    [25, 16.5],
    [2, 16.5],
  ],
  props: [
    ["table", 13.5, 8.5],
    ["kettle", 12, 1.8],
    ["shelf", 21.5, 1.8],
    ["plant", 1.8, 13.8],
    ["plant", 5.5, 16.5],
    ["sofa", 21, 16.2],
    ["bench", 2.2, 1.8],
    ["workbench", 12, 16],
  ],
};

/**
 * Corridors again end exactly at room edges, but two more along the bottom join kargo, kahve and
 * iletisim, so the outer rooms form a closed ring, which gece lacks. The ids reaktor and kargo
 * each name both a room and a panel, so an id is unique only within its own list. The six panels
 * stand one in each outer room, two of each kind; merkez has none and holds the spawn, the meeting
 * point and both repairs instead.
 */
const yorunge: CasusMap = {
  name: YORUNGE_NAME,
  subtitle: YORUNGE_SUB,
  palette: YORUNGE_PALETTE,
  width: 28,
  height: 20,
  spawn: [13.5, 11.5],
  meeting: [13.5, 8.5],
  rooms: [
    ["sera", "Yıldız Serası", 1, 1, 6, 5, "#477f78"],
    ["kumanda", "Kumanda", 11, 1, 6, 3, "#4a687b"],
    ["reaktor", "Reaktör", 21, 1, 6, 5, "#73606e"],
    ["merkez", "Ortak Alan", 10, 7, 7, 6, "#55798a"],
    ["kargo", "Kargo", 1, 14, 6, 5, "#77756d"],
    ["kahve", "Kahve Modülü", 11, 16, 6, 3, "#8d786e"],
    ["iletisim", "İletişim", 21, 14, 6, 5, "#626d87"],
  ],
  corridors: [
    [7, 2, 4, 2],
    [17, 2, 4, 2],
    [3, 6, 2, 8],
    [23, 6, 2, 8],
    [5, 9, 5, 2],
    [17, 9, 6, 2],
    [13, 4, 2, 3],
    [13, 13, 2, 3],
    [7, 16, 4, 2],
    [17, 16, 4, 2],
  ],
  panels: [
    ["oksijen", "Oksijeni dengele", 3.5, 2.5, "switch"],
    ["rota", "Rotayı doğrula", 13.5, 2, "sequence"],
    ["reaktor", "Enerjiyi sabitle", 24.5, 2.5, "hold"],
    ["kargo", "Kargoyu tara", 3, 16.5, "sequence"],
    ["cay", "Çay modülünü çalıştır", 13.5, 17, "hold"],
    ["anten", "Anteni onar", 24.5, 16.5, "switch"],
  ],
  repairs: [
    [11, 9],
    [16, 11.5],
  ],
  vents: [
    [2, 4.5],
    [26, 4.5],
    [26, 17.5],
    [2, 17.5],
  ],
  props: [
    ["plant", 2, 1.8],
    ["plant", 6, 4.8],
    ["console", 12.2, 1.8],
    ["reactor", 25.5, 4],
    ["table", 13.5, 9.6],
    ["crate", 2, 14.8],
    ["crate", 6, 17.5],
    ["kettle", 12, 16.8],
    ["antenna", 22, 15.5],
  ],
};

/**
 * Unlike in gece, corridors here run into the rooms they join: the first covers x 7 to 19, while
 * avlu ends at 9 and mutfak begins at 17, an overlap of two units at either end. Overlapping
 * rectangles are thus intended, not a slip in the numbers. The bottom rooms are also linked to
 * each other, so this map has routes that the small one does not. The four vents keep gece's
 * order, avlu, depo, oyun, bahce, and the table still stands on the meeting point; move the two
 * together.
 */
const gece2: CasusMap = {
  name: GECE_NAME,
  subtitle: GECE_SUB,
  palette: GECE_PALETTE,
  width: 42,
  height: 33,
  spawn: [20.5, 16.5],
  meeting: [20.5, 14.5],
  rooms: [
    ["avlu", "Yağmurlu Avlu", 1, 1, 8, 6, "#7c8b70"],
    ["mutfak", "Çay Mutfağı", 17, 1, 6, 4, "#ae8d62"],
    ["depo", "Kiler", 33, 1, 7, 6, "#8b725e"],
    ["salon", "Ana Salon", 17, 13, 7, 5, "#b08053"],
    ["bahce", "Kış Bahçesi", 1, 25, 8, 6, "#637f68"],
    ["atolye", "Atölye", 17, 25, 6, 4, "#917c68"],
    ["oyun", "Oyun Odası", 33, 25, 7, 6, "#9b7263"],
  ],
  corridors: [
    [7, 3, 12, 2],
    [21, 3, 14, 2],
    [4, 6, 2, 20],
    [35, 6, 2, 20],
    [5, 14, 14, 2],
    [22, 14, 15, 2],
    [7, 27, 12, 2],
    [21, 27, 14, 2],
    [19, 4, 2, 10],
    [19, 17, 2, 11],
  ],
  panels: [
    ["cay", "Çayı hazırla", 20, 2.5, "hold"],
    ["elektrik", "Sigortaları ayarla", 37.5, 3, "switch"],
    ["cicek", "Bitkileri sula", 4, 27.5, "sequence"],
    ["radyo", "Radyoyu ayarla", 36.5, 28.5, "sequence"],
    ["tezgah", "Tezgâhı temizle", 4, 3.5, "hold"],
    ["tamir", "Kabloları eşleştir", 20.5, 27, "switch"],
  ],
  repairs: [
    [18.5, 14],
    [22.5, 16.5],
  ],
  vents: [
    [3, 5.5],
    [38, 4.5],
    [37.5, 29],
    [3, 29],
  ],
  props: [
    ["table", 20.5, 14.5],
    ["kettle", 19, 2],
    ["shelf", 35, 2],
    ["plant", 2, 26.5],
    ["plant", 7.5, 29.5],
    ["sofa", 34, 28],
    ["bench", 3, 2],
    ["workbench", 18, 27.5],
  ],
};

/**
 * Built on the same plan as gece2, with the lower rooms starting at y 26 instead of 25, so the
 * long side corridors are 21 units tall: 6 + 21 = 27 reaches one unit into kargo and iletisim. The
 * table stands at y 16, apart from the meeting point at 14.5, so the two are not one position as
 * they are in gece2.
 */
const yorunge2: CasusMap = {
  name: YORUNGE_NAME,
  subtitle: YORUNGE_SUB,
  palette: YORUNGE_PALETTE,
  width: 42,
  height: 33,
  spawn: [20.5, 17.5],
  meeting: [20.5, 14.5],
  rooms: [
    ["sera", "Yıldız Serası", 1, 1, 7, 6, "#477f78"],
    ["kumanda", "Kumanda", 17, 1, 7, 4, "#4a687b"],
    ["reaktor", "Reaktör", 33, 1, 7, 6, "#73606e"],
    ["merkez", "Ortak Alan", 17, 13, 7, 6, "#55798a"],
    ["kargo", "Kargo", 1, 26, 7, 6, "#77756d"],
    ["kahve", "Kahve Modülü", 17, 26, 7, 4, "#8d786e"],
    ["iletisim", "İletişim", 33, 26, 7, 6, "#626d87"],
  ],
  corridors: [
    [7, 3, 12, 2],
    [21, 3, 14, 2],
    [4, 6, 2, 21],
    [35, 6, 2, 21],
    [5, 14, 14, 2],
    [22, 14, 15, 2],
    [7, 28, 12, 2],
    [21, 28, 14, 2],
    [19, 4, 2, 10],
    [19, 17, 2, 12],
  ],
  panels: [
    ["oksijen", "Oksijeni dengele", 4, 3, "switch"],
    ["rota", "Rotayı doğrula", 20.5, 2.5, "sequence"],
    ["reaktor", "Enerjiyi sabitle", 36.5, 3, "hold"],
    ["kargo", "Kargoyu tara", 3.5, 29, "sequence"],
    ["cay", "Çay modülünü çalıştır", 20.5, 28, "hold"],
    ["anten", "Anteni onar", 37, 29, "switch"],
  ],
  repairs: [
    [18, 15],
    [23, 17.5],
  ],
  vents: [
    [2, 5],
    [38, 5],
    [38, 31],
    [2, 31],
  ],
  props: [
    ["plant", 2.5, 2],
    ["plant", 6, 5],
    ["console", 19, 2],
    ["reactor", 37.5, 4.5],
    ["table", 20.5, 16],
    ["crate", 2.5, 27.5],
    ["crate", 6, 30.5],
    ["kettle", 19, 28],
    ["antenna", 35, 28],
  ],
};

/** The maps file in its order: gece, yorunge, gece2, yorunge2. */
export const SPY_MAPS: CasusMaps = { gece, yorunge, gece2, yorunge2 };

/**
 * Resolved from the script's own folder, so the working directory does not matter; exported so
 * that the test reads the same file.
 */
export const OUT = resolve(import.meta.dirname, "../public/assets/casus-haritalar-v235.json");

/** The file's text: checked by the game's reader, laid out as the repository formats JSON. */
export async function spyMapsJson(): Promise<string> {
  // The round trip through JSON hands the reader plain parsed data, as loading the file would, and
  // a separate copy that it cannot use to alter SPY_MAPS. The result is dropped, so the check
  // works only by throwing, which rejects the promise before any text is returned.
  readMaps(JSON.parse(JSON.stringify(SPY_MAPS)));
  // The parser is named because no file path is passed from which it could be inferred.
  return format(JSON.stringify(SPY_MAPS), { parser: "json" });
}

// True only when run as a script, so importing the module in the test writes nothing. The fallback
// keeps pathToFileURL from throwing when there is no script path.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  // The text is awaited before the write starts, so a failed check leaves the existing file
  // untouched.
  writeFileSync(OUT, await spyMapsJson());
  console.log(`wrote ${OUT}`);
}
