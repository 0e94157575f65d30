// Runs every benchmark and prints one table: `npm run bench`. Words after it keep only the
// benchmarks whose names hold one of them: `npm run bench -- "okey bots" guesser`. The run
// exits 1 when a benchmark failed, its row saying why.

import { failedRow, summarise, table, type Benchmark, type Row } from "./harness.ts";
import { batakBenchmarks } from "./batak.ts";
import { amiralBenchmarks } from "./amiral.ts";
import { casusBenchmarks } from "./casus.ts";
import { kelimeBenchmarks } from "./kelime.ts";
import { mindBenchmarks } from "./mind.ts";
import { bilardoBenchmarks } from "./bilardo.ts";
import { kismetBenchmarks } from "./kismet.ts";
import { casusPageBenchmarks } from "./casus-sayfa.ts";
import { catalogueBenchmarks } from "./catalogue.ts";
import { dealBenchmarks } from "./deal.ts";
import { ellibirBenchmarks } from "./ellibir.ts";
import { okey101Benchmarks } from "./okey101.ts";
import { kingBenchmarks } from "./king.ts";
import { tavlaBenchmarks } from "./tavla.ts";
import { dominoBenchmarks } from "./domino.ts";
import { effectsBenchmarks } from "./effects.ts";
import { pageBenchmarks } from "./home.ts";
import { okeyBenchmarks } from "./okey.ts";
import { pistiBenchmarks } from "./pisti.ts";
import { servingBenchmarks } from "./serving.ts";
import { tombalaBenchmarks } from "./tombala.ts";
import { sessizsinemaBenchmarks } from "./sessizsinema.ts";
import { klasikBenchmarks } from "./klasik.ts";
import { bowlingBenchmarks } from "./bowling.ts";
import { arcadeHudBenchmarks } from "./arcade-hud.ts";
import { arcadeRenderBenchmarks } from "./arcade-render.ts";
import { miniBenchmarks } from "./mini.ts";

// One line per benchmark file, so that each new file adds a line of its own.
const ALL: Benchmark[] = [];
ALL.push(...okeyBenchmarks);
ALL.push(...ellibirBenchmarks);
ALL.push(...okey101Benchmarks);
ALL.push(...batakBenchmarks);
ALL.push(...pistiBenchmarks);
ALL.push(...kingBenchmarks);
ALL.push(...tavlaBenchmarks);
ALL.push(...dominoBenchmarks);
ALL.push(...amiralBenchmarks);
ALL.push(...tombalaBenchmarks);
ALL.push(...casusBenchmarks);
ALL.push(...kelimeBenchmarks);
ALL.push(...mindBenchmarks);
ALL.push(...bilardoBenchmarks);
ALL.push(...kismetBenchmarks);
ALL.push(...sessizsinemaBenchmarks);
ALL.push(...casusPageBenchmarks);
ALL.push(...klasikBenchmarks);
ALL.push(...bowlingBenchmarks);
ALL.push(...(await import("./hazine.ts")).hazineBenchmarks);
ALL.push(...arcadeHudBenchmarks);
ALL.push(...arcadeRenderBenchmarks);
ALL.push(...(await import("./golfwater.ts")).golfwaterBenchmarks);
ALL.push(...miniBenchmarks);
ALL.push(...(await import("./mini-tank.ts")).miniTankBenchmarks);
ALL.push(...(await import("./mini-draw.ts")).miniDrawBenchmarks);
ALL.push(...(await import("./jetski.ts")).jetskiBenchmarks);
ALL.push(...(await import("./arcade-online.ts")).arcadeOnlineBenchmarks);
ALL.push(...(await import("./minigolf.ts")).minigolfBenchmarks);
ALL.push(...(await import("./ambience.ts")).ambienceBenchmarks);
ALL.push(...(await import("./parkur.ts")).parkurBenchmarks);
ALL.push(...(await import("./turbotop.ts")).turbotopBenchmarks);
ALL.push(...pageBenchmarks);
ALL.push(...effectsBenchmarks);
ALL.push(...servingBenchmarks);
ALL.push(...catalogueBenchmarks);
ALL.push(...dealBenchmarks);
ALL.push(...(await import("./balik.ts")).balikBenchmarks);
ALL.push(...(await import("./balik-render.ts")).balikRenderBenchmarks);
ALL.push(...(await import("./arena.ts")).arenaBenchmarks);
ALL.push(...(await import("./arena-art.ts")).arenaArtBenchmarks);
ALL.push(...(await import("./arena-view.ts")).arenaViewBenchmarks);
ALL.push(...(await import("./arena-page.ts")).arenaPageBenchmarks);
ALL.push(...(await import("./retro.ts")).retroBenchmarks);
ALL.push(...(await import("./retro-draw.ts")).retroDrawBenchmarks);
ALL.push(...(await import("./retro-page.ts")).retroPageBenchmarks);
ALL.push(...(await import("./mini-page.ts")).miniPageBenchmarks);
ALL.push(...(await import("./long-tasks.ts")).longTaskBenchmarks);
ALL.push(...(await import("./lighthouse.ts")).lighthouseBenchmarks);

const only = process.argv.slice(2);
const chosen = only.length ? ALL.filter((b) => only.some((w) => b.name.includes(w))) : ALL;

// A benchmark that throws gives a row with its error; the others still run and the table prints.
const rows: Row[] = [];
let failed = 0;
for (const b of chosen) {
  process.stderr.write(`… ${b.name}\n`);
  try {
    for (const m of await b.run()) rows.push(summarise(m));
  } catch (e) {
    failed++;
    process.stderr.write(
      `✗ ${b.name}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`,
    );
    rows.push(failedRow(b.name, e));
  }
}
// Exits once the table is written: a failed benchmark may have left a browser or server open.
process.stdout.write(table(rows) + "\n", () => process.exit(failed ? 1 : 0));
