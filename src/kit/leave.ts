// Leaving a table. Every leave takes one of four roads: a plain confirmation where no other
// human sits, straight out for a spectator, a silent request before the game has begun, or
// the choice between asking the others' consent and leaving at once (counted against the
// player). Also the answers to other players' requests and the messages that end a stay.

import { getGlobal, setGlobal } from "../core/registry.ts";
import { isolated } from "../core/text.ts";
import { MEMBERSHIP_TYPES, type TableMessage } from "../table/connection/messages.ts";
import type { IdleMoveReport } from "./config.ts";
import type { KitCore } from "./core.ts";
import { addStyle, el, satir, type Satir } from "./dom.ts";
import type { PopupButton } from "./popup.ts";
import type { SendResult } from "./send.ts";
import { banSuresi, MSG_YENIDEN } from "./notices.ts";
import {
  anotherHumanSeated,
  count,
  ownSeat,
  seatCount,
  seatName,
  seatOf,
  textOf,
  uidCount,
} from "./state.ts";

import { SADE_FLAG, T } from "./leave-texts.ts";

export { SADE_FLAG, T } from "./leave-texts.ts";

/**
 * How long a leave that needs nobody's consent waits for the table's answer before the page
 * goes all the same: a table that closed meanwhile may answer nothing.
 */
export const LEAVE_ANSWER_MS = 4000;

/** The table's answers to a leave request: once one has come, nothing is waited for. */
const LEAVE_ANSWERS: ReadonlySet<string> = new Set([
  "you_left_consented",
  "leave_denied",
  "left_now",
  "afk_kicked",
  "kicked",
  "join_denied",
  "table_closed",
]);

/** Shown under a leave-now confirmation whose send found the socket reconnecting. */
export const RECONNECTING_NOTE = satir`<br><br><b>📶 Bağlantı yeniden kuruluyor…</b> Çıkışın iletilmedi; bağlantı gelince yeniden dene.`;

/** Under a consent question whose answer found the socket reconnecting. */
export const RECONNECTING_VOTE = satir`<br><br><b>📶 Bağlantı yeniden kuruluyor…</b> Cevabın iletilmedi; yeniden dene.`;

const STATIC_DIALOG_STYLE = `
#ayril-modal,#riza-modal{position:fixed;inset:0;z-index:90;display:flex;align-items:center;justify-content:center;background:rgba(20,10,4,.55)}
#ayril-modal.gizli,#riza-modal.gizli{display:none}
#ayril-modal .yv-kutu,#riza-modal .yv-kutu{width:360px;max-width:94vw;background:#fff8ec;color:#3b2314;border-radius:14px;padding:18px 16px;text-align:center;font:15px/1.45 system-ui,sans-serif}
#ayril-modal button,#riza-modal button{font:inherit;font-weight:700;min-height:42px;margin:4px;padding:8px 14px;border:0;border-radius:10px;background:#2e7d32;color:#fff;cursor:pointer}
#ayril-modal button.tehlike,#riza-modal button.tehlike{background:#c62828}
#ayril-modal button.sade{background:#8d6e63}
#ayril-modal .yv-not,#riza-modal .yv-not{color:#b71c1c;font-weight:700;margin:8px 0 0}
#ayril-modal .yv-not:empty,#riza-modal .yv-not:empty{display:none}
`;

export interface Leave {
  /** the leave button: `masadanAyril` or `ayrilAc` of the page */
  ayril(): void;
  rizaIste(): void;
  rizaGuncelle(onay: unknown, gerek: unknown): void;
  rizaSor(seat: unknown, isim: unknown): void;
  hemenCik(): void;
  ayrildim(ban: unknown): void;
  /** the "Rıza Al" of the static dialog */
  rizaAl(): void;
  /** the static dialog's answer to a leave request */
  rizaCevap(ok: boolean): void;
  /** handles the leave messages; true when the message was one of them */
  mesaj(m: TableMessage): boolean;
  /** sees every table message first: the table taking the player in, its answer to a leave */
  gor(m: TableMessage): void;
}

