// The balik kind's setup fields, HUD row and help on the shared arcade page. Its goal modes
// and notices come from the fishing page's module, when it is loaded.
import type { ArcadePageKind } from "../../arcade/page/kind-page.ts";
import type { ArcadeMatch } from "../../arcade/contract.ts";
import { lengths, setupFields } from "../../arcade/page/kinds.ts";
import { num, type Player } from "../../arcade/page/hud/kinds.ts";
import { kg } from "../../arcade/page/hud/format.ts";
import { getService } from "../../../core/registry.ts";

interface FishingUi {
  goal?(match: unknown, player: unknown): { name?: unknown; label?: unknown } | null | undefined;
  metric?(match: unknown, player: unknown): unknown;
  notice?(match: unknown, event: unknown): void;
}
interface FishingSounds {
  event?(event: unknown): void;
}
const fishing = () => getService<FishingUi>("YVBalikUI");

function fishGoal(m: ArcadeMatch, p: Player | null): { name: string; label: string } | null {
  try {
    const g = p ? fishing()?.goal?.(m, p) : null;
    if (!g || typeof g !== "object") return null;
    return { name: String(g.name ?? ""), label: String(g.label ?? "") };
  } catch {
    return null;
  }
}

/** How long after a catch of the own line its sound still plays. */
const SOUND_WITHIN_S = 1.5;

export const PAGE: ArcadePageKind = {
  setup: setupFields(
    "Balık Tutma",
    "Balık tutma ortamı",
    [
      { value: "bahce", label: "Köy Gölü" },
      { value: "vadi", label: "Vadi Gölü" },
      { value: "gece", label: "Gece Avı" },
      { value: "dere", label: "Dere · Köprüde Balık Avı" },
    ],
    lengths("dakika", [3, 5, 8]),
    { roundsLabel: "Oyun süresi", defaultRounds: "2" },
  ),
  hud: {
    scoreCaption: "BALIK · KG",
    progressCaption: (m, p) => fishGoal(m, p)?.name.toLocaleUpperCase("tr-TR") || "YAKALAMA",
    timeCaption: (m, p) => (fishGoal(m, p) ? "GEÇEN SÜRE" : "KALAN SÜRE"),
    ranksLabel: "Balıkçıların topladığı ağırlıklar",
    score: (_m, p) => kg(num(p?.score)),
    progress: (m, p) => {
      const g = fishGoal(m, p);
      return g ? g.label : `${num(p?.caught)} balık · ${num(p?.trashCount)} çöp`;
    },
    metric: (m, p) => {
      try {
        const v = fishing()?.metric?.(m, p);
        return v === undefined ? num(p.score) : num(v);
      } catch {
        return num(p.score);
      }
    },
    value: (v) => kg(v),
    notice(m, e, uid) {
      fishing()?.notice?.(m, e);
      if (e.uid === uid && num(m.elapsed) - num(e.at) < SOUND_WITHIN_S)
        getService<FishingSounds>("YVBalikSes")?.event?.(e);
    },
  },
};
