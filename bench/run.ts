// Runs every benchmark and prints one table: `npm run bench`.

import { summarise, table, type Benchmark } from "./harness.ts";
import { batakBenchmarks } from "./batak.ts";
import { catalogueBenchmarks } from "./catalogue.ts";
import { dealBenchmarks } from "./deal.ts";
import { ellibirBenchmarks } from "./ellibir.ts";
import { okey101Benchmarks } from "./okey101.ts";
import { effectsBenchmarks } from "./effects.ts";
import { pageBenchmarks } from "./home.ts";
import { okeyBenchmarks } from "./okey.ts";
import { servingBenchmarks } from "./serving.ts";

// One line per benchmark file, so that each new file adds a line of its own.
const ALL: Benchmark[] = [];
ALL.push(...okeyBenchmarks);
ALL.push(...ellibirBenchmarks);
ALL.push(...okey101Benchmarks);
ALL.push(...batakBenchmarks);
ALL.push(...pageBenchmarks);
ALL.push(...effectsBenchmarks);
ALL.push(...servingBenchmarks);
ALL.push(...catalogueBenchmarks);
ALL.push(...dealBenchmarks);
ALL.push(...(await import("./lighthouse.ts")).lighthouseBenchmarks);

const rows = [];
for (const b of ALL) {
  process.stderr.write(`… ${b.name}\n`);
  for (const m of await b.run()) rows.push(summarise(m));
}
console.log(table(rows));