export function createLeave(k: KitCore): Leave {
  const { config, state: s, doc, popup: p } = k;
  const cfg = config.ayril;
  const sade = () => getGlobal<unknown>(SADE_FLAG) === true;
  const setSade = () => setGlobal(SADE_FLAG, true);
  const html = (line: Satir | string) => (typeof line === "string" ? line : line.html);
  const show = (baslik: string, mesaj: Satir | string, butonlar?: PopupButton[]) =>
    p.popup(html(satir`${baslik}`), html(mesaj), butonlar);

  // ---- the static dialogs -------------------------------------------------------------

  function staticDialog(id: "ayril-modal" | "riza-modal"): HTMLElement {
    const found = doc.getElementById(id);
    if (found) return found;
    addStyle(doc, "yv-kit-okey-dialog", STATIC_DIALOG_STYLE);
    const root = el(doc, "div", { id, className: "gizli" });
    const box = el(doc, "div", { className: "yv-kutu" });
    const btn = (text: string, sinif: string, run: () => void) => {
      const b = el(doc, "button", { text, className: sinif });
      b.type = "button";
      b.addEventListener("click", run);
      return b;
    };
    if (id === "ayril-modal") {
      box.append(
        el(doc, "h3", { text: T.secimBaslik }),
        el(doc, "p", { text: T.secimMetin }),
        btn(T.rizaAlSabit, "", () => leave.rizaAl()),
        btn(T.hemenCik, "tehlike", () => leave.hemenCik()),
        btn(T.vazgec, "sade", () => root.classList.add("gizli")),
        el(doc, "p", { id: "ayril-not", className: "yv-not" }),
      );
      root.addEventListener("click", (e) => {
        if (e.target === root) root.classList.add("gizli");
      });
    } else {
      // No backdrop close: the question is answered.
      box.append(
        el(doc, "h3", { id: "riza-soru" }),
        btn(T.iyiTamamSabit, "", () => leave.rizaCevap(true)),
        btn(T.hoopSabit, "tehlike", () => leave.rizaCevap(false)),
        el(doc, "p", { id: "riza-not", className: "yv-not" }),
      );
    }
    root.appendChild(box);
    doc.body.appendChild(root);
    return root;
  }

  // ---- the roads -----------------------------------------------------------------------

  let answerWait: ReturnType<typeof setTimeout> | null = null;
  const stopWaiting = () => {
    if (answerWait !== null) clearTimeout(answerWait);
    answerWait = null;
  };

  /**
   * Asks the table to let the player go where that needs nobody's consent. A table that never
   * took the player in on this socket (one closed meanwhile answers nothing), a request that
   * cannot go out, and a table that does not answer in time are all left at once: such a
   * leave costs the player nothing.
   */
  function requestLeave(): void {
    const member = s.ws !== null && s.uyeWs === s.ws;
    if (!member || !k.gonder({ type: "request_leave" }).ok) {
      k.git(k.donus());
      return;
    }
    stopWaiting();
    answerWait = setTimeout(() => {
      answerWait = null;
      k.git(k.donus());
    }, LEAVE_ANSWER_MS);
  }

  function plainLeave(): void {
    show(T.ayrilBaslik, T.ayrilSoru, [
      {
        ad: T.evetAyril,
        sinif: "tehlike",
        tik: () => {
          setSade();
          if (k.yerel()) {
            k.git(k.donus());
            return;
          }
          requestLeave();
        },
      },
      { ad: T.vazgec, sinif: "sade" },
    ]);
  }

  function choice(note?: Satir): void {
    const extra = note ? note.html : "";
    switch (cfg.secim) {
      case "sabit": {
        const d = staticDialog("ayril-modal");
        const not = d.querySelector("#ayril-not");
        if (not) not.textContent = "";
        d.classList.remove("gizli");
        return;
      }
      case "dogrudan":
        show(T.secimBaslik, T.secimMetinDogrudan + extra, [
          { ad: T.rizaAlDogrudan, tik: directConsent },
          {
            ad: T.hemenCikDogrudan,
            sinif: "tehlike",
            tik: () => sendLeaveNow(() => choice(RECONNECTING_NOTE)),
          },
          { ad: T.vazgec, sinif: "sade" },
        ]);
        return;
      case "kisa":
        show(T.secimBaslik, T.secimMetinKisa, [
          { ad: T.rizaAlKisa, tik: leave.rizaIste },
          { ad: T.hemenCik, sinif: "tehlike", tik: leave.hemenCik },
          { ad: T.vazgec, sinif: "sade" },
        ]);
        return;
      default:
        show(T.secimBaslik, T.secimMetin, [
          { ad: T.rizaAlUzun, tik: leave.rizaIste },
          { ad: T.hemenCik, sinif: "tehlike", tik: leave.hemenCik },
          { ad: T.vazgec, sinif: "sade" },
        ]);
    }
  }

  function directConsent(): void {
    if (reconnecting(k.gonder({ type: "request_leave" }))) {
      choice(RECONNECTING_NOTE);
      return;
    }
    show(T.bekleniyor, T.bekleniyorDogrudan, [{ ad: T.tamam }]);
  }

  const reconnecting = (r: SendResult) => !r.ok && r.neden === "yeniden";

  /**
   * Sends `leave_now`. A socket that is reconnecting did not carry it: the player is told so
   * and asked again (`retry`), never shown a leave that did not happen.
   */
  function sendLeaveNow(retry: () => void): void {
    const r: SendResult = k.gonder({ type: "leave_now" });
    if (r.ok) return;
    if (r.neden === "yeniden") {
      retry();
      return;
    }
    // No table socket at all, or one that has ended for good: the seat is gone either way.
    if (cfg.ayrildim) leave.ayrildim(0);
  }

  function question(
    n: number,
    name: string,
    vote: (ok: boolean) => () => void,
    note?: Satir,
  ): void {
    const extra = note ?? satir``;
    switch (cfg.rizaSor) {
      case "sabit": {
        const d = staticDialog("riza-modal");
        const q = d.querySelector("#riza-soru") ?? doc.getElementById("riza-soru");
        if (q) q.textContent = isolated`${name} gitmek istiyor?`;
        const not = d.querySelector("#riza-not");
        if (not) not.textContent = "";
        s.rizaHedef = n;
        d.classList.remove("gizli");
        return;
      }
      case "hedefsiz":
        show(
          T.izinBaslikHedefsiz,
          satir`${name} masadan izinli ayrılmak istiyor. Onaylıyor musun?${extra}`,
          [
            { ad: T.iyiTamam, tik: vote(true) },
            { ad: T.hoop, sinif: "tehlike", tik: vote(false) },
          ],
        );
        return;
      case "kisa":
        show(T.izinBaslik, satir`<b>${name}</b> ayrılmak istiyor. İzin?${extra}`, [
          { ad: T.onay, tik: vote(true) },
          { ad: T.hayir, sinif: "tehlike", tik: vote(false) },
        ]);
        return;
      default:
        show(
          T.izinBaslik,
          satir`<b>${name}</b> masadan ayrılmak istiyor. İzin veriyor musun?${extra}`,
          [
            { ad: T.onayVer, tik: vote(true) },
            { ad: T.hayir, sinif: "tehlike", tik: vote(false) },
          ],
        );
    }
  }

  function ayril(): void {
    const local = k.yerel();
    const spectator = s.YANCIYIM;
    const noGame = s.durum === null || s.durum === undefined;
    const others = anotherHumanSeated(s);
    switch (cfg.karar) {
      case "standart": {
        if (!spectator && (local || uidCount(s) <= 1)) return plainLeave();
        if (local && spectator && !cfg.yerelYanciYanciDoner) return k.git(k.donus());
        if (spectator) return k.git(k.yanciDonus());
        if (noGame || !others) return requestLeave();
        return choice();
      }
      case "insanSayar": {
        if (local || !others) return plainLeave();
        if (spectator) return k.git(k.yanciDonus());
        if (noGame) return requestLeave();
        return choice();
      }
      case "oyunOncesi": {
        if (!cfg.yancisiz && spectator) return k.git(k.yanciDonus());
        if (local || noGame || !others) return plainLeave();
        return choice();
      }
    }
  }

  const leave: Leave = {
    ayril,

    gor(m) {
      if (MEMBERSHIP_TYPES.has(m.type)) s.uyeWs = s.ws;
      if (LEAVE_ANSWERS.has(m.type)) stopWaiting();
    },

    rizaIste() {
      k.gonder({ type: "request_leave" });
      show(T.rizaIstendi, cfg.rizaIsteMetin ?? "", [{ ad: T.vazgec, sinif: "sade" }]);
    },

    rizaGuncelle(onay, gerek) {
      const onek = cfg.rizaGuncelleOnek ?? "Onay bekleniyor… ";
      show(T.rizaIstendi, satir`${onek}<b>${count(onay)}/${count(gerek)}</b>`, [
        { ad: T.vazgec, sinif: "sade" },
      ]);
    },

    rizaSor(seat, isim) {
      const n = seatOf(seat, seatCount(s));
      if (n === null || n === ownSeat(s)) return;
      const name = textOf(isim) ?? seatName(s, n, "Oyuncu");
      const vote = (ok: boolean) => () => {
        const r = k.gonder(
          cfg.rizaSor === "hedefsiz"
            ? { type: "leave_vote", ok }
            : { type: "leave_vote", target: n, ok },
        );
        // An answer that did not go out leaves the question open, so it can be answered again.
        if (reconnecting(r)) ask(RECONNECTING_VOTE);
      };
      const ask = (note?: Satir) => question(n, name, vote, note);
      ask();
    },
    hemenCik() {
      if (cfg.hemenCik === "onaysiz") {
        sendLeaveNow(() => choice(RECONNECTING_NOTE));
        return;
      }
      const ask = (note?: Satir) => {
        const text =
          cfg.hemenCik === "kisa"
            ? satir`İzinsiz çıkıyorsun — günde 3 kez → 4 saat ban. Emin misin?`
            : satir`İzinsiz çıkıyorsun — bu sayaca işler. <b>Günde 3 kez izinsiz kalkarsan 4 saat oyuna gelemezsin.</b> Emin misin?`;
        if (cfg.hemenCik === "sabit") staticDialog("ayril-modal").classList.add("gizli");
        show(T.hemenCik, note ? satir`${text}${note}` : text, [
          {
            ad: T.evetCik,
            sinif: "tehlike",
            tik: () => sendLeaveNow(() => ask(RECONNECTING_NOTE)),
          },
          { ad: T.vazgec, sinif: "sade" },
        ]);
      };
      ask();
    },

    ayrildim(ban) {
      const seconds = count(ban);
      // Whole hours rounded up, minutes under an hour: a short ban never reads "0 saat".
      const hours = banSuresi(seconds);
      const back = [{ ad: T.tamam, tik: () => k.git(k.donus()) }];
      switch (cfg.ayrildim) {
        case "kisa":
          show(
            "Çıktın",
            `İzinsiz kalktın${seconds > 0 ? ` — ${hours} ban!` : " — yerine bot."}`,
            back,
          );
          return;
        case "sayildi":
          show(
            "👋 Masadan ayrıldın",
            seconds > 0 ? `İzinsiz çıkış sayıldı (bugün üst üste olursa ${hours} ban).` : "",
            back,
          );
          return;
        case "standart":
          show(
            "Masadan çıktın",
            `İzinsiz masadan kalktın${seconds > 0 ? ` — ${hours} oyuna gelemezsin!` : " — yerine bot oturdu."}`,
            back,
          );
          return;
        default:
          return;
      }
    },

    rizaAl() {
      // The static dialog's "Rıza Al": a request the reconnecting socket did not carry keeps
      // the dialog open and says so, instead of reporting a request nobody heard.
      const d = doc.getElementById("ayril-modal");
      if (reconnecting(k.gonder({ type: "request_leave" }))) {
        const not = d?.querySelector("#ayril-not");
        if (not) not.textContent = MSG_YENIDEN;
        return;
      }
      d?.classList.add("gizli");
      k.log(satir`${T.izinIstedinLog}`);
    },

    rizaCevap(ok) {
      const d = doc.getElementById("riza-modal");
      if (s.rizaHedef >= 0) {
        const r = k.gonder({ type: "leave_vote", target: s.rizaHedef, ok: ok === true });
        // The question has no other way to close: an answer that did not go out keeps it.
        if (reconnecting(r)) {
          const not = d?.querySelector("#riza-not");
          if (not) not.textContent = MSG_YENIDEN;
          return;
        }
      }
      d?.classList.add("gizli");
    },

    mesaj(m) {
      const msgs = cfg.mesajlar;
      if (!msgs) return false;
      const seats = seatCount(s);
      switch (m.type) {
        case "leave_request":
          leave.rizaSor(m.seat, m.name);
          return true;
        case "leave_vote_update": {
          const target = seatOf(m.target, seats);
          if (target === null || target !== ownSeat(s)) return true;
          if (msgs.oyuLogla) k.log(satir`🗳 Ayrılma oyu: ${count(m.onay)}/${count(m.gerek)}`);
          else leave.rizaGuncelle(m.onay, m.gerek);
          return true;
        }
        case "you_left_consented": {
          p.kapatPopup();
          if (sade() || (!msgs.hemenYalnizSade && !anotherHumanSeated(s))) {
            k.git(k.donus());
            return true;
          }
          show(T.izinliBaslik, msgs.izinliMetin, [{ ad: T.tamam, tik: () => k.git(k.donus()) }]);
          return true;
        }
        case "player_left_consented": {
          const name = textOf(m.name) ?? seatName(s, seatOf(m.seat, seats), "Oyuncu");
          k.log(satir`✅ ${name} ${msgs.izinliAyrildiLog}`);
          return true;
        }
        case "leave_denied":
          p.kapatPopup();
          show(T.redBaslik, msgs.redMetin, [{ ad: T.tamam }]);
          return true;
        case "left_now":
          leave.ayrildim(m.ban_seconds);
          return true;
        case "afk_move":
          if (!msgs.afkHamle) return false;
          idleMove(m, msgs.afkHamle, seats);
          return true;
        case "afk_kicked":
          if (!msgs.afkAtildiMetin) return false;
          p.kapatPopup();
          show(T.afkBaslik, msgs.afkAtildiMetin, [{ ad: T.tamam, tik: () => k.git(k.donus()) }]);
          return true;
        case "join_denied":
          // A lasting refusal (a ban, a full table) would repeat on every reload: the way
          // back is offered beside it.
          show(T.oturulamadi, satir`${textOf(m.message) ?? ""}`, [
            { ad: T.tamam, tik: () => k.yenile() },
            { ad: T.geriDon, sinif: "sade", tik: () => k.git(k.donus()) },
          ]);
          return true;
        case "leave_granted":
          // The socket stops reconnecting on it; the stay ends on the consent or bar message.
          return true;
        default:
          return false;
      }
    },
  };

  function idleMove(m: TableMessage, how: IdleMoveReport, seats: number) {
    const seat = seatOf(m.seat, seats);
    const strikes = count(m.strikes);
    // The table says how many missed turns it allows; 3 only when it does not.
    const limit = count(m.limit) || 3;
    const own = seat !== null && seat === ownSeat(s);
    if (how === "anons") {
      if (own) k.gosterAnons(`⏰ Sıranı kaçırdın ${strikes}/${limit}`);
      else k.log(satir`⏰ ${seatName(s, seat, "Rakip")} süresini kaçırdı`);
      return;
    }
    const name = textOf(m.name) ?? seatName(s, seat, "Oyuncu");
    const what = how === "atis" ? "otomatik atış" : "otomatik oynandı";
    k.log(satir`⏰ ${name} sırasını kaçırdı — ${what} (${strikes}/${limit})`);
    if (how === "kisaNot" && own) k.kisaNot?.(`⏰ Sıranı kaçırdın! (${strikes}/${limit})`);
  }

  return leave;
}
