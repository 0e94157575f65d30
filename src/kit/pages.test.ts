// @vitest-environment happy-dom
// Every classic table page against what it must show and send: its state at load, the road
// each kind of leave takes, the texts of its consent flow and of the messages that end a
// stay, its next-hand countdown and its banner.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "./kit.ts";
import { KitMasa, type Msg } from "../../tests/support/kit-masa.ts";
import { clearGlobals, kitPage, type KitPage } from "../../tests/support/kit-sayfa.ts";
import { KIT_GAMES, type KitGame } from "./config.ts";

// the leave dialogs and the other later parts are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());
beforeEach(() => {
  // Pages read settings such as YV_GERI and YV_CEVRIMDISI from globals, and a leave can set
  // __sadeAyril. Clearing on both sides of a test keeps one page's road from steering the next
  // one's.
  clearGlobals();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  clearGlobals();
});

/**
 * Pages grouped by the wording of their leave dialogs, so most expectations are written once for a
 * family. A family says nothing about idle messages or countdowns, which differ within it and have
 * tables by game.
 */
type Family = "standart" | "tavla" | "ellibir" | "king" | "okey";
/**
 * Typed as a full record, so a game added to KitGame does not compile here until it is given a
 * family. Note that okey101 speaks like ellibir, while canakokey stands alone.
 */
const FAMILY: Record<KitGame, Family> = {
  amiral: "standart",
  batak: "standart",
  dama: "standart",
  domino: "standart",
  kismet: "standart",
  pisti: "standart",
  tombala: "standart",
  tavla: "tavla",
  ellibir: "ellibir",
  okey101: "ellibir",
  king: "king",
  canakokey: "okey",
};
const ALL = [...KIT_GAMES];
/**
 * Returns its arguments unchanged. Its use is the parameter type: a misspelt game name in a list
 * fails to compile.
 */
const ONLY = (...games: KitGame[]) => games;
/**
 * canakokey takes the table-life messages in its own dialect, with other texts and other message
 * handling, so tests that expect the common consent handler leave it out.
 */
const WITH_HANDLER = ALL.filter((g) => g !== "canakokey");

/** The player at seat 0 of a four-seat server table. */
function sit(
  p: KitPage,
  opts: { humans: 0 | 1 | 2; game: boolean; own?: number; local?: boolean },
): KitMasa {
  const masa = new KitMasa();
  const s = p.kit.state;
  s.ws = masa;
  // the table took the player in
  s.uyeWs = masa;
  s.koltuk = opts.own ?? 0;
  s.adlar = ["Sen", "Ayşe", "Hasan Abi", "Kemal Usta"];
  // A uid marks a human seat and null a bot. With humans 1 only the player's own seat has one, and
  // with 2 seat 1 is human as well, which is what makes a leave need consent.
  s.uidler = [opts.humans >= 1 ? "u0" : null, opts.humans >= 2 ? "u1" : null, null, null];
  // A null state stands for a table where no game has begun. Any page that asks for consent only
  // during play takes its other road then.
  s.durum = opts.game ? { phase: "oyun" } : null;
  if (opts.local) (globalThis as Record<string, unknown>).YV_CEVRIMDISI = true;
  return masa;
}

describe("state at load", () => {
  // Each row gives the game, how many empty names it starts with, the starting seat and its bot
  // names. Two values stand out: tavla starts with seat null where the others use -1, and tombala
  // has seven bot names.
  const rows: [KitGame, number, number | null, string[]][] = [
    ["amiral", 0, -1, ["Hasan Abi", "Ayşe Teyze", "Kemal Usta", "Rakip Dayı"]],
    ["batak", 0, -1, ["Hasan Abi", "Ayşe Teyze", "Kemal Usta", "Rakip Dayı"]],
    ["canakokey", 4, -1, []],
    ["dama", 0, -1, ["Hasan Abi", "Ayşe Teyze", "Kemal Usta", "Rakip Dayı"]],
    ["domino", 0, -1, ["Hasan Abi", "Ayşe Teyze", "Kemal Usta", "Rakip Dayı"]],
    ["ellibir", 4, -1, ["Hasan Abi", "Ayşe Teyze", "Kemal Usta"]],
    ["king", 4, -1, []],
    ["kismet", 0, -1, ["Hasan Abi", "Ayşe Teyze", "Kemal Usta", "Rakip Dayı"]],
    ["okey101", 4, -1, ["Hasan Abi", "Ayşe Teyze", "Kemal Usta"]],
    ["pisti", 0, -1, ["Hasan Abi", "Ayşe Teyze", "Kemal Usta", "Rakip Dayı"]],
    ["tavla", 2, null, ["Hasan Abi", "Ayşe Teyze", "Kemal Usta"]],
    [
      "tombala",
      0,
      -1,
      [
        "Hasan Abi",
        "Ayşe Teyze",
        "Kemal Usta",
        "Rakip Dayı",
        "Fatma Abla",
        "Salih Emmi",
        "Nuri Baba",
      ],
    ],
  ];
  test.each(rows)("%s", (game, names, seat, bots) => {
    const s = kitPage(game).kit.state;
    expect(s.adlar).toEqual(Array(names).fill(""));
    expect(s.koltuk).toBe(seat);
    expect([...s.BOT_ADLARI]).toEqual(bots);
    expect(s.MIC_KEY).toBe("yv_mic_kapali");
    expect([s.avatarlar, s.uidler, s.yancilar, s.durum]).toEqual([[], [], [], null]);
    // "Rakip Dayı" counts as a bot only on pages whose list has it, so the expected value is
    // computed from the row. "🤖 Bot 2" is in none of the lists and must still be recognised, even
    // where the list is empty.
    expect(kitPage(game).kit.isBotName("Rakip Dayı")).toBe(bots.includes("Rakip Dayı"));
    expect(kitPage(game).kit.isBotName("🤖 Bot 2")).toBe(true);
  });
});

