/*
 * Bundles an entry point in memory and prints which modules import a path containing any of the
 * given fragments, to trace why something ends up in the bundle.
 */
import { build } from "esbuild";
const r = await build({ entryPoints: [process.argv[2]], bundle: true, format: "iife", minify: true, write: false, metafile: true, target: "es2020", define: {__YV_SITE_HOSTS__:'""',__YV_LIVE_ORIGIN__:'""',__YV_VOICE_ORIGIN__:'""',__YV_MEASUREMENT_ID__:'""',__YV_ANALYTICS_TAG__:'""',__YV_VOICE_LIBRARY__:'""'} });
const want = process.argv.slice(3);
for (const [f, v] of Object.entries(r.metafile.inputs)) for (const i of v.imports) if (want.some((w) => i.path.includes(w))) console.log(f, "->", i.path, i.kind);
