// Makes sure a chromium is there for the browser tests. As root on a Debian-like machine it
// installs the distribution's package; otherwise it says how to get one.

import { spawnSync } from "node:child_process";
import { MISSING_CHROMIUM, findChromium, which } from "./chromium.mjs";

function run(command, args, env = process.env) {
  const r = spawnSync(command, args, { stdio: "inherit", env });
  return r.status === 0;
}

let found = findChromium();
if (!found && process.env.CHROMIUM_PATH) {
  console.error(
    `CHROMIUM_PATH=${process.env.CHROMIUM_PATH}: çalıştırılabilir değil / not executable.`,
  );
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
if (!found && process.getuid?.() === 0 && which("apt-get")) {
  console.error("Chromium kuruluyor / installing chromium (apt-get)…");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  if (run("apt-get", ["update"], env) && run("apt-get", ["install", "-y", "chromium"], env)) {
    found = findChromium();
  }
}
if (!found) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
if (process.argv.includes("--print")) console.log(found);
