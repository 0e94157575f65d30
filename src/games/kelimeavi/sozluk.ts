// The word list of the word games, published under its window name for the word hunt's
// generator and the word search, which read it by that name.
import { installOnce } from "../../core/registry.ts";
import { SOZLUK } from "./sozluk-veri.ts";

export { SOZLUK };

export function installSozluk(): readonly string[] {
  return installOnce<readonly string[]>("YVKelimeSozluk", () => SOZLUK.slice());
}