describe("the road each leave takes", () => {
  const OFFLINE_OR_BOTS = ALL;
  test.each(OFFLINE_OR_BOTS)("%s: an offline table asks, then leaves without a word", (game) => {
    const p = kitPage(game);
    // The local flag marks the table as offline. The confirmation is still shown, but after it the
    // player leaves at once and the socket gets no message.
    const masa = sit(p, { humans: 1, game: true, local: true });
    p.kit.ayril();
    expect([p.title(), p.message(), p.buttons(), p.styles()]).toEqual([
      "🚪 Ayrıl",
      "Masadan ayrılmak istiyor musun?",
      ["Evet, Ayrıl", "Vazgeç"],
      ["tehlike", "sade"],
    ]);
    p.press("Evet, Ayrıl");
    expect(p.gidilen).toEqual(["/oyunlar"]);
    expect(masa.sent).toEqual([]);
    // The plain leave leaves this global behind. Handlers of a consented leave read it to go back
    // without a closing popup, so it has to be set by the time the player confirms.
    expect((globalThis as Record<string, unknown>).__sadeAyril).toBe(true);
  });

  test.each(WITH_HANDLER)(
    "%s: at a server table with bots only, the plain leave asks the server and leaves on its answer",
    (game) => {
      const p = kitPage(game);
      const masa = sit(p, { humans: 1, game: true });
      p.kit.ayril();
      expect(p.title()).toBe("🚪 Ayrıl");
      p.press("Evet, Ayrıl");
      // Confirming only sends the request. The page must stay where it is until the server
      // answers, and that answer then leads straight back because the leave was a plain one.
      expect(masa.types()).toEqual(["request_leave"]);
      expect(p.gidilen).toEqual([]);
      p.deliver({ type: "you_left_consented" });
      expect(p.open()).toBe(false);
      expect(p.gidilen).toEqual(["/oyunlar"]);
    },
  );

  // On these pages a leave before the game starts sends the request without any dialog. The
  // remaining three, ellibir, okey101 and canakokey, show the plain confirmation and send nothing
  // until it is answered.
  const silentBeforeGame = ONLY(
    "amiral",
    "batak",
    "dama",
    "domino",
    "kismet",
    "pisti",
    "tavla",
    "tombala",
    "king",
  );
  test.each(ALL)("%s: two humans and no game yet", (game) => {
    const p = kitPage(game);
    const masa = sit(p, { humans: 2, game: false });
    p.kit.ayril();
    if (silentBeforeGame.includes(game)) {
      expect(masa.types()).toEqual(["request_leave"]);
      expect(p.open()).toBe(false);
    } else {
      expect(masa.sent).toEqual([]);
      expect(p.title()).toBe("🚪 Ayrıl");
    }
  });

  // The popup's text and its buttons in order, by family. The okey entry is a placeholder that the
  // record type requires: the test returns before reading it.
  const CHOICE: Record<Family, [string, string[]]> = {
    standart: [
      "İzinsiz çıkarsan sayaca işler — günde 3 kez izinsiz kalkarsan 4 saat oyuna gelemezsin.",
      ["🤝 Rıza Al (izin iste)", "🏃 Hemen Çık", "Vazgeç"],
    ],
    tavla: [
      "İzinsiz çıkarsan sayaca işler — günde 3 kez izinsiz kalkarsan 4 saat oyuna gelemezsin.",
      ["🤝 Rıza Al (izin iste)", "🏃 Hemen Çık", "Vazgeç"],
    ],
    ellibir: [
      "İzinsiz çıkarsan sayaca işler (günde 3 → 4 saat ban).",
      ["🤝 Rıza Al", "🏃 Hemen Çık", "Vazgeç"],
    ],
    king: [
      "Rıza alırsan ceza yok; izinsiz çıkarsan ceza sayacı işler.",
      ["🙏 Rıza Al", "Hemen Çık", "Vazgeç"],
    ],
    okey: ["", []],
  };
  test.each(ALL)("%s: a running table with another human offers consent or leaving now", (game) => {
    const p = kitPage(game);
    const masa = sit(p, { humans: 2, game: true });
    p.kit.ayril();
    expect(masa.sent).toEqual([]);
    // canakokey asks in a dialog of its own, ayril-modal, which is shown by losing the class
    // "gizli". The shared popup helpers do not see it, so its buttons are read from the element.
    if (FAMILY[game] === "okey") {
      const d = document.getElementById("ayril-modal")!;
      expect(d.classList.contains("gizli")).toBe(false);
      expect([...d.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
        "🤝 Rıza Al (masadan izin iste)",
        "🏃 Hemen Çık",
        "Vazgeç",
      ]);
      expect(d.textContent).toContain("İzinsiz çıkarsan sayaca işler — günde 3 kez");
      return;
    }
    const [text, buttons] = CHOICE[FAMILY[game]];
    expect([p.title(), p.message(), p.buttons(), p.styles()]).toEqual([
      "🚪 Masadan Ayrıl",
      text,
      buttons,
      ["", "tehlike", "sade"],
    ]);
    // Backing out has to leave no trace: the popup closes, no message goes out and no navigation
    // starts.
    p.press("Vazgeç");
    expect([p.open(), masa.sent, p.gidilen]).toEqual([false, [], []]);
  });

  const spectatorOut = ALL.filter((g) => g !== "canakokey");
  test.each(spectatorOut)("%s: a spectator goes at once, without a word", (game) => {
    // A spectator is set up twice over, by the address parameter and by seat -1. Although two
    // humans sit at a running table, which would bring the consent choice for a seated player,
    // nothing is asked or sent.
    const p = kitPage(game, "yanci=1");
    const masa = sit(p, { humans: 2, game: true, own: -1 });
    p.kit.ayril();
    expect([p.open(), masa.sent, p.gidilen]).toEqual([false, [], ["/kahveler"]]);
    // Without this global a spectator goes back to the coffee houses. Once it is set its value is
    // used instead, and it is read at the time of leaving, since the same page gives both results.
    (globalThis as Record<string, unknown>).YV_GERI = "https://yelvara.com/kahveler";
    p.kit.ayril();
    expect(p.gidilen[1]).toBe("https://yelvara.com/kahveler");
  });

  test.each(ALL)("%s: a spectator at a server table without seated humans", (game) => {
    const p = kitPage(game, "yanci=1");
    // With no human uid at all, the table looks like one with bots only. This is where the pages
    // differ: some check for a spectator first, others reach the plain confirmation.
    const masa = sit(p, { humans: 0, game: true, own: -1 });
    p.kit.ayril();
    expect(masa.sent).toEqual([]);
    // batak, pişti and king do not keep spectators out of the plain confirmation.
    if (["batak", "pisti", "king", "canakokey"].includes(game)) expect(p.title()).toBe("🚪 Ayrıl");
    else expect([p.open(), p.gidilen]).toEqual([false, ["/kahveler"]]);
  });
});

