// The result of a game: the dialog, the banner, the log line and the win or loss sound.

import type { AmiralCtx } from "../ctx.ts";
import { battiSesi } from "./olay.ts";

export interface Sonuc {
  baslik: string;
  satir: string;
  anons: string;
}

export function sonucMetni(
  c: AmiralCtx,
  winner: number,
  hukmen: boolean,
): Sonuc & { won: boolean } {
  const won = winner === c.koltuk();
  if (hukmen)
    return won
      ? {
          won,
          baslik: "🎉 Hükmen kazandın!",
          satir: "Rakip hazırlanma süresinde filosunu dizemedi.",
          anons: "⏱ Hükmen kazandın",
        }
      : {
          won,
          baslik: "⏰ Hükmen kaybettin",
          satir: "Hazırlanma süresi doldu — filonu dizip 'Hazırım' demedin.",
          anons: "⏱ Süre doldu",
        };
  return won
    ? {
        won,
        baslik: "🎉 Kazandın!",
        satir: "Rakibin bütün filosunu batırdın!",
        anons: "🎉 KAZANDIN!",
      }
    : {
        won,
        baslik: "😔 Amiral battı…",
        satir: `${c.adOf(winner) ?? "Rakip"} bütün filonu batırdı`,
        anons: "⚓ Amiral battı!",
      };
}

export function bittiGoster(c: AmiralCtx, winner: number, hukmen: boolean): void {
  const s = sonucMetni(c, winner, hukmen);
  const b = c.$("bitti-baslik");
  if (b) b.textContent = s.baslik;
  const t = c.$("bitti-satir");
  if (t) t.textContent = s.satir;
  c.$("bitti")?.classList.remove("gizli");
  // the last sinking is told by the result: its corner notice does not stay over it
  c.$("batma-bildirim")?.classList.remove("acik");
  c.kit.gosterAnons(s.anons);
  if (s.won) c.kit.ton.kazanmaSesi();
  else {
    const y = c.yv();
    if (typeof y?.ses === "function") {
      try {
        if (typeof y.sesAcik !== "function" || y.sesAcik()) y.ses("amiral_kaybet");
      } catch {
        // a sound is never worth an error
      }
    } else battiSesi(c);
  }
  c.log(`🏁 ${s.baslik} — ${s.satir}`);
}
