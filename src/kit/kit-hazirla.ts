// The last steps of a table page's start before its kit runs: an empty table (no names, no own
// seat), the page's globals installed, and the own chip redrawn whenever the profile is saved.

import type { TableKit } from "./kit.ts";

/** With `bosMasa` false the page keeps the names and seat it already has. */
export function kitHazirla(
  kit: TableKit,
  yv: { onProfilKaydet?: () => void } | undefined,
  bosMasa = true,
): void {
  if (bosMasa) {
    kit.state.adlar = [];
    kit.state.koltuk = -1;
  }
  kit.expose();
  if (yv) yv.onProfilKaydet = () => kit.benCip();
}
