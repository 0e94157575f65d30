// The shared namespace `YV`: created when absent, reused and extended when present.
// Function members are (re)assigned on every install; data members only when absent.

import { installOnce, setGlobal } from "../core/registry.ts";
import * as av from "./avatars.ts";
import { installDialogs, type DialogMembers } from "./dialogs/index.ts";
import * as id from "./identity.ts";
import * as pr from "./profile.ts";
import * as snd from "./sounds.ts";
import type { LiveNamespace } from "./types.ts";

// Extending the live members checks that what is installed matches what the library calls.
export interface YVNamespace extends LiveNamespace, DialogMembers {
  uid: typeof id.uid;
  ad: typeof id.ad;
  avatarId: typeof id.avatarId;
  auth: typeof id.auth;
  esc: typeof id.esc;
  sure: typeof id.sure;
  icYaz: typeof id.icYaz;
  atmaModu: typeof id.atmaModu;
  atmaModuAyarla: typeof id.atmaModuAyarla;
  atmaYontemiAcik: typeof id.atmaYontemiAcik;

  jeton: typeof pr.jeton;
  profilCek: typeof pr.profilCek;
  profilKaydet: typeof pr.profilKaydet;
  hesabiUygula: typeof pr.hesabiUygula;
  yeniHesap: typeof pr.yeniHesap;
  katalogCek: typeof pr.katalogCek;
  oyuncuCek: typeof pr.oyuncuCek;
  hediyeGonder: typeof pr.hediyeGonder;
  kopyala: typeof pr.kopyala;

  emoji: typeof av.emoji;
  avatarRenk: typeof av.avatarRenk;
  avatarEmoji: typeof av.avatarEmoji;
  _avKapak: typeof av._avKapak;
  _avatarUrl: typeof av._avatarUrl;
  avatarHTML: typeof av.avatarHTML;
  avatarGuncelle: typeof av.avatarGuncelle;
  botAvatar: typeof av.botAvatar;

  sesAcik: typeof snd.sesAcik;
  sesAcKapa: typeof snd.sesAcKapa;
  sesDugmesi: typeof snd.sesDugmesi;
  ses: typeof snd.ses;
  elBittiEzgi: typeof snd.elBittiEzgi;
  menuMuzikKur: typeof snd.menuMuzikKur;
  menuMuzikBaslat: typeof snd.menuMuzikBaslat;
  menuMuzikDur: typeof snd.menuMuzikDur;
  konusmaAcik: typeof snd.konusmaAcik;
  konusmaAcKapa: typeof snd.konusmaAcKapa;
}

let watching = false;

export function installYV(): YVNamespace {
  const yv = installOnce<Record<string, unknown>>("YV", () => ({}));
  Object.assign(yv, {
    uid: id.uid,
    ad: id.ad,
    avatarId: id.avatarId,
    auth: id.auth,
    esc: id.esc,
    sure: id.sure,
    icYaz: id.icYaz,
    atmaModu: id.atmaModu,
    atmaModuAyarla: id.atmaModuAyarla,
    atmaYontemiAcik: id.atmaYontemiAcik,
  });
  if (yv.avatarlar === undefined) yv.avatarlar = [];
  if (yv.hediyeKatalog === undefined) yv.hediyeKatalog = [];
  if (yv.profil === undefined) yv.profil = null;
  setGlobal("YVProfilAuth", id.auth);
  pr.installProfile(yv);
  av.installAvatars(yv);
  snd.installSounds(yv);
  installDialogs(yv);
  if (!watching && typeof window !== "undefined") {
    watching = true;
    // The page's first storage listener costs the browser a set-up it can make after the
    // page's first task.
    window.setTimeout(() => id.watchAccountSwitch(window), 0);
  }
  return yv as unknown as YVNamespace;
}
