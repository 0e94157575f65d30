// Runs every benchmark and prints one table: `npm run bench`.

import { summarise, table, type Benchmark } from "./harness.ts";
import { dealBenchmarks } from "./deal.ts";
import { effectsBenchmarks } from "./effects.ts";
import { pageBenchmarks } from "./home.ts";
import { okeyBenchmarks } from "./okey.ts";

const ALL: Benchmark[] = [...okeyBenchmarks, ...pageBenchmarks, ...effectsBenchmarks, ...dealBenchmarks];

const rows = [];
for (const b of ALL) {
  process.stderr.write(`… ${b.name}\n`);
  for (const m of await b.run()) rows.push(summarise(m));
}
console.log(table(rows));
