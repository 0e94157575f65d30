// A mini page's own body as the build makes it, for a unit test's document.
import { resolve } from "node:path";
import { ownBody } from "../../scripts/page-templates.ts";
import { gameRow } from "../../src/games/registry.ts";

const OWN: Readonly<Record<string, string>> = {
  mini_hafiza: "page-body-hafiza.html",
  mini_ralli: "page-body-ralli.html",
  mini_tank: "page-body-tank.html",
};

export function miniBody(id: string): string {
  const dir = resolve(import.meta.dirname, "../../src/games/mini/page");
  return ownBody(resolve(dir, OWN[id] ?? "page-body.html"), gameRow(id)!);
}
