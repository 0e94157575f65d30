// What the profile's fetch and its actions share: the messages, the desktop build's local
// profile host and the reading of the server's answers.

import { getGlobal } from "../core/registry.ts";
import { local } from "../core/storage.ts";
import { DEVICE_KEY, MSG_ACCOUNT_CHANGED } from "./identity.ts";
import type { LocalProfileHost, Profil } from "./types.ts";

export const MSG = {
  authNotReady: "Hesap bağlantısı hazırlanıyor; bir kez daha dene.",
  accountChanged: MSG_ACCOUNT_CHANGED,
  saveFailed: "Profil kaydedilemedi.",
  switchInvalid: "Hesap bilgileri doğrulanamadı.",
  profileLoad: "Profil yüklenemedi. Yeniden dene.",
  switchInconsistent: "Hesap değişti veya profil doğrulanamadı. Sayfayı yenile.",
  switchOtherTab: "Hesap başka bir sekmede değişti. Sayfayı yenile.",
  switchStorage:
    "Tarayıcı hesap bilgilerini saklayamadı. Depolama iznini kontrol edip yeniden giriş yap.",
  giftFailed: "Hediye gönderilemedi.",
  network: "Ağ hatası",
} as const;

export { DEVICE_KEY };

export function localHost(): LocalProfileHost | undefined {
  const host = getGlobal<LocalProfileHost>("YV_YEREL_PROFIL");
  return host && typeof host === "object" ? host : undefined;
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

/** Stores the server's name and avatar as the device's own. */
export function rememberIdentity(p: Profil): void {
  if (typeof p.ad === "string") local.set("yv_ad", p.ad);
  if (typeof p.avatar === "string") local.set("yv_avatar", p.avatar);
}

export async function readJson(res: Response): Promise<unknown> {
  return res.json();
}