describe("consent flow texts", () => {
  // Title, question and the two answers in order, approval first. The asker's name holds "<b>" so
  // the same rows also check that it is shown literally.
  const ASK: Record<Family, [string, string, string[]]> = {
    standart: [
      "🤝 Ayrılma İzni",
      "Ayşe <b> masadan ayrılmak istiyor. İzin veriyor musun?",
      ["👍 Onay ver", "👎 Hayır"],
    ],
    tavla: [
      "🤝 Ayrılma İzni",
      "Ayşe <b> masadan ayrılmak istiyor. İzin veriyor musun?",
      ["👍 Onay ver", "👎 Hayır"],
    ],
    ellibir: ["🤝 Ayrılma İzni", "Ayşe <b> ayrılmak istiyor. İzin?", ["👍 Onay", "👎 Hayır"]],
    king: [
      "🙏 Ayrılma izni",
      "Ayşe <b> masadan izinli ayrılmak istiyor. Onaylıyor musun?",
      ["İyi tamam gitsin", "Hoop nereye"],
    ],
    okey: ["", "", []],
  };
  test.each(ALL)("%s: another player's request is asked and answered", (game) => {
    const p = kitPage(game);
    const masa = sit(p, { humans: 2, game: true });
    if (FAMILY[game] === "okey") {
      // The question is opened directly through the kit here, and the dialog is again the page's
      // own element. The first button approves, and the vote names the asker's seat as its target.
      p.kit.rizaSor(1, "Ayşe <b>");
      const d = document.getElementById("riza-modal")!;
      expect(document.getElementById("riza-soru")!.textContent).toBe("Ayşe <b> gitmek istiyor?");
      expect([...d.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
        "👍 İyi tamam gitsin",
        "✋ Hoop nereye!",
      ]);
      d.querySelector("button")!.click();
      expect(masa.sent).toEqual([{ type: "leave_vote", target: 1, ok: true }]);
      expect(d.classList.contains("gizli")).toBe(true);
      return;
    }
    p.deliver({ type: "leave_request", seat: 1, name: "Ayşe <b>" });
    const [title, text, buttons] = ASK[FAMILY[game]];
    expect([p.title(), p.message(), p.buttons(), p.styles()]).toEqual([
      title,
      text,
      buttons,
      ["", "tehlike"],
    ]);
    // The name went in as text: its "<b>" is shown, not obeyed.
    expect(document.querySelectorAll("#genel-popup .gp-mesaj b b").length).toBe(0);
    p.press(buttons[1]);
    // King's vote carries no target, while the other pages name the seat that asked. The
    // comparison is exact, so an added target on king would fail.
    const vote: Msg =
      game === "king"
        ? { type: "leave_vote", ok: false }
        : { type: "leave_vote", target: 1, ok: false };
    expect(masa.sent).toEqual([vote]);
    // The asker is never asked.
    p.deliver({ type: "leave_request", seat: 0, name: "Sen" });
    expect(p.open()).toBe(false);
  });

  // What the asker sees while votes are awaited. King offers "Tamam" where the others offer
  // "Vazgeç", yet both buttons do the same: they close the popup without withdrawing the request.
  const WAIT: Record<Family, [string, string, string[]] | null> = {
    standart: ["🤝 Rıza İstendi", "Diğer oyuncuların onayı bekleniyor…", ["Vazgeç"]],
    tavla: ["🤝 Rıza İstendi", "Diğer oyuncunun onayı bekleniyor…", ["Vazgeç"]],
    ellibir: ["🤝 Rıza İstendi", "Onay bekleniyor…", ["Vazgeç"]],
    king: ["Bekleniyor", "Masadakilerin onayı bekleniyor…", ["Tamam"]],
    okey: null,
  };
  // The text after one of two approvals. King writes it to the log, while the other families
  // rewrite the waiting popup, so the test looks in a different place for king.
  const COUNT: Record<Family, string> = {
    standart: "Onay bekleniyor… 1/2",
    tavla: "Onay bekleniyor… 1/2",
    ellibir: "Onay… 1/2",
    king: "🗳 Ayrılma oyu: 1/2",
    okey: "",
  };
  const GRANTED: Record<Family, string> = {
    standart: "Diğer oyuncular onayladı — ceza yok.",
    tavla: "Diğer oyuncu onayladı — ceza yok.",
    ellibir: "Onaylandı — ceza yok.",
    king: "Onaylandı — ceza yok.",
    okey: "",
  };
  const DENIED: Record<Family, string> = {
    standart: "Oyuncular onaylamadı — oyundasın.",
    tavla: "Onaylanmadı — oyundasın.",
    ellibir: "Onaylanmadı.",
    king: "Onaylanmadı.",
    okey: "",
  };
  // The button's label as each family writes it. Presses go by label, so these have to match the
  // CHOICE table above.
  const consentLabel = (f: Family) =>
    f === "king" ? "🙏 Rıza Al" : f === "ellibir" ? "🤝 Rıza Al" : "🤝 Rıza Al (izin iste)";

  test.each(WITH_HANDLER)("%s: asking consent, its count, and the granted leave", (game) => {
    const p = kitPage(game);
    const masa = sit(p, { humans: 2, game: true });
    const f = FAMILY[game];
    p.kit.ayril();
    p.press(consentLabel(f));
    expect(masa.types()).toEqual(["request_leave"]);
    expect([p.title(), p.message(), p.buttons()]).toEqual(WAIT[f]);
    p.deliver({ type: "leave_vote_update", target: 0, onay: 1, gerek: 2 });
    if (f === "king") expect(p.logs()[0]).toBe(COUNT[f]);
    else expect([p.title(), p.message()]).toEqual(["🤝 Rıza İstendi", COUNT[f]]);
    // Another seat's vote changes nothing here.
    p.press(p.buttons()[0]);
    // The popup was closed just before, so a vote about seat 2 would show up as a reopened popup
    // if it were taken for the player's own.
    p.deliver({ type: "leave_vote_update", target: 2, onay: 1, gerek: 2 });
    expect(p.open()).toBe(false);
    // "Vazgeç" closed the popup only: the server's answer still arrives.
    p.deliver({ type: "you_left_consented" });
    // Another human sits at the table and this was no plain leave, so the granted leave is told
    // first. Navigation waits for the button, which the empty list below checks.
    expect([p.title(), p.message(), p.buttons()]).toEqual([
      "👋 İzinli ayrıldın",
      GRANTED[f],
      ["Tamam"],
    ]);
    expect(p.gidilen).toEqual([]);
    p.press("Tamam");
    expect(p.gidilen).toEqual(["/oyunlar"]);
  });

  test.each(WITH_HANDLER)("%s: a refused leave keeps the player at the table", (game) => {
    const p = kitPage(game);
    sit(p, { humans: 2, game: true });
    // Another player's question is already open when the refusal comes. The refusal has to replace
    // it, since the title, text and buttons read afterwards are its own.
    p.kit.rizaSor(1, "Ayşe");
    p.deliver({ type: "leave_denied" });
    expect([p.title(), p.message(), p.buttons()]).toEqual([
      "Ayrılma reddedildi",
      DENIED[FAMILY[game]],
      ["Tamam"],
    ]);
    p.press("Tamam");
    expect(p.gidilen).toEqual([]);
  });

  test.each(WITH_HANDLER)(
    "%s: a consented leave without other humans and without a plain leave",
    (game) => {
      const p = kitPage(game);
      // No other human and no earlier ayril() call: this separates the two reasons for leaving
      // silently. Most pages accept the lack of other humans alone, batak and king do not.
      sit(p, { humans: 1, game: true });
      p.deliver({ type: "you_left_consented" });
      // batak and king leave at once only after a plain leave.
      if (game === "batak" || game === "king") expect(p.title()).toBe("👋 İzinli ayrıldın");
      else expect([p.open(), p.gidilen]).toEqual([false, ["/oyunlar"]]);
    },
  );

  test.each(WITH_HANDLER)("%s: another player left with consent", (game) => {
    const p = kitPage(game);
    sit(p, { humans: 2, game: true });
    p.deliver({ type: "player_left_consented", seat: 1, name: "Ayşe <i>" });
    const tail =
      FAMILY[game] === "ellibir" || game === "king"
        ? "izinli ayrıldı"
        : "izinli ayrıldı (ceza yok)";
    expect(p.logs()[0]).toBe(`✅ Ayşe <i> ${tail}`);
    expect(document.querySelector(`#${p.kit.config.gunluk.id} i`)).toBeNull();
  });
});

