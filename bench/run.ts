// Runs every benchmark and prints one table: `npm run bench`.

import { summarise, table, type Benchmark } from "./harness.ts";
import { okeyBenchmarks } from "./okey.ts";

const ALL: Benchmark[] = [...okeyBenchmarks];

const rows = [];
for (const b of ALL) {
  process.stderr.write(`… ${b.name}\n`);
  for (const m of b.run()) rows.push(summarise(m));
}
console.log(table(rows));
