// The bowling kind's setup fields, HUD row and help on the shared arcade page.
import type { ArcadePageKind } from "../../arcade/page/kind-page.ts";
import { PLACES, lengths, setupFields } from "../../arcade/page/kinds.ts";
import { field, num, rulesVersion, type Player } from "../../arcade/page/hud/kinds.ts";
import type { ArcadeMatch } from "../../arcade/contract.ts";
import { CELEBRATION } from "./celebration.ts";
import { checkpointRules, perPlayerLists } from "../../arcade/page/checkpoint.ts";

/** The rules revision from which the time cell counts the own throws instead of the clock. */
const POINT_RULES = 4;

/**
 * The own throws: "2 / 3" in a last frame opened by a strike or a spare, "BİTTİ" once
 * finished.
 */
function throws(m: ArcadeMatch, own: Player | null): string {
  if (own && own.finish !== null && own.finish !== undefined) return "BİTTİ";
  const throwNo = own && Number.isFinite(own.throw) ? num(own.throw) : 1;
  const frames = Array.isArray(own?.frames) ? (own!.frames as unknown[]) : [];
  const frame = num(own?.frame);
  const balls = Array.isArray(frames[frame]) ? (frames[frame] as unknown[]).map(num) : [];
  const last = frame === num(field(m, "totalFrames")) - 1;
  const bonus = last && (balls[0] === 10 || (balls.length >= 2 && balls[0]! + balls[1]! === 10));
  return `${throwNo} / ${bonus ? 3 : 2}`;
}

export const PAGE: ArcadePageKind = {
  setup: setupFields("Kahve Bowlingi", "Oyun alanı", PLACES, lengths("bölüm", [3, 6, 9])),
  hud: {
    progressCaption: () => "BÖLÜM",
    timeCaption: (m) => (rulesVersion(m) >= POINT_RULES ? "ATIŞ" : "SÜRE"),
    counter: (m, own) => (rulesVersion(m) >= POINT_RULES ? throws(m, own) : null),
    progress: (m, p) => {
      const total = num(field(m, "totalFrames"));
      return `${Math.min(total, num(p?.frame) + 1)} / ${total}`;
    },
    celebration: CELEBRATION,
  },
  // a game survives a reload: each bowler's ball and lane, and no time limit on the newer rules
  checkpoint: checkpointRules("bowling", {
    accepts: (m) => perPlayerLists(m, ["balls", "lanes"]),
    latest: (m) => (num(m.physicsVersion) >= POINT_RULES ? Infinity : 900),
  }),
  help: {
    game: "Top elinde başlarsın: çizgiye yürü, yana kayarak yerini seç ve sürükleyerek nişan al. FALSO kaydırıcısı topa falso verir; ortası düz atıştır. Atış düğmesini basılı tut: güç göstergesi yükselip alçalır, istediğin yerde bırakınca top gider; ekran okuyucuda bir dokunuş başlatır, ikincisi atar. Güç arttıkça el biraz sallanır. Turkuaz rota yalnızca yolun ilk kısmını gösterir. Zemin yağı salona göre değişir: Köy Bahçesi orta, Güneşli Vadi kısa, Neon Gece uzun yağ. Lobutlar gerçekten çarpışır. Eski kayıtlar kendi kumandaları ve fiziğiyle sürer. Oyun 3, 6 ya da 9 bölümdür; strike ve spare bonusları olağan kurallarla sayılır, en yüksek puan kazanır.",
    keys: "Klavyede çizgiye WASD ya da sol kolla yürü, sürükleyerek ya da sol ve sağ oklarla nişan al. Atış düğmesini, Enter'ı ya da boşluğu basılı tut ve bırak; duraklatmak basılı atışı iptal eder. Eski kayıtlar eski atış düzenini kullanır.",
  },
};
