// Pages import their style sheets; in Node the bench measures their code alone, so a sheet
// loads as an empty module instead of stopping the run.
import { register } from "node:module";

register(
  "data:text/javascript," +
    encodeURIComponent(`
export async function load(url, context, next) {
  if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
  return next(url, context);
}`),
  import.meta.url,
);
