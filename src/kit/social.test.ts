// @vitest-environment happy-dom
// The person card, the mute list, the social actions with the kick vote, and the watchers:
// what each page's card offers, what reaches the table, and what bad input does.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { KitMasa } from "../../tests/support/kit-masa.ts";
import { clearGlobals, kitPage, type KitPage } from "../../tests/support/kit-sayfa.ts";
import type { GuardedStorage } from "../core/storage.ts";
import type { KitGame } from "./config.ts";
import { personCardModule, tablePeopleModule } from "./kit.ts";
import { micDegistirAd, micKapali, micListe, micSatiri } from "./mute.ts";
import { banSuresi } from "./social-actions.ts";

const g = globalThis as Record<string, unknown>;
// the card's module is there, as after the kit's prefetch: a card opens within the tap
// the card, the seat lobby, the watchers and the social actions are there, as after the kit's idle loads
beforeAll(() => Promise.all([personCardModule.ready(), tablePeopleModule.ready()]));
beforeEach(() => {
  clearGlobals();
  localStorage.clear();
});
afterEach(() => {
  clearGlobals();
  for (const k of ["YVSosyal", "YVOzelMesaj"]) delete g[k];
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function seated(p: KitPage, names = ["Sen", "Ayşe", "Hasan Abi", "Mehmet"]) {
  const masa = new KitMasa();
  Object.assign(p.kit.state, {
    ws: masa,
    koltuk: 0,
    adlar: names,
    avatarlar: ["cay", "pf-ayse", "cay", "cay"],
    uidler: ["u0", "u1", null, "u3"],
    durum: { phase: "oyun" },
  });
  return masa;
}

const card = () => document.querySelector<HTMLElement>("#kisi-modal:not(.gizli) #kisi-kutu");
const cardButtons = () =>
  [...(card()?.querySelectorAll<HTMLButtonElement>("button") ?? [])].map(
    (b) => `${b.textContent}${b.disabled ? " (kapalı)" : ""}`,
  );
const cardPress = (label: string) =>
  [...card()!.querySelectorAll<HTMLButtonElement>("button")]
    .find((b) => b.textContent === label)!
    .click();

describe("the person card", () => {
  test("another human on batak: every action, the kick enabled, no note", () => {
    const p = kitPage("batak");
    seated(p);
    p.kit.kart.kisiKarti(1);
    expect(card()!.querySelector(".kk-ad")!.textContent).toBe("Ayşe");
    expect(card()!.textContent).toContain("👤 Oyuncu");
    expect(cardButtons()).toEqual([
      "🔇 Ona Sesimi Kapat",
      "👤 Kartını Gör",
      "🤝 Arkadaş Ekle",
      "🎁 Hediye",
      "💬 Mesaj Yaz",
      "🚩 Şikayet Et",
      "🚪 Masadan At",
      "Kapat",
    ]);
    expect(card()!.querySelector(".kk-not")).toBeNull();
  });

  test("a bot's card: mute, gift and kick off, no player card, the note", () => {
    const p = kitPage("batak");
    seated(p);
    p.kit.kart.kisiKarti(2);
    expect(card()!.textContent).toContain("🤖 Bot");
    expect(cardButtons()).toEqual([
      "🔇 Ona Sesimi Kapat (kapalı)",
      "🤝 Arkadaş Ekle",
      "🎁 Hediye (kapalı)",
      "💬 Mesaj Yaz",
      "🚩 Şikayet Et",
      "🚪 Masadan At (kapalı)",
      "Kapat",
    ]);
    expect(card()!.querySelector(".kk-not")!.textContent).toBe(
      "Masadan At topluluk kararı gerektirir — 2 kişilik / Dama masasında pasiftir.",
    );
  });

  test.each<[KitGame, string[], number, boolean]>([
    // page, names, seat, kick enabled
    ["amiral", ["Sen", "Ayşe"], 1, false],
    ["tombala", ["Sen", "Ayşe", "Hasan Abi", "🤖 Bot"], 1, false],
    ["tombala", ["Sen", "Ayşe", "Mehmet", "🤖 Bot"], 1, true],
    ["ellibir", ["Sen", "Ayşe"], 1, true],
    ["king", ["Sen", "Hasan Abi", "Ayşe", "Mehmet"], 1, false],
    ["tavla", ["Sen", "Ayşe"], 1, false],
  ])("%s with %j: the kick on seat %i enabled: %s", (game, names, seat, on) => {
    const p = kitPage(game);
    seated(p, names);
    p.kit.kart.kisiKarti(seat);
    const root = card() ?? document.querySelector("#genel-popup.acik #gp-kutu")!;
    const kick = [...root.querySelectorAll<HTMLButtonElement>("button")].find(
      (b) => b.textContent === "🚪 Masadan At",
    )!;
    expect(kick.disabled).toBe(!on);
  });

  // the row's label, then the slider as "range value min-max", the note; "off" for a disabled slider
  const volumeRow = (root: ParentNode) =>
    [...root.querySelector(".kk-ses")!.children].map((c) =>
      c instanceof HTMLInputElement
        ? `${c.type} ${c.value} ${c.min}-${c.max}${c.disabled ? " off" : ""} ${c.getAttribute("aria-label")}`
        : c.textContent,
    );

  test.each<[KitGame, string]>([
    ["batak", "range 80 0-100 off Ses"],
    ["tavla", "range 80 0-100 Ses"],
  ])("%s: the volume row of a seat's card", (game, slider) => {
    const p = kitPage(game);
    seated(p, ["Sen", "Ayşe"]);
    p.kit.kart.kisiKarti(1);
    const root = card() ?? document.querySelector("#genel-popup.acik #gp-kutu")!;
    expect(volumeRow(root)).toEqual(["🎤 Ses", slider, "(ses katmanı sonra)"]);
  });

  test.each<[KitGame, boolean]>([
    ["batak", true],
    ["ellibir", false],
    ["okey101", false],
  ])("%s: the own seat opens a card: %s", (game, opens) => {
    const p = kitPage(game);
    seated(p);
    p.kit.kart.kisiKarti(0);
    expect(!!card() || p.open()).toBe(opens);
  });

  test("tavla's own card is a popup that says it is you", () => {
    const p = kitPage("tavla");
    seated(p, ["Sen", "Ayşe"]);
    p.kit.kart.kisiKarti(0);
    expect(p.title()).toBe("Sen");
    expect(document.querySelector("#gp-kutu .kk-tur")!.textContent).toBe("👤 Oyuncu · sen");
    expect(p.buttons()).toEqual(["Kapat"]);
  });

  test.each([-1, 1.5, "1", null, undefined, 99])("a seat of %j opens nothing", (seat) => {
    const p = kitPage("batak");
    seated(p);
    expect(() => p.kit.kart.kisiKarti(seat)).not.toThrow();
    expect(card()).toBeNull();
  });

  test("an empty seat shows the banner and no card", () => {
    const p = kitPage("batak");
    seated(p, ["Sen", "", "Hasan Abi", "Mehmet"]);
    p.kit.kart.kisiKarti(1);
    expect(card()).toBeNull();
    expect(document.getElementById("anons")?.textContent).toBe(
      "🪑 Boş koltuk — biri oturunca kişi kartı açılır",
    );
  });

  test("a name with markup is shown as text", () => {
    const p = kitPage("batak");
    seated(p, ["Sen", '<img src=x onerror="alert(1)">', "Hasan Abi", "Mehmet"]);
    p.kit.kart.kisiKarti(1);
    expect(card()!.querySelector(".kk-ad")!.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(card()!.querySelector("img")).toBeNull();
  });

  test("the okey page's dialog: the card of a seat, the empty seat in the warning", () => {
    const uyari = vi.fn();
    const p = kitPage("canakokey", "", {
      okey: { uyari, turSuresi: () => undefined, izlemeyeBasla: () => undefined },
    });
    seated(p, ["Sen", "Ayşe", "", "Hasan Abi"]);
    p.kit.state.uidler[3] = null;
    p.kit.kart.kisiKarti(2);
    expect(uyari).toHaveBeenCalledWith("🪑 Boş koltuk — biri oturunca kişi kartı açılır");
    p.kit.kart.kisiKarti(3);
    const d = document.getElementById("oyuncu-modal")!;
    expect(d.classList.contains("gizli")).toBe(false);
    expect(volumeRow(d)).toEqual(["🎤 Ses:", "range 80 0-100 Ses", "(ses katmanı sonra)"]);
    expect(d.querySelector(".kk-ses #om-ses")).not.toBeNull();
    expect(d.querySelector("#om-ad")!.textContent).toBe("Hasan Abi");
    expect((d.querySelector("#om-kart") as HTMLElement).hidden).toBe(true);
    expect((d.querySelector("#om-kiyak") as HTMLButtonElement).disabled).toBe(true);
    p.kit.kart.kisiKarti(1);
    expect((d.querySelector("#om-kart") as HTMLElement).hidden).toBe(false);
    expect((d.querySelector("#om-kiyak") as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the mute list", () => {
  test("muting stays across a new page of another game, by name", () => {
    const p = kitPage("batak");
    seated(p);
    p.kit.kart.kisiKarti(1);
    cardPress("🔇 Ona Sesimi Kapat");
    expect(cardButtons()[0]).toBe("🎙 Ona Sesimi Aç");
    expect(p.logs()).toEqual(["🔇 Ayşe artık sesimi duymayacak (ses katmanı gelince etkin)"]);
    expect(JSON.parse(localStorage.getItem("yv_mic_kapali")!)).toEqual({ Ayşe: true });
    const q = kitPage("domino");
    seated(q, ["Sen", "Mehmet", "Ayşe"]);
    q.kit.kart.kisiKarti(2);
    expect(cardButtons()[0]).toBe("🎙 Ona Sesimi Aç");
    cardPress("🎙 Ona Sesimi Aç");
    expect(q.logs()).toEqual(["🎙 Ayşe yeniden sesimi duyacak"]);
    expect(micListe()).toEqual({});
  });

  test.each(["{", "[1]", '"x"', "null"])("an unreadable list %j counts as empty", (raw) => {
    localStorage.setItem("yv_mic_kapali", raw);
    expect(micListe()).toEqual({});
    expect(micDegistirAd("Ayşe")).toEqual({ kapali: true, yazildi: true });
    expect(micListe()).toEqual({ Ayşe: true });
  });

  test("a write the storage refuses is reported as not done, and the card shows what is stored", () => {
    const refusing: GuardedStorage = {
      get: () => JSON.stringify({ Mehmet: true }),
      set: () => false,
      remove: () => false,
      keys: () => [],
      clear: () => false,
    };
    const t = micDegistirAd("Ayşe", refusing);
    expect(t).toEqual({ kapali: false, yazildi: false });
    expect(micSatiri("Ayşe", t)).toBe("⚠ Ayşe için ses tercihi kaydedilemedi — seni hâlâ duyuyor");
    expect(micKapali("Mehmet", refusing)).toBe(true);
    // through the page: the storage throws on every write
    vi.stubGlobal("localStorage", {
      getItem: () => null,
      setItem: () => {
        throw new Error("quota");
      },
    });
    const p = kitPage("batak");
    seated(p);
    p.kit.kart.kisiKarti(1);
    cardPress("🔇 Ona Sesimi Kapat");
    expect(p.logs()).toEqual(["⚠ Ayşe için ses tercihi kaydedilemedi — seni hâlâ duyuyor"]);
    expect(cardButtons()[0]).toBe("🔇 Ona Sesimi Kapat");
  });
});

describe("the social actions", () => {
  test("friend request and report reach the table without the social panel", () => {
    const p = kitPage("batak");
    const masa = seated(p);
    p.kit.kart.kisiKarti(1);
    cardPress("🤝 Arkadaş Ekle");
    expect(card()).toBeNull();
    p.kit.kart.kisiKarti(3);
    cardPress("🚩 Şikayet Et");
    expect(masa.sent).toEqual([
      { type: "friend_request", target: 1 },
      { type: "report", target: 3 },
    ]);
  });

  test("with the social panel a friend request goes to it and nothing to the table", () => {
    const istek = vi.fn();
    g.YVSosyal = { istek };
    const p = kitPage("batak");
    const masa = seated(p);
    p.kit.sosyal.kisiSosyal(1, "friend_request");
    expect(istek).toHaveBeenCalledWith("u1");
    expect(masa.sent).toEqual([]);
  });

  test("the gift picker, the full card and the seat chat; a gift lands on the table", () => {
    let picked: ((tur: string) => void) | null = null;
    let cardGift: ((tur: string) => void) | null = null;
    const hediyeSec = vi.fn((_t: unknown, cb: (t: string) => void) => void (picked = cb));
    const oyuncuKarti = vi.fn((_u: string, o: { onHediye: (t: string) => void }) => {
      cardGift = o.onHediye;
      return Promise.resolve();
    });
    g.YV = { hediyeSec, oyuncuKarti };
    const ac = vi.fn();
    g.YVOzelMesaj = { ac };
    const p = kitPage("batak");
    const masa = seated(p);
    p.kit.sosyal.kiyakSec(1);
    expect(hediyeSec.mock.calls[0][0]).toEqual({ ad: "Ayşe", avatar: "pf-ayse" });
    picked!("cay");
    p.kit.sosyal.kartGor(1);
    expect(oyuncuKarti.mock.calls[0][0]).toBe("u1");
    cardGift!("simit");
    p.kit.sosyal.kisiMesaj(3);
    expect(ac).toHaveBeenCalledWith(masa, 3, { adlar: p.kit.state.adlar, koltuk: 0 });
    expect(masa.sent).toEqual([
      { type: "gift", target: 1, tur: "cay" },
      { type: "gift", target: 1, tur: "simit" },
    ]);
  });

  test("without the companions the buttons only close the card", () => {
    const p = kitPage("batak");
    const masa = seated(p);
    for (const f of ["kiyakSec", "kartGor", "kisiMesaj"] as const) {
      p.kit.kart.kisiKarti(1);
      expect(() => p.kit.sosyal[f](1)).not.toThrow();
      expect(card()).toBeNull();
    }
    expect(masa.sent).toEqual([]);
  });

  test.each<[KitGame, string, string, string | null]>([
    ["batak", "🚪 Atma Sebebi", "Takım oyununu bozuyor", "🚪 Atma Oyu"],
    ["amiral", "🚪 Atma Sebebi", "Hile şüphesi", "🚪 Atma Oyu"],
    ["ellibir", "🚪 Atma Sebebi", "Kasıtlı kötü oyun", null],
    ["okey101", "🚪 Ayşe atılsın mı?", "Rahatsız edici", null],
  ])("%s: the kick dialog sends the reason as shown", (game, title, reason, after) => {
    const p = kitPage(game);
    const masa = seated(p, ["Sen", "Ayşe", "Mehmet", "Can"]);
    p.kit.sosyal.atmaAc(1);
    expect(p.title()).toBe(title);
    expect(p.buttons().at(-1)).toBe("Vazgeç");
    p.press(reason);
    expect(masa.sent).toEqual([{ type: "vote_kick", target: 1, reason }]);
    expect(p.open() ? p.title() : null).toBe(after);
  });

  test("a kick vote the reconnecting socket did not carry keeps the dialog and says so", () => {
    const p = kitPage("batak");
    const masa = seated(p);
    masa.drop();
    p.kit.sosyal.atmaAc(1);
    expect(() => p.press("Diğer")).not.toThrow();
    expect(p.title()).toBe("🚪 Atma Sebebi");
    expect(p.message()).toContain("Bağlantı yeniden kuruluyor");
    masa.restore();
    p.press("Diğer");
    expect(p.title()).toBe("🚪 Atma Oyu");
    expect(masa.sent).toEqual([{ type: "vote_kick", target: 1, reason: "Diğer" }]);
  });

  test("the okey page's kick dialog: the table's reasons, and a vote kept while reconnecting", () => {
    const p = kitPage("canakokey", "", {
      okey: { uyari: () => undefined, turSuresi: () => undefined, izlemeyeBasla: () => undefined },
    });
    const masa = seated(p);
    p.kit.state.kickSebepler = [];
    p.kit.sosyal.atmaAc(1);
    const d = document.getElementById("kick-modal")!;
    const reasons = () => [...d.querySelectorAll("#kick-sebepler button")] as HTMLButtonElement[];
    expect(reasons().map((b) => b.textContent)).toEqual(["Diğer"]);
    p.kit.state.kickSebepler = ["Küfür", "<b>AFK</b>"];
    p.kit.sosyal.atmaAc(1);
    expect(reasons().map((b) => b.textContent)).toEqual(["Küfür", "<b>AFK</b>"]);
    masa.drop();
    expect(() => reasons()[1].click()).not.toThrow();
    expect(d.classList.contains("gizli")).toBe(false);
    expect(d.querySelector("#kick-not")!.textContent).toBe("📶 Bağlantı yeniden kuruluyor");
    masa.restore();
    reasons()[1].click();
    expect(d.classList.contains("gizli")).toBe(true);
    expect(masa.sent).toEqual([{ type: "vote_kick", target: 1, reason: "<b>AFK</b>" }]);
    expect(p.logs()).toEqual(["🗳 Ayşe için atma oyu verildi: <b>AFK</b>"]);
  });
});

describe("kick votes and removals", () => {
  test.each<[number, string]>([
    [0, ""],
    [60, "1 dakika"],
    [25 * 60, "25 dakika"],
    [29 * 60 + 59, "30 dakika"],
    [3600, "1 saat"],
    [5400, "2 saat"],
    [10800, "3 saat"],
    [10801, "4 saat"],
  ])("a ban of %i s reads %j", (sec, text) => {
    expect(banSuresi(sec)).toBe(text);
  });

  test("the own removal with a short ban never reads 0 hours; Tamam leads back", () => {
    const p = kitPage("batak");
    seated(p);
    g.YV_GERI = "/kahveler";
    p.deliver({ type: "kicked", seat: 0, name: "Sen", reason: "Diğer", ban_seconds: 1200 });
    expect([p.title(), p.message()]).toEqual([
      "🚪 Masadan atıldın",
      "Sebep: Diğer. 20 dakika bu masaya giremezsin.",
    ]);
    p.press("Tamam");
    expect(p.gidilen).toEqual(["/kahveler"]);
    p.deliver({ type: "kicked", seat: 0, ban_seconds: 10800 });
    expect(p.message()).toBe("3 saat bu masaya giremezsin.");
  });

  test("a short ban after leaving without consent reads in minutes, on the okey page too", () => {
    const p = kitPage("batak");
    seated(p);
    p.deliver({ type: "left_now", ban_seconds: 900 });
    expect(p.message()).toBe("İzinsiz masadan kalktın — 15 dakika oyuna gelemezsin!");
    const q = kitPage("canakokey", "", {
      okey: { uyari: () => undefined, turSuresi: () => undefined, izlemeyeBasla: () => undefined },
    });
    q.deliver({ type: "left_now", ban_seconds: 900 });
    expect(q.message()).toBe("Masadan çıktın — 15 dakika oyuna gelemezsin!");
  });

  test.each([
    [
      { type: "vote_update", target: 1, onay: 1, gerek: 2, reason: "AFK" },
      "⚖️ Ayşe atma oyu: 1/2 — AFK",
    ],
    [{ type: "vote_update", target: 9, onay: 1, gerek: 2 }, "⚖️ oyuncu atma oyu: 1/2"],
    [{ type: "vote_update", target: "1", onay: "x", gerek: null }, "⚖️ oyuncu atma oyu: 0/0"],
    [{ type: "kicked", seat: 7, ban_seconds: 60 }, "🚪 Oyuncu masadan atıldı"],
    [{ type: "kicked", seat: 1, reason: "<i>x</i>" }, "🚪 Ayşe masadan atıldı — sebep: <i>x</i>"],
    [{ type: "kicked", seat: -1, name: "<b>Zeki</b>" }, "🚪 <b>Zeki</b> masadan atıldı"],
  ])("%j logs %j and opens nothing", (m, line) => {
    const p = kitPage("batak");
    seated(p);
    expect(() => p.deliver(m)).not.toThrow();
    expect(p.logs()).toEqual([line]);
    expect(p.open()).toBe(false);
    expect(document.querySelector("#gunluk i, #gunluk b:not(:empty) b")).toBeNull();
  });

  test("the short texts of ellibir", () => {
    const p = kitPage("ellibir");
    seated(p);
    p.deliver({ type: "vote_update", target: 1, onay: 1, gerek: 2, reason: "AFK" });
    expect(p.logs()).toEqual(["🗳 Oy: 1/2 (AFK)"]);
    p.deliver({ type: "kicked", seat: 0, reason: "AFK", ban_seconds: 10800 });
    expect([p.title(), p.message()]).toEqual(["🚪 Atıldın", "AFK — 180 dk"]);
  });
});

describe("social reports", () => {
  test("a gift acknowledged sets the balance on batak, not on amiral", () => {
    for (const [game, after] of [
      ["batak", 120],
      ["amiral", 500],
    ] as const) {
      g.YV = { profil: { jeton: 500 } };
      const p = kitPage(game);
      seated(p);
      p.deliver({
        type: "social_ack",
        kind: "gift",
        target_name: "Ayşe",
        hediye: { emoji: "🍵", ad: "Çay", jeton: 5 },
        jeton: 120,
      });
      expect((g.YV as { profil: { jeton: number } }).profil.jeton).toBe(after);
    }
  });

  test.each([
    [{ type: "social_ack", kind: "report", target_name: "Ayşe" }, "📨 Ayşe → şikayet iletildi"],
    [{ type: "social_ack", kind: "tuhaf", target_name: "Ayşe" }, "📨 Ayşe → tuhaf iletildi"],
    [
      { type: "social_friend_request", from_name: "<b>x</b>" },
      "🤝 <b>x</b> arkadaş isteği gönderdi",
    ],
    [{ type: "player_rejoined", name: "Ayşe", count: 1, limit: 3 }, "📶 Ayşe geri döndü (1/3)"],
  ])("%j logs %j", (m, line) => {
    const p = kitPage("batak");
    seated(p);
    p.deliver(m);
    expect(p.logs()).toEqual([line]);
    expect(p.kit.state.adlar).toEqual(["Sen", "Ayşe", "Hasan Abi", "Mehmet"]);
  });
});

describe("the watchers", () => {
  const button = () => document.getElementById("yanci-btn");
  const rows = () => [...document.querySelectorAll("#yanci-modal:not(.gizli) .yanci-satir")];

  test("no limit and nobody watching: no button; a limit of 2 shows (0)", () => {
    const p = kitPage("batak");
    p.deliver({ type: "welcome", seat: 0, players: ["Sen", "A"] });
    expect(button()!.classList.contains("gizli")).toBe(true);
    const q = kitPage("batak", "yancilimit=2");
    q.deliver({ type: "welcome", seat: 0, players: ["Sen", "A"] });
    expect(button()!.classList.contains("gizli")).toBe(false);
    expect(button()!.textContent).toBe("👀 Yancılar (0)");
  });

  test.each<[string, string, boolean]>([
    ["no limit: made ahead hidden, still hidden at the welcome", "", true],
    ["a limit of 2: made ahead hidden, shown at the welcome", "yancilimit=2", false],
  ])("%s", (_n, query, hiddenAfter) => {
    const p = kitPage("batak", query);
    p.kit.yanci.hazirla();
    p.kit.yanci.hazirla();
    expect(document.querySelectorAll("#yanci-btn")).toHaveLength(1);
    expect(button()!.classList.contains("gizli")).toBe(true);
    const made = button();
    p.deliver({ type: "welcome", seat: 0, players: ["Sen", "A"] });
    expect(button()).toBe(made);
    expect(button()!.classList.contains("gizli")).toBe(hiddenAfter);
    expect(button()!.textContent).toBe("👀 Yancılar (0)");
  });

  test("a watcher always sees the button; the empty list says how to join", () => {
    const p = kitPage("amiral", "yanci=1");
    p.deliver({ type: "yanci_welcome", players: ["A", "B"] });
    expect(p.kit.state.koltuk).toBe(-1);
    expect(button()!.textContent).toBe("👀 Yancılar (0)");
    expect(button()!.classList.contains("gizli")).toBe(false);
    button()!.click();
    expect(document.querySelector("#yanci-kutu")!.textContent).toContain(
      'Henüz yancı yok — kahvedekiler "👀 Yancı" ile katılabilir',
    );
    (document.querySelector("#yanci-kutu button") as HTMLElement).click();
    expect(document.getElementById("yanci-modal")!.classList.contains("gizli")).toBe(true);
  });

  test("hostile and broken entries: names as text, no uid no click, junk dropped", () => {
    const oyuncuKarti = vi.fn(() => Promise.resolve());
    g.YV = { oyuncuKarti, avatarHTML: () => '<span class="av"></span>' };
    const p = kitPage("batak");
    p.deliver({
      type: "yanci_list",
      yancilar: [
        { uid: "w1", ad: '<img src=x onerror="alert(1)">', avatar: "cay" },
        { uid: "", ad: "Misafir" },
        null,
        7,
        { ad: { toString: "x" } },
      ],
    });
    expect(button()!.textContent).toBe("👀 Yancılar (3)");
    p.kit.yanci.yancilarAc();
    expect(rows().map((r) => r.querySelector("b")!.textContent)).toEqual([
      '<img src=x onerror="alert(1)">',
      "Misafir",
      "",
    ]);
    expect(document.querySelector("#yanci-kutu img")).toBeNull();
    (rows()[1] as HTMLElement).click();
    expect(oyuncuKarti).not.toHaveBeenCalled();
    (rows()[0] as HTMLElement).click();
    expect(oyuncuKarti).toHaveBeenCalledWith("w1");
    p.deliver({ type: "yanci_list", yancilar: "nope" });
    expect(button()!.textContent).toBe("👀 Yancılar (0)");
  });
});
