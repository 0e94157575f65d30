// The voice room's resume record, kept for the tab, and the player's voice preference: which
// room to join again after a reload, and whether the microphone was on.

import { getGlobal } from "../core/registry.ts";
import { reportFailure } from "../core/report.ts";
import { session } from "../core/storage.ts";

export const RECORD_PREFIX = "yv_voice_v238:";

export interface ResumeRecord {
  oda: string;
  joined: true;
  mic: boolean;
}

interface YVLike {
  uid?: () => string;
  konusmaAcik?: () => boolean;
  konusmaAcKapa?: (on: boolean) => void;
}

const yv = (): YVLike | undefined => getGlobal<YVLike>("YV");

/** Whether `uid` is this device's player (true where no profile says otherwise). */
export function deviceUidOk(uid: string): boolean {
  const p = yv();
  if (!p || typeof p.uid !== "function") return true;
  try {
    return p.uid() === uid;
  } catch {
    return false;
  }
}

function recordKey(uid: string): string {
  let id = uid;
  if (!id) {
    try {
      id = yv()?.uid?.() ?? "";
    } catch {
      id = "";
    }
  }
  return RECORD_PREFIX + id;
}

/** The record of `uid` for room `oda`, or null. */
export function readRecord(oda: string, uid: string): ResumeRecord | null {
  const raw = session.get(recordKey(uid));
  if (!raw) return null;
  try {
    const r = JSON.parse(raw) as Partial<ResumeRecord> | null;
    if (r && r.oda === oda && r.joined === true) return { oda, joined: true, mic: r.mic === true };
  } catch {
    // an unreadable record counts as none
  }
  return null;
}

/** Records that `uid` is in room `oda`; only for this device's player. */
export function writeRecord(oda: string, uid: string, mic: boolean): void {
  if (!deviceUidOk(uid)) return;
  session.set(recordKey(uid), JSON.stringify({ oda, joined: true, mic }));
}

export function removeRecord(uid: string): void {
  session.remove(recordKey(uid));
}

export function voicePrefOn(): boolean {
  try {
    return yv()?.konusmaAcik?.() !== false;
  } catch {
    return true;
  }
}

export function setVoicePref(on: boolean): void {
  try {
    yv()?.konusmaAcKapa?.(on);
  } catch (err) {
    // the preference is only remembered
    reportFailure("voice preference not shown", err);
  }
}