describe("leaving now and the bar notice", () => {
  // The warning before a leave without consent. Null means that the page asks nothing and sends
  // leave_now on the first press, which is king's way.
  const CONFIRM: Record<Family, string | null> = {
    standart:
      "İzinsiz çıkıyorsun — bu sayaca işler. Günde 3 kez izinsiz kalkarsan 4 saat oyuna gelemezsin. Emin misin?",
    tavla:
      "İzinsiz çıkıyorsun — bu sayaca işler. Günde 3 kez izinsiz kalkarsan 4 saat oyuna gelemezsin. Emin misin?",
    ellibir: "İzinsiz çıkıyorsun — günde 3 kez → 4 saat ban. Emin misin?",
    okey: "İzinsiz çıkıyorsun — bu sayaca işler. Günde 3 kez izinsiz kalkarsan 4 saat oyuna gelemezsin. Emin misin?",
    king: null,
  };
  test.each(ALL)("%s: leaving now is confirmed, then sent", (game) => {
    const p = kitPage(game);
    const masa = sit(p, { humans: 2, game: true });
    p.kit.hemenCik();
    const text = CONFIRM[FAMILY[game]];
    if (text === null) {
      // king sends at once
      expect(masa.types()).toEqual(["leave_now"]);
      return;
    }
    expect([p.title(), p.message(), p.buttons(), p.styles()]).toEqual([
      "🏃 Hemen Çık",
      text,
      ["Evet, çık", "Vazgeç"],
      ["tehlike", "sade"],
    ]);
    p.press("Evet, çık");
    expect(masa.types()).toEqual(["leave_now"]);
  });

  // Rows of bar length in seconds, title and text. Hours are rounded up, so 5400 seconds, an hour
  // and a half, read as 2 hours. King's text names a fixed 4 hours for a bar and is empty without
  // one.
  const LEFT: Record<Exclude<Family, "okey">, [number, string, string][]> = {
    standart: [
      [14400, "Masadan çıktın", "İzinsiz masadan kalktın — 4 saat oyuna gelemezsin!"],
      [5400, "Masadan çıktın", "İzinsiz masadan kalktın — 2 saat oyuna gelemezsin!"],
      [0, "Masadan çıktın", "İzinsiz masadan kalktın — yerine bot oturdu."],
    ],
    tavla: [[14400, "Masadan çıktın", "İzinsiz masadan kalktın — 4 saat oyuna gelemezsin!"]],
    ellibir: [
      [14400, "Çıktın", "İzinsiz kalktın — 4 saat ban!"],
      [0, "Çıktın", "İzinsiz kalktın — yerine bot."],
    ],
    king: [
      [14400, "👋 Masadan ayrıldın", "İzinsiz çıkış sayıldı (bugün üst üste olursa 4 saat ban)."],
      [0, "👋 Masadan ayrıldın", ""],
    ],
  };
  // Flattens the table into one row for each game and bar length, so a failure names the page. The
  // cast holds because WITH_HANDLER has already dropped canakokey, the one game in the okey
  // family.
  const leftRows = WITH_HANDLER.flatMap((g) =>
    LEFT[FAMILY[g] as Exclude<Family, "okey">].map((r) => [g, ...r] as const),
  );
  test.each(leftRows)("%s: left_now with a bar of %i s", (game, ban, title, text) => {
    const p = kitPage(game);
    sit(p, { humans: 2, game: true });
    p.deliver({ type: "left_now", ban_seconds: ban });
    expect([p.title(), p.message(), p.buttons()]).toEqual([title, text, ["Tamam"]]);
    p.press("Tamam");
    expect(p.gidilen).toEqual(["/oyunlar"]);
  });
});

