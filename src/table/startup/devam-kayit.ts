// What a checkpoint of a bot table is: its record, where it is stored and for whom, its
// texts and limits, and the names an offline table's methods go by.
import { getGlobal } from "../../core/registry.ts";
import { uid } from "../../shell/identity.ts";
import type { TableMessage } from "../connection/messages.ts";
import { pageName } from "./startup.ts";
import { GAMES, gameOfPageName } from "../../games/registry.ts";
import type { ResumeDef } from "../../games/contract.ts";

export const RECORD_VERSION = 1;
export const MAX_RECORD_CHARS = 2_000_000;
export const RESUME_BUTTON_ID = "yv-kaldigim-yerden";
export const NOTICE_EVENT = "yv-devam-bildirim";
export const LATER_MS = 700;
export const NOTICE_MS = 6000;
/** The longest a queued save waits for an idle moment (a page without idle callbacks waits this). */
export const SAVE_WAIT_MS = 1000;

export const TEXTS = {
  resume: "Kaldığım Yerden Devam",
  saveFailed: "El kaydedilemedi. Cihaz depolamasını kontrol et.",
  restoreFailed: "Kayıt açılamadı; kayıtlı el değiştirilmedi. Yeni oyun başlatabilirsin.",
  providerRestoreFailed: "Kayıt açılamadı; kayıtlı el değiştirilmedi.",
  incompatible: "Kayıt bu sürümle açılamıyor; yeni oyun başlatabilirsin.",
  tooBig: "Kayıt çok büyük",
  notFound: "Kayıt bulunamadı",
  badField: "Geçersiz kayıt alanı",
  unreachable: "Oyunun varamayacağı bir kayıt",
};

/** Kind → the window name of its offline table class. */
export const TABLE_CLASSES: Readonly<Record<string, string>> = Object.fromEntries(
  GAMES.flatMap((g) => (g.yerelMasa ? [[g.id, g.yerelMasa]] : [])),
);

export type Msg = TableMessage;
export type Views = Record<string, Msg>;
export type Settings = Record<string, string | boolean>;

export interface CheckpointRecord {
  version: number;
  kind: string;
  at: number;
  settings: Settings;
  model: unknown;
  views: Views | { welcome: true };
  ended?: Msg | null;
  layout?: unknown;
  custom?: true;
}

export interface CheckpointProvider {
  snapshot(): unknown;
  restore(model: unknown): unknown;
}
export interface CheckpointLayout {
  capture(): unknown;
  restore(value: unknown): void;
}

// Offline tables are plain objects with methods looked up by name.
export type Table = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type TableClass = { prototype: Table } & (new (...args: never[]) => Table);

const NAMES = { ac: "_ac", yolla: "_yolla", kapali: "_kapali" };
/** The names of a table's methods, from its game's resume facts (read by devam.ts alone). */
export const names = (resume: ResumeDef | undefined) => {
  const n = resume?.adlar ?? NAMES;
  return { open: n.ac, emit: n.yolla, closed: n.kapali };
};

export const isClosed = (t: Table) => t._kapali === true || t.kapali === true;

/** The page's kind: the last path segment; the catalogue and home count as the house game. */
export function pageKind(pathname: string): string {
  return gameOfPageName(pageName(pathname));
}

export function ownerOf(): string {
  if (getGlobal("YV_CEVRIMDISI") && getGlobal("YVDesktop")) return "linux";
  try {
    return uid() || "local";
  } catch {
    return "local";
  }
}

export const storageKey = (kind: string, owner = ownerOf()) => `yv_devam_v1:${kind}:${owner}`;
/**
 * Where the last record that failed to resume is set aside (one per owner): never offered
 * again, and never read back by the page.
 */
export const failedKey = (owner = ownerOf()) => `yv_devam_acilamadi_v1:${owner}`;

/** The method an offline table may have that checks its restored fields by its own rules. */
export const RESTORED_CHECK = "restoredFault";

export function jsonCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

export const finished = (v: unknown) =>
  !!v && typeof v === "object" && !!((v as Table).bitti || (v as Table).ended || (v as Table).over);
