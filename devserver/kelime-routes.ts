// The word hunt's REST side on the stand-in: a level from the generator, and token hints for a
// local hunt. A hint opens two words the player has not found, once per hunt, against the
// player's tokens; the level must be one the generator made, so a hint never reveals more
// than the hunt on the player's screen holds.
import type { ServerContext } from "./context.ts";
import { ApiError } from "./http.ts";
import { authenticatedUid, MSG_BAD_BODY } from "./auth-routes.ts";
import { profileStoreOf } from "./profile-store.ts";
import { createKelimeMotor, type KelimeaviLevel } from "../src/games/kelimeavi/rules/kelimeavi.ts";
import { SOZLUK } from "../src/games/kelimeavi/sozluk-veri.ts";

export const IPUCU_FIYATI = 10;
export const IPUCU_ADEDI = 2;
export const KELIME_MSG = {
  bolum: "Geçersiz bölüm",
  alindi: "Bu tur için kelime paketi zaten alındı",
  jeton: "Yeterli jetonun yok",
  zengin: "Jetonlu kelime açma yalnız Zengin Modunda",
  kalmadi: "Açılacak kelime kalmadı",
  kimlik: "Kimlik uyuşmuyor",
} as const;

const EL_KIMLIGI = /^[A-Za-z0-9._-]{1,80}$/;
const KELIME = /^\p{Ll}{1,7}$/u;

/** The generator the stand-in shares between its REST side and its tables. */
export const kelimeMotoru = createKelimeMotor(() => SOZLUK);

/** Two words of the level the player has not found, in the level's order. */
export function ipucuSec(level: readonly string[], found: ReadonlySet<string>): string[] {
  return level.filter((w) => !found.has(w)).slice(0, IPUCU_ADEDI);
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

export function installKelimeRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
  const store = profileStoreOf(state);
  /** the hunts (hand ids) a hint was bought for, per player */
  const bought = new Map<string, Set<string>>();

  api.get("/api/kelime-bolum", (req) => {
    const raw = req.query.get("no");
    const no = raw !== null && /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
    return { body: kelimeMotoru.bolum(no) };
  });

  api.post("/api/kelime-ipucu", (req) => {
    const uid = authenticatedUid(req, state.devices);
    const b = req.body;
    if (!isObj(b)) throw new ApiError(400, MSG_BAD_BODY);
    if (b.uid !== undefined && b.uid !== "" && b.uid !== uid)
      throw new ApiError(403, KELIME_MSG.kimlik);
    const el = b.el_kimligi;
    const { kelimeler, bulunan, bolum_no: no } = b;
    if (
      typeof el !== "string" ||
      !EL_KIMLIGI.test(el) ||
      !Array.isArray(kelimeler) ||
      kelimeler.length > 8 ||
      !kelimeler.every((w) => typeof w === "string" && KELIME.test(w)) ||
      !Array.isArray(bulunan) ||
      bulunan.length > 8 ||
      !bulunan.every((w) => typeof w === "string" && KELIME.test(w)) ||
      typeof no !== "number" ||
      !Number.isInteger(no) ||
      no < 0
    ) {
      throw new ApiError(400, MSG_BAD_BODY);
    }
    const p = store.profile(uid);
    const refuse = (status: number, hata: string) => ({
      status,
      body: { ok: false, hata, detail: hata, jeton: p.jeton },
    });
    if (b.zengin !== true) return refuse(409, KELIME_MSG.zengin);
    const level = kelimeMotoru.bolum(no) as KelimeaviLevel;
    if (
      !("kelimeler" in level) ||
      level.no !== no ||
      level.kelimeler.length !== kelimeler.length ||
      level.kelimeler.some((w, i) => w !== kelimeler[i])
    ) {
      return refuse(400, KELIME_MSG.bolum);
    }
    const mine = bought.get(uid) ?? new Set<string>();
    if (mine.has(el)) return refuse(409, KELIME_MSG.alindi);
    const words = ipucuSec(level.kelimeler, new Set(bulunan as string[]));
    if (!words.length) return refuse(409, KELIME_MSG.kalmadi);
    if (p.jeton < IPUCU_FIYATI) return refuse(402, KELIME_MSG.jeton);
    p.jeton -= IPUCU_FIYATI;
    mine.add(el);
    bought.set(uid, mine);
    return { body: { ok: true, kelimeler: words, jeton: p.jeton } };
  });
}