describe("idle players and refusals", () => {
  // Where a missed turn is shown: log is the line for another player, ownBanner and ownToast are
  // the player's own notice. A page with neither is checked for the toast only, and null means the
  // message is left to the page.
  const IDLE: Record<KitGame, { log?: string; ownBanner?: string; ownToast?: string } | null> = {
    amiral: { log: "⏰ Ayşe sırasını kaçırdı — otomatik atış (2/5)" },
    batak: { log: "⏰ Ayşe sırasını kaçırdı — otomatik oynandı (2/5)" },
    dama: { log: "⏰ Ayşe sırasını kaçırdı — otomatik oynandı (2/5)" },
    domino: { log: "⏰ Ayşe sırasını kaçırdı — otomatik oynandı (2/5)" },
    kismet: { log: "⏰ Ayşe sırasını kaçırdı — otomatik oynandı (2/5)" },
    pisti: {
      log: "⏰ Ayşe sırasını kaçırdı — otomatik oynandı (2/5)",
      ownToast: "⏰ Sıranı kaçırdın! (2/5)",
    },
    ellibir: { log: "⏰ Ayşe süresini kaçırdı", ownBanner: "⏰ Sıranı kaçırdın 2/5" },
    okey101: { log: "⏰ Ayşe süresini kaçırdı", ownBanner: "⏰ Sıranı kaçırdın 2/5" },
    king: { log: "⏰ Ayşe süresini kaçırdı", ownBanner: "⏰ Sıranı kaçırdın 2/5" },
    tavla: null,
    tombala: null,
    canakokey: null,
  };
  test.each(ALL)("%s: afk_move counts out of the table's own limit", (game) => {
    const toasts: string[] = [];
    const p = kitPage(game, "", { kisaNot: (t) => toasts.push(t) });
    sit(p, { humans: 2, game: true });
    // Strikes 2 with limit 5, a limit unlike the usual 3, so a page that printed a fixed number
    // instead of the message's own would fail.
    const other = { type: "afk_move", seat: 1, name: "Ayşe", strikes: 2, limit: 5 };
    const handled = p.deliver(other);
    const want = IDLE[game];
    if (!want) {
      expect([handled, p.logs()]).toEqual([false, []]);
      return;
    }
    expect(p.logs()).toEqual([want.log]);
    p.deliver({ ...other, seat: 0, name: "Sen" });
    if (want.ownBanner) expect(document.getElementById("anons")?.textContent).toBe(want.ownBanner);
    // Checked on every page that handles the message: the list must stay empty except on pişti, so
    // a page that began to use toasts would be noticed.
    expect(toasts).toEqual(want.ownToast ? [want.ownToast] : []);
  });

  const KICKED: Record<KitGame, string | null> = {
    amiral: "Üst üste sıranı kaçırdın — yerine bot oturdu.",
    batak: "Üst üste sıranı kaçırdın — yerine bot oturdu.",
    dama: "Üst üste sıranı kaçırdın — yerine bot oturdu.",
    domino: "Üst üste sıranı kaçırdın — yerine bot oturdu.",
    kismet: "Üst üste sıranı kaçırdın — yerine bot oturdu.",
    pisti: "Üst üste sıranı kaçırdın — yerine bot oturdu.",
    ellibir: "Yerine bot oturdu.",
    okey101: "Yerine bot oturdu.",
    king: "Yerine bot oturdu.",
    tavla: null,
    tombala: null,
    canakokey: null,
  };
  test.each(ALL)("%s: removed for idleness", (game) => {
    const p = kitPage(game);
    sit(p, { humans: 2, game: true });
    // A consent question is open at the moment of removal. The notice must take its place, or the
    // player would be left answering for a table they no longer sit at.
    p.kit.rizaSor(1, "Ayşe");
    const handled = p.deliver({ type: "afk_kicked" });
    const text = KICKED[game];
    if (text === null) {
      expect(handled).toBe(false);
      return;
    }
    expect([p.title(), p.message(), p.buttons()]).toEqual(["⏰ AFK oldun", text, ["Tamam"]]);
    p.press("Tamam");
    expect(p.gidilen).toEqual(["/oyunlar"]);
  });

  test.each(WITH_HANDLER)("%s: refused at the door: reload, or the way back", (game) => {
    const p = kitPage(game);
    // The server's words contain angle brackets and an ampersand, and the popup has to show
    // exactly these characters.
    p.deliver({ type: "join_denied", message: "Masa <dolu> & kapalı" });
    expect([p.title(), p.message(), p.buttons()]).toEqual([
      "Masaya oturulamadı",
      "Masa <dolu> & kapalı",
      ["Tamam", "↩ Geri Dön"],
    ]);
    p.press("Tamam");
    expect(p.yenilendi).toBe(1);
    // The second refusal is on the same page with a way back set. The reload count stays at 1,
    // which shows that this button navigates and does not reload as well.
    (globalThis as Record<string, unknown>).YV_GERI = "/kahveler";
    p.deliver({ type: "join_denied", message: "Yasaklısın" });
    p.press("↩ Geri Dön");
    expect([p.yenilendi, p.gidilen]).toEqual([1, ["/kahveler"]]);
  });

  const LEFT_LOG: Record<KitGame, string | null> = {
    amiral: "Rakip ayrıldı (yerine bot)",
    dama: "Rakip ayrıldı (yerine bot)",
    batak: "Bir oyuncu ayrıldı (yerine bot)",
    domino: "Bir oyuncu ayrıldı (yerine bot)",
    ellibir: "Bir oyuncu ayrıldı (yerine bot)",
    king: "Bir oyuncu ayrıldı (yerine bot)",
    kismet: "Bir oyuncu ayrıldı (yerine bot)",
    okey101: "Bir oyuncu ayrıldı (yerine bot)",
    pisti: "Bir oyuncu ayrıldı (yerine bot)",
    tavla: "Bir oyuncu ayrıldı (yerine bot)",
    tombala: null,
    canakokey: null,
  };
  test.each(WITH_HANDLER)("%s: player_left", (game) => {
    const draws: number[] = [];
    const p = kitPage(game, "", { ciz: () => draws.push(1) });
    sit(p, { humans: 2, game: true });
    // The message brings a new name for seat 1. Pages that only log the departure must keep
    // "Ayşe", so taking the names from this message is checked as well as the line.
    p.deliver({ type: "player_left", players: ["Sen", "🤖 Bot", "Hasan Abi", "Kemal Usta"] });
    const line = LEFT_LOG[game];
    expect(p.logs()).toEqual(line ? [line] : []);
    // tombala takes the new names and redraws
    expect(p.kit.state.adlar[1]).toBe(game === "tombala" ? "🤖 Bot" : "Ayşe");
    expect(draws.length).toBe(game === "tombala" ? 1 : 0);
  });
});

