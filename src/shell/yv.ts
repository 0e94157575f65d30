// The shared namespace `YV`: created when absent, reused and extended when present.
// Function members are (re)assigned on every install; data members only when absent.

import { installOnce, setGlobal } from "../core/registry.ts";
import * as id from "./identity.ts";

export interface YVNamespace {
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
  profil: unknown;
  avatarlar: unknown[];
  hediyeKatalog: unknown[];
  [member: string]: unknown;
}

let watching = false;

export function installYV(): YVNamespace {
  const yv = installOnce<Partial<YVNamespace>>("YV", () => ({}));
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
  if (!watching && typeof window !== "undefined") {
    watching = true;
    id.watchAccountSwitch(window);
  }
  return yv as YVNamespace;
}
