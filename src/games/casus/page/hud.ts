// The spy page's head-up display: role, room, clock, team progress, the objective line, the
// alarm, the action buttons and the meeting panel, rebuilt from the view at the host's pace.

import { h } from "../../../shell/dom.ts";
import type { CasusObjective } from "../guide.ts";
import { distance, mapOf, view as viewOf } from "../engine.ts";
import { bodyNear, nearby, nearbyTask } from "./near.ts";
import { mark, newGame, showResult } from "./dialogs.ts";
import { command, paintAgain } from "./commands.ts";
import { chime } from "./sound.ts";
import { taskWindow } from "./windows.ts";
import { arrow, ballotName, roomName, timer, two } from "./logic.ts";
import { TEXT, close, me, toast, type CasusCtx } from "./state.ts";

/**
 * Repaints the whole display from one view and returns early when there is no view or the player's
 * own entry is missing. The steps depend on order: s.aliveBefore and s.prevPhase still hold the
 * previous pass's values until they are overwritten below, and the death toast, the building of
 * the meeting panel and the closing notice all compare against them.
 */
export function refresh(c: CasusCtx): void {
  const { el, s, uid } = c;
  c.hud.done();
  // In practice the view is derived from the local match on each pass. Online, s.view is used as
  // it stands.
  if (!c.online && s.match) s.view = viewOf(s.match, uid);
  const view = s.view;
  if (!view) return;
  el.lastVote.disabled = !view.last_vote;
  paintAgain(c);
  s.chosenMap = view.map;
  const mine = me(c);
  const own = view.own;
  if (!mine || !own) return;
  el.mini.hidden = view.phase !== "playing";
  const alive = own.alive !== false;
  const spy = own.role === "casus";
  // the counts of the newest view, the final one too: the result never shows over stale ones
  el.role.textContent = (alive ? "" : "GÖLGE · ") + (spy ? "CASUS" : "PERSONEL");
  el.role.classList.toggle("cs-spy", spy);
  el.room.textContent = roomName(view.map, mine.x, mine.y);
  el.timer.textContent = timer(view.duration, view.elapsed);
  el.taskCount.textContent = `EKİP GÖREVLERİ · ${view.tasksDone}/${view.tasksTotal}`;
  // A progress element does not accept a maximum of 0, so a match without tasks shows an empty bar
  // of 0 out of 1.
  el.progress.max = view.tasksTotal || 1;
  el.progress.value = view.tasksDone;
  // The return skips the rest of the pass, so this branch stores the phase itself, hides the
  // meeting panel and lets go of the input.
  if (view.phase === "finished") {
    el.use.disabled = el.report.disabled = true;
    c.voice.sync();
    c.host.input.release();
    el.meeting.hidden = true;
    showResult(c);
    s.prevPhase = view.phase;
    return;
  }
  // This fires only on the pass where life turns to death, because s.aliveBefore is updated just
  // after it. Moving that update up would silence the toast and leave the open window standing.
  if (s.aliveBefore && !alive) {
    toast(c, TEXT.dead);
    close(c);
  }
  s.aliveBefore = alive;

  const objective = c.guide.target(view, uid);
  const atHand = nearbyTask(c);
  // A task within reach wins over the guide's objective. A repair is never taken as a task, since
  // the use button has its own label for it.
  const task = atHand ?? (objective && objective.kind !== "repair" ? objective : null);
  el.miniCanvas.setAttribute(
    "aria-label",
    "Mini harita · Sen beyaz, " +
      (objective ? `${objective.name} turuncu nokta` : "tüm görevler tamam"),
  );
  // The own position can be absent from a view; the distance then reads 0 and the arrow is left
  // blank.
  const dist = (ob: CasusObjective) =>
    typeof mine.x === "number" && typeof mine.y === "number"
      ? Math.round(distance({ x: mine.x, y: mine.y }, ob))
      : 0;
  const dir = (ob: CasusObjective) =>
    typeof mine.x === "number" && typeof mine.y === "number"
      ? arrow(ob.x - mine.x, ob.y - mine.y)
      : "";
  // every() is true for an empty list, so the length check keeps a player without tasks from being
  // told that the tasks are complete.
  const allDone = own.tasks.length > 0 && own.tasks.every((t) => own.done.includes(t));
  if (objective?.kind === "repair" && alive) {
    el.objTitle.textContent = "Önce sabotajı onar";
    el.objText.textContent = `ϟ ${objective.name} · ${dist(objective)} m`;
  } else {
    el.objTitle.textContent = spy
      ? "Kimliğini gizli tut"
      : !alive
        ? "Ekibine yardım edebilirsin"
        : allDone
          ? "Görevlerin tamam"
          : "Sıradaki görevin";
    el.objText.textContent = spy
      ? "Ekibe karış · Fırsatı bekle · Sabotaj yap"
      : objective
        ? `${objective.name} · ${dist(objective)} m ${dir(objective)}`
        : "Casusu gözle ve toplantıda ekibine yardım et.";
  }
  el.meetingHelp.textContent = c.online
    ? "Toplantıda yaşayanlar birbirini, elenenler yalnız elenenleri duyar. Haritada ses yakınlığa ve görüşe bağlıdır."
    : "Botlar sesli konuşmaz. Online oyunda yaşayanlar toplantıda birbirini, elenenler yalnız elenenleri duyar; haritada ses yakınlığa ve görüşe bağlıdır.";
  const sab = view.sabotage;
  el.alarm.hidden = !sab;
  if (sab)
    el.alarm.textContent =
      (sab.system === "lights"
        ? "ϟ Elektrik kesildi · Onarım paneline git"
        : "⚠ İki paneli 8 sn içinde onarın") + ` · ${two(sab.ends - view.elapsed)} sn`;

  // buttons
  const playing = view.phase === "playing";
  const map = mapOf(view.map);
  el.use.disabled = !playing;
  el.report.disabled = !playing || !alive || !bodyNear(c);
  // With an unknown map both flags stay false, and the label falls through to a task or the plain
  // text.
  const repairNear = !!map && map.repairs.some((r) => nearby(c, { x: r[0], y: r[1] }));
  const meetingNear = !!map && nearby(c, { x: map.meeting[0], y: map.meeting[1] });
  // The first match wins: a repair at hand during a sabotage, then a task within reach, then the
  // meeting table. An eliminated player can still be offered a task, but not a repair or a
  // meeting.
  el.use.textContent =
    sab && repairNear && alive
      ? "ϟ Onar"
      : task && nearby(c, task)
        ? `◇ ${task.name}`
        : meetingNear && alive
          ? "☕ Toplantı"
          : "◇ Görev";
  const livingSpy = spy && alive;
  el.catchBtn.hidden = el.sabotage.hidden = el.vent.hidden = !livingSpy;
  if (livingSpy) {
    // killReady, sabotageReady and ventReady are moments on the match clock, not durations. With
    // killReady 25 and elapsed 12.3, 12.7 seconds remain, which two() rounds up to "13".
    const ready = view.elapsed >= own.killReady;
    el.catchBtn.disabled = !playing || !ready;
    el.catchBtn.textContent = ready ? "Saf dışı" : `Bekle · ${two(own.killReady - view.elapsed)}`;
    el.sabotage.disabled = !playing || !!sab || view.elapsed < own.sabotageReady;
    el.vent.disabled = !playing || view.elapsed < own.ventReady;
  }

  // meeting
  const mt = view.meeting;
  if (view.phase === "meeting" && mt) {
    // The rows are built once, on entering the meeting; later passes only update the existing
    // buttons. Rebuilding on each pass would replace a button under the player's pointer or focus.
    if (s.prevPhase !== "meeting") {
      close(c);
      c.host.input.release();
      chime(c, "alarm");
      buildMeeting(c);
    }
    el.meeting.hidden = false;
    el.voteTime.textContent = `${two(mt.ends - view.elapsed)} sn`;
    const voting = view.elapsed >= mt.voteAt;
    el.voteStage.textContent = voting ? "Oylama" : `Tartışma · ${two(mt.voteAt - view.elapsed)} sn`;
    const voted = mt.voted.includes(uid);
    el.voteNote.textContent = !alive
      ? "Gölge oyuncular oy kullanamaz."
      : voted
        ? "Oyunu kullandın. Kimin kime oy verdiğini aşağıda görebilirsin."
        : !voting
          ? "Önce konuşun; birazdan oy verebilirsiniz."
          : "Şüphelendiğin kişiyi seç veya pas geç.";
    // Rows are matched to players by the data-uid that buildMeeting wrote. A player who is no
    // longer in the view is treated as eliminated and cannot be chosen.
    for (const b of Array.from(el.voters.querySelectorAll<HTMLButtonElement>("button[data-uid]"))) {
      const p = view.players.find((q) => q.uid === b.dataset.uid);
      const dead = !p || p.alive === false;
      b.disabled = !voting || voted || !alive || dead;
      const cast = mt.voted.includes(b.dataset.uid ?? "");
      b.classList.toggle("cs-vote-cast", cast);
      const status = b.querySelector(".cs-voter-status");
      const ballot = mt.ballots.find((x) => x.uid === b.dataset.uid);
      // A vote can be known as cast before its ballot is in the view; the row then says only that
      // a vote was given, without the target.
      if (status)
        status.textContent = dead
          ? "Saf dışı"
          : cast && ballot
            ? `→ ${ballotName(ballot.target, view.players)}`
            : cast
              ? "→ Oy verildi"
              : "Oy bekleniyor";
    }
    el.skip.disabled = !voting || voted || !alive;
  } else {
    el.meeting.hidden = true;
    // The notice appears once, when play resumes after a meeting. A meeting that ends the match
    // never gets here, because the finished branch has already returned.
    if (s.prevPhase === "meeting" && view.notice) toast(c, view.notice);
  }
  s.prevPhase = view.phase;
  // A requested task opens its window only once the view carries the challenge, which may be on a
  // later pass than the request.
  if (s.taskRequest !== null && own.challenge) taskWindow(c);
  c.voice.sync();
}

