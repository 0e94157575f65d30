// The arcade page's keys: the move keys held, Enter acting once, and each kind's own keys.

import { keyName, typedElsewhere } from "../../../../canvas-host/input.ts";
import type { InputCore } from "./layer.ts";

const ARROWS_AND_WASD = ["w", "a", "s", "d", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"];

export function installKeys(c: InputCore): void {
  const { o, win, kind, opt, held, busy, fishActive, walkUp, act, controls } = c;
  const { boatAction, pushAction, trapAction, hoodAction } = c;
  // keys
  const pageKeys = new Set([...ARROWS_AND_WASD, " ", "Shift", "Enter"]);
  if (kind === "parkur") pageKeys.add("Control").add("c");
  const kindKey: Record<string, Record<string, () => void>> = {
    balik: { e: boatAction },
    parkur: { e: pushAction },
    hazine: { t: trapAction },
    turbotop: { f: hoodAction },
  };
  // These keys run no action of their own; they are kept in `held` for the control pass to read.
  const heldKind: Record<string, string[]> = { balik: ["r"], hazine: ["e"] };
  win.addEventListener(
    "keydown",
    (e) => {
      // Each early return comes before `preventDefault`, so a key refused here keeps its normal
      // effect in the page.
      if (busy() || !o.match() || o.dialogOpen() || typedElsewhere(e.target)) return;
      if (kind === "balik" && !fishActive()) return;
      const k = keyName(e.key);
      if (walkUp() && (k === "Enter" || k === " ")) return;
      const once = kindKey[kind]?.[k];
      const handled = pageKeys.has(k) || !!once || !!heldKind[kind]?.includes(k);
      if (!handled) return;
      e.preventDefault();
      held.add(k);
      // A repeat has its default stopped, such as scrolling on a held arrow, but goes no further,
      // so holding Enter acts once.
      if (e.repeat) return;
      if (k === "Enter") act();
      once?.();
      if (pageKeys.has(k)) o.soundStart?.();
      controls();
    },
    opt,
  );
  win.addEventListener(
    "keyup",
    (e) => {
      // Unlike keydown, this has no gate: a key lifted while a dialog is open must still leave
      // `held`, or it would count as held after the dialog closes.
      held.delete(keyName(e.key));
      controls();
    },
    opt,
  );
}