describe("next-hand countdown", () => {
  // For each page: the message that starts the countdown, its title, and the first number shown
  // for a given pause. Two rules are at work. One rounds up with a minimum of 1 and reads 0 as 8,
  // so 2.2 gives 3 and -3 gives 1. The other rounds to the nearest, so 2.2 gives 2, and shows
  // nothing for 0 or less.
  const FORM: Record<
    KitGame,
    { on: string; title: string; counts: Record<string, number> } | null
  > = {
    amiral: {
      on: "game_over",
      title: "🔄 Yeni oyun başlıyor",
      counts: { "8": 8, "2.2": 3, "0": 8, "-3": 1 },
    },
    dama: { on: "game_over", title: "🔄 Yeni oyun başlıyor", counts: { "8": 8, "2.2": 3 } },
    batak: { on: "game_over", title: "🔄 Yeni el başlıyor", counts: { "8": 8, "2.2": 3, "0": 8 } },
    domino: { on: "game_over", title: "🔄 Yeni el başlıyor", counts: { "2.2": 3 } },
    kismet: { on: "game_over", title: "🔄 Yeni el başlıyor", counts: { "2.2": 3 } },
    pisti: { on: "game_over", title: "🔄 Yeni el başlıyor", counts: { "2.2": 3 } },
    tombala: { on: "game_over", title: "🔄 Yeni el başlıyor", counts: { "2.2": 3 } },
    ellibir: {
      on: "hand_over",
      title: "🔄 Yeni el",
      counts: { "8": 8, "2.2": 3, "0": 8, "-3": 1 },
    },
    okey101: {
      on: "hand_over",
      title: "🔄 Yeni el",
      counts: { "8": 8, "2.2": 2, "0": 0, "-3": 0 },
    },
    tavla: { on: "game_over", title: "🔄 Yeni el", counts: { "8": 8, "2.2": 2, "0": 0 } },
    king: null,
    canakokey: null,
  };
  // The two countdown forms use different elements. One is kept in the document and hidden by its
  // display style, the other is removed when it ends, so a hidden first element falls through to
  // the second, and null means that neither is on screen.
  const visible = () => {
    const a = document.getElementById("gerisayim");
    const b = document.getElementById("geri-sayim");
    if (a && a.style.display !== "none") return a.textContent ?? "";
    return b?.textContent ?? null;
  };
  const rows = KIT_GAMES.flatMap((g) => {
    const f = FORM[g];
    return f ? Object.entries(f.counts).map(([sec, n]) => [g, sec, n] as const) : [];
  });
  test.each(rows)("%s: a pause of %s s shows %i seconds", (game, sec, n) => {
    const p = kitPage(game);
    const f = FORM[game]!;
    p.deliver({ type: f.on, next_round_seconds: Number(sec) });
    if (n === 0) {
      expect(visible()).toBeNull();
      return;
    }
    // The text is read before each second passes. A count of 3 gives readings 3, 2, 1, and after
    // the third second nothing may be left, so a form that lingered on 0 would fail.
    const seen: string[] = [];
    for (let i = 0; i < n; i++) {
      seen.push(visible() ?? "");
      vi.advanceTimersByTime(1000);
    }
    expect(visible()).toBeNull();
    expect(seen[0]).toContain(f.title);
    // Takes the number at the end of the text, with or without the pill's " sn…" after it. Titles
    // and numbers can stand side by side without a space in textContent, which the pattern allows.
    expect(seen.map((t) => Number(t.match(/(\d+)(?: sn…)?$/)?.[1]))).toEqual(
      Array.from({ length: n }, (_, i) => n - i),
    );
  });

  test.each(KIT_GAMES.filter((g) => FORM[g]))(
    "%s: the next hand's start hides it; a second end restarts it",
    (game) => {
      const p = kitPage(game);
      const f = FORM[game]!;
      p.deliver({ type: f.on, next_round_seconds: 8 });
      // The second end comes while the first count of 8 is running. The checks at 4 and 5 seconds
      // show that the new count of 5 replaced it, and the element count shows that no second box
      // was made.
      p.deliver({ type: f.on, next_round_seconds: 5 });
      expect(document.querySelectorAll("#gerisayim, #geri-sayim").length).toBe(1);
      vi.advanceTimersByTime(4000);
      expect(visible()).not.toBeNull();
      vi.advanceTimersByTime(1000);
      expect(visible()).toBeNull();
      p.deliver({ type: f.on, next_round_seconds: 8 });
      // The hiding message belongs to the starting one: hand_started ends a countdown begun by
      // hand_over, and game_started one begun by game_over.
      p.deliver({ type: f.on === "hand_over" ? "hand_started" : "game_started" });
      expect(visible()).toBeNull();
    },
  );

  test.each([["king"], ["canakokey"]] as const)("%s has no next-hand countdown", (game) => {
    const p = kitPage(game);
    // Both end messages are tried, because the other pages differ in which of them starts the
    // count.
    p.deliver({ type: "game_over", next_round_seconds: 5 });
    p.deliver({ type: "hand_over", next_round_seconds: 5 });
    expect(visible()).toBeNull();
  });
});