/**
 * Online the button goes back to the result, so the results' memory is cleared before showResult
 * runs; in practice it starts another game.
 */
export function againButton(c: CasusCtx): HTMLButtonElement {
  const b = h(
    "button",
    { type: "button", class: "cs-btn cs-act cs-primary cs-again" },
    c.online ? "Sonuca dön" : "Yeni oyun",
  );
  b.addEventListener("click", () => {
    if (c.online) {
      c.results.forget();
      showResult(c);
    } else newGame(c);
  });
  return b;
}

/**
 * Fills the panel for refresh, which afterwards finds each row by its data-uid and its status by
 * the cs-voter-status class. Renaming either breaks those updates.
 */
function buildMeeting(c: CasusCtx): void {
  const view = c.s.view;
  if (!view?.meeting) return;
  const mt = view.meeting;
  const caller = view.players.find((p) => p.uid === mt.caller)?.name ?? "Bir oyuncu";
  c.el.meetingText.textContent =
    caller + (mt.reason === "buluntu" ? " yerdeki buluntuyu bildirdi." : " acil toplantı çağırdı.");
  // sort() works in place, so the list is copied first to leave the view's own player order alone.
  const rows = [...view.players]
    .sort((a, b) => a.seat - b.seat)
    .map((p) =>
      h(
        "button",
        {
          type: "button",
          class: "cs-voter",
          "data-uid": p.uid,
          onclick: () => command(c, "vote", { target: p.uid }),
        },
        mark(p.color),
        h("span", { class: "cs-voter-name" }, p.name + (p.uid === c.uid ? " · Sen" : "")),
        h("span", { class: "cs-voter-status" }, p.alive === false ? "Saf dışı" : "Oy bekleniyor"),
      ),
    );
  c.el.voters.replaceChildren(...rows);
}
