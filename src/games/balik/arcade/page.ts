// The balik kind's setup fields, HUD row and help on the shared arcade page. Its goal modes
// and notices come from the fishing page's module, when it is loaded; its own setup fields and
// the market are that module's, given the page's hooks here.
import type { ArcadePageKind, KindPageHooks, KindPageParts } from "../../arcade/page/kind-page.ts";
import type { ArcadeMatch } from "../../arcade/contract.ts";
import { lengths, setupFields } from "../../arcade/page/kinds.ts";
import { num, type Player } from "../../arcade/page/hud/kinds.ts";
import { kg } from "../../arcade/page/hud/format.ts";
import { getService } from "../../../core/registry.ts";
import { BALIK_UI } from "../ui/index.ts";
import { SAVED } from "./saved.ts";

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

/** The line may be changed only while it is in. */
const SHOPPING_PHASES: readonly unknown[] = ["idle", "recovery", undefined];

/** The fishing fields on the setup screen and the market on the game screen, in bot play and at a table. */
function parts(page: KindPageHooks): KindPageParts {
  const { doc } = page;
  const settings = BALIK_UI.settings({
    doc,
    root: page.fields,
    online: page.online,
    changed: page.fieldsChanged,
  });
  const actions = doc.getElementById("arc-header") ?? doc.body;
  const market = BALIK_UI.market({
    doc,
    state: page.match,
    player: page.own,
    online: page.online,
    round: page.round,
    send: page.send,
    open: page.open,
    changed: page.matchChanged,
    allowed: () => {
      const m = page.match();
      const p = page.own();
      return (
        !!m &&
        !!p &&
        page.canAct() &&
        m.phase === "playing" &&
        (m.options as { richMode?: unknown }).richMode !== false &&
        SHOPPING_PHASES.includes(p.fishPhase)
      );
    },
    // among the header's actions, before the pause
    actions,
    before: doc.getElementById("arc-pause"),
    strip: doc.querySelector<HTMLElement>("#arc-game .arc-hud") ?? doc.body,
  });
  return {
    options: () => ({ ...settings.read() }),
    restore: (o, editing) => settings.write(o, { editing }),
    sent: (o) => settings.sent(o),
    lost: () => settings.reset(),
    refresh: () => market.sync(),
    error: (message) => market.error(message),
    leave: () => getService<{ mute?(): void }>("YVBalikSes")?.mute?.(),
  };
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
  checkpoint: SAVED,
  // leaving a match shows the setup screen again, with the continue offer
  setupInPlace: true,
  parts,
  lobbyHeading: "Balıkçılar hazırlanıyor",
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
    teamNote: () => " · Toplam balık ağırlığı",
    notice(m, e, uid) {
      fishing()?.notice?.(m, e);
      if (e.uid === uid && num(m.elapsed) - num(e.at) < SOUND_WITHIN_S)
        getService<FishingSounds>("YVBalikSes")?.event?.(e);
    },
  },
};