describe("announcement banner", () => {
  // How long a banner stays, and whether a new one cancels the hide that is still pending from the
  // one before. Only tavla keeps the old timer.
  const TIME: Record<KitGame, { ms: number; cancels: boolean }> = {
    amiral: { ms: 2800, cancels: true },
    batak: { ms: 2800, cancels: true },
    dama: { ms: 2800, cancels: true },
    domino: { ms: 2800, cancels: true },
    pisti: { ms: 2800, cancels: true },
    tombala: { ms: 2800, cancels: true },
    kismet: { ms: 2600, cancels: true },
    ellibir: { ms: 2600, cancels: true },
    king: { ms: 2600, cancels: true },
    // the okey pages give every banner its full time
    okey101: { ms: 2600, cancels: true },
    canakokey: { ms: 2600, cancels: true },
    tavla: { ms: 2600, cancels: false },
  };
  test.each(ALL)("%s: two banners a second apart", (game) => {
    const p = kitPage(game);
    // The banner element is made on first use on pages that lack it, so the check allows for a
    // missing element and reads it as not shown.
    const shown = () => document.getElementById("anons")?.style.display === "block";
    p.kit.gosterAnons("<b>ilk</b>");
    expect(document.getElementById("anons")!.textContent).toBe("<b>ilk</b>");
    vi.advanceTimersByTime(1000);
    p.kit.gosterAnons("ikinci");
    const { ms, cancels } = TIME[game];
    // the second stays its whole time, or goes when the first one's time runs out
    const gone = cancels ? ms : ms - 1000;
    // Stops one millisecond short, then steps over the edge. With 2600 ms and cancelling, the
    // second banner lasts its full 2600. On tavla the first one's timer fires at 2600 from its own
    // start, which is 1600 after the second appeared.
    vi.advanceTimersByTime(gone - 1);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });
});
