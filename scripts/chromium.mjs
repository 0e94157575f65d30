// Finds the system chromium the browser tests drive. Plain JavaScript so that
// ensure-chromium.mjs can use it before anything is installed or built.

import { accessSync, constants, statSync } from "node:fs";
import { delimiter, isAbsolute, join } from "node:path";

export const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome"];

function executable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable named `name` on `pathList`, or null. */
export function which(name, pathList = process.env.PATH ?? "") {
  for (const dir of pathList.split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    if (executable(file)) return file;
  }
  return null;
}

/**
 * CHROMIUM_PATH when set (an absolute path, or a name looked up on PATH), else the first
 * of chromium, chromium-browser, google-chrome on PATH; null when there is none.
 */
export function findChromium(env = process.env) {
  const pathList = env.PATH ?? "";
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    if (isAbsolute(setting) || setting.includes("/")) return executable(setting) ? setting : null;
    return which(setting, pathList);
  }
  for (const name of CHROMIUM_NAMES) {
    const found = which(name, pathList);
    if (found) return found;
  }
  return null;
}

export const MISSING_CHROMIUM =
  "Chromium bulunamadı. Kurmak için: sudo apt-get install chromium " +
  "(ya da CHROMIUM_PATH ile tarayıcının yolunu verin).\n" +
  "Chromium was not found. Install it with: sudo apt-get install chromium " +
  "(or set CHROMIUM_PATH to the browser's executable).";

/** The chromium to launch; throws with the install hint when there is none. */
export function chromiumPath(env = process.env) {
  const found = findChromium(env);
  if (!found) throw new Error(MISSING_CHROMIUM);
  return found;
}
