// Reading a saved practice match back. The record is checked field by field against what the
// engine itself produces, so that a hostile or damaged save is refused whole instead of
// breaking the loop later; anything the engine can reach is accepted, including a meeting
// that runs past the match length (it is tallied and ends the match on the next step).

import { mapOf, DURATION, MAX_DT, MEETING_SECONDS, type CasusMatch } from "./engine.ts";

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): v is string => typeof v === "string";

export class SaveError extends Error {
  constructor(what: string) {
    super(`Kayıtlı alıştırma maçı okunamadı: ${what}`);
    this.name = "SaveError";
  }
}

/** The furthest the match clock can run: a meeting called just before the end, tallied late. */
export const LATEST_ELAPSED = DURATION + MEETING_SECONDS + MAX_DT;

export function readMatch(v: unknown): CasusMatch {
  const fail = (what: string): never => {
    throw new SaveError(what);
  };
  if (!isObj(v)) fail("kayıt değil");
  const m = v as Record<string, unknown>;
  if (m.version !== 1 || m.practice !== true || !text(m.id)) fail("sürüm");
  if (!mapOf(m.map)) fail("harita");
  if (m.duration !== DURATION) fail("süre");
  if (!finite(m.elapsed) || m.elapsed < 0 || m.elapsed > LATEST_ELAPSED) fail("maç saati");
  if (m.phase !== "playing" && m.phase !== "meeting" && m.phase !== "finished") fail("evre");
  if (m.phase === "meeting") {
    const mt = m.meeting;
    if (
      !isObj(mt) ||
      !finite(mt.ends) ||
      !finite(mt.voteAt) ||
      !isObj(mt.votes) ||
      !Array.isArray(mt.participants)
    )
      fail("toplantı");
    if ((m.elapsed as number) > ((mt as Record<string, number>).ends as number) + MAX_DT)
      fail("toplantı saati");
  } else if (m.meeting !== null) fail("toplantı");
  if (!Array.isArray(m.players) || m.players.length < 4 || m.players.length > 8) fail("oyuncular");
  const uids = new Set<string>();
  (m.players as unknown[]).forEach((p, seat) => {
    if (!isObj(p) || !text(p.uid) || !text(p.name) || p.seat !== seat || uids.has(p.uid))
      fail(`oyuncu ${seat}`);
    const q = p as Record<string, unknown>;
    uids.add(q.uid as string);
    if (q.role !== "casus" && q.role !== "ekip") fail(`oyuncu ${seat} rolü`);
    for (const k of ["x", "y", "dx", "dy", "killReady", "meetingLeft", "ventReady"])
      if (!finite(q[k])) fail(`oyuncu ${seat} ${k}`);
    const tasks = q.tasks;
    if (
      !Array.isArray(tasks) ||
      tasks.length !== 3 ||
      !tasks.every((t) => Number.isInteger(t) && t >= 0 && t < 6)
    )
      fail(`oyuncu ${seat} görevleri`);
    if (!Array.isArray(q.done) || !q.done.every((t) => (tasks as number[]).includes(t as number)))
      fail(`oyuncu ${seat} görevleri`);
    if (typeof q.alive !== "boolean" || typeof q.bot !== "boolean") fail(`oyuncu ${seat}`);
    if (
      q.challenge !== null &&
      !(isObj(q.challenge) && Array.isArray(q.challenge.answer) && finite(q.challenge.started))
    )
      fail(`oyuncu ${seat} görevi`);
  });
  if (
    !Array.isArray(m.bodies) ||
    !m.bodies.every((b) => isObj(b) && text(b.id) && finite(b.x) && finite(b.y))
  )
    fail("buluntular");
  if (
    m.sabotage !== null &&
    !(isObj(m.sabotage) && finite(m.sabotage.ends) && isObj(m.sabotage.repairs))
  )
    fail("sabotaj");
  if (!finite(m.sabotageReady) || !finite(m.round) || !text(m.notice)) fail("maç alanları");
  // A plain copy: the restored match shares nothing with what was read.
  return JSON.parse(JSON.stringify(v)) as CasusMatch;
}

export const saveMatch = (match: CasusMatch): string => JSON.stringify(match);
export const restoreMatch = (text: string): CasusMatch => {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new SaveError("JSON değil");
  }
  return readMatch(v);
};
