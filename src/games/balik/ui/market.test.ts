// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import { BODY } from "./market-body.ts";
import { CONFIRM_MS, MARKET, createMarket, type MarketOptions } from "./market.ts";
import { angler, fishMatch } from "./fixtures.ts";
import { lazyMarket } from "./index.ts";

type Rec = Record<string, unknown>;
/**
 * The assertion is for the compiler alone: a missing id still gives null and fails the test at the
 * first property read.
 */
const $ = (id: string) => document.getElementById(id)!;

/**
 * The options built in market() read these through closures, so a test can change them after the
 * market exists and the next sync sees the new value.
 */
let match: Rec;
let sent: Rec[];
let changed: number;
let clock: number;
let link: boolean;
let allowed: boolean;

/**
 * Looks the player up again on each call and returns the object inside the match, so writing to it
 * plays the part of new match state.
 */
const own = () => (match.players as Rec[])[0]!;

/**
 * Replaces the whole page, which drops the elements of an earlier market. The overrides are spread
 * last and so win over the defaults.
 */
function market(over: Partial<MarketOptions> = {}) {
  document.body.innerHTML = `<header id="top"></header><div id="hud"></div><dialog id="dlg"></dialog>`;
  const m = createMarket({
    doc: document,
    state: () => match,
    player: () => own(),
    online: false,
    round: () => "r-7",
    // The link flag is both the condition for recording and the result, so a dropped link looks to
    // the market like a message that was not sent.
    send: (msg) => {
      if (link) sent.push(msg);
      return link;
    },
    // Puts the content into the document at once. The market refreshes its dialog only while the
    // body is connected, so this has to happen inside open.
    open: (_title, content) => $("dlg").replaceChildren(...content),
    changed: () => changed++,
    allowed: () => allowed,
    actions: $("top"),
    strip: $("hud"),
    now: () => clock,
    ...over,
  });
  return m;
}
const card = (item: string) => document.querySelector(`.fish-card[data-item="${item}"]`)!;
/**
 * A priced bait's card has two buttons, so its tests name the category. Without one the first
 * button of the card is taken.
 */
const buttonOf = (item: string, category = "") =>
  card(item).querySelector<HTMLButtonElement>(
    category ? `button[data-category="${category}"]` : "button",
  )!;
const status = () => $("fish-market-status").textContent;
const strip = () =>
  ["fish-rod-info", "fish-line-info", "fish-bait-info"].map((id) => $(id).textContent);

// Purchases change the match in place, so each test needs a fresh one. The clock is a plain number
// that tests move by hand.
beforeEach(() => {
  match = fishMatch();
  sent = [];
  changed = 0;
  clock = 1000;
  link = true;
  allowed = true;
});

describe("the market button and the equipment strip", () => {
  test("before a match: the starting texts, the accessible name and the tip", () => {
    // Nothing calls sync here, so these are the texts set at creation, with 20 as the wallet shown
    // before there is a player.
    market({ player: () => null });
    const b = $("fish-market") as HTMLButtonElement;
    expect([b.textContent, b.getAttribute("aria-label"), b.title]).toEqual([
      "🛒 Market · 20",
      "Balıkçı marketi",
      "Önce oltanı topla · Yem, misina ve olta",
    ]);
    expect($("fish-equipment").getAttribute("aria-label")).toBe("Seçili balıkçı ekipmanı");
    expect(strip()).toEqual(["Basit Olta", "İnce Misina", "Ekmek · ∞"]);
  });

  test("a rich-mode-off match reads Pasif, stays disabled and shows ∞ for any bait", () => {
    // The stock is 3, yet the strip must read ∞: rich mode being off takes precedence over the
    // count.
    match = fishMatch({ richMode: false }, [
      angler({ baitId: "solucan", baitInventory: { ekmek: 0, solucan: 3 } }),
    ]);
    const m = market();
    m.sync();
    const b = $("fish-market") as HTMLButtonElement;
    expect([b.textContent, b.disabled, b.title]).toEqual([
      "🛒 Market · Pasif",
      true,
      "Market için masa ayarlarında Zengin Modu açılmalı.",
    ]);
    expect(strip()[2]).toBe("Solucan · ∞");
    // A disabled button gets no click, so it is enabled by hand to reach the handler, which must
    // refuse on its own check of rich mode.
    b.disabled = false;
    b.click();
    expect($("dlg").childElementCount).toBe(0);
  });

  // The last row uses an id the catalogue doesn't know: the name falls back to "Yem" and the
  // missing stock reads 0.
  test.each<[Rec, string]>([
    [{ baitId: "ekmek" }, "Ekmek · ∞"],
    [{ baitId: "karides", baitInventory: { karides: 4 } }, "Karides · 4 adet"],
    [{ baitId: "sinek" }, "Yem · 0 adet"],
  ])("the bait strip for %j", (p, text) => {
    match = fishMatch({}, [angler(p)]);
    market().sync();
    expect(strip()[2]).toBe(text);
  });

  test("the button shows the wallet and is disabled while shopping is not possible", () => {
    const m = market();
    // Changed after the button was made, so 37 can appear only through the sync below.
    own().wallet = 37;
    allowed = false;
    m.sync();
    const b = $("fish-market") as HTMLButtonElement;
    expect([b.textContent, b.disabled]).toEqual(["🛒 Market · 37", true]);
    b.click();
    expect($("dlg").childElementCount).toBe(0);
  });
});

describe("buying in bot play", () => {
  // The price of 10 leaves 10 of the 20 points. That is too little for the "profesyonel" rod,
  // whose button is therefore disabled, while the old rod stays owned and offers to be equipped
  // again.
  test("a rod is paid, owned and equipped; the dialog shows it and the page is told", () => {
    const m = market();
    $("fish-market").click();
    expect(document.querySelector(".fish-market-wallet")!.textContent).toBe("🪙 20 maç puanı");
    expect(buttonOf("esnek").textContent).toBe("Satın al · 10 puan");
    buttonOf("esnek").click();
    expect(own()).toMatchObject({ wallet: 10, rodId: "esnek", ownedRods: ["basit", "esnek"] });
    // The first purchase has sequence number 0, because the market's own counter starts at -1.
    expect(own().lastShopSeq).toBe(0);
    expect(changed).toBe(1);
    expect(buttonOf("esnek").textContent).toBe(BODY.equipped);
    expect(buttonOf("esnek").disabled).toBe(true);
    expect(buttonOf("basit").textContent).toBe(BODY.equip);
    expect(buttonOf("profesyonel").disabled).toBe(true);
    m.sync();
    expect(strip()[0]).toBe("Esnek Olta");
    expect($("fish-market").textContent).toBe("🛒 Market · 10");
  });

  // The pack costs 5, so 20 points become 15, and the purchase also selects the bait. Returning to
  // bread goes through the same buy path, and its card has one button, so no category is needed.
  test("a bait pack adds five and equips it; its own choice button then reads Seçili", () => {
    market();
    $("fish-market").click();
    buttonOf("misir", "bait").click();
    expect(own()).toMatchObject({ wallet: 15, baitId: "misir" });
    expect((own().baitInventory as Rec).misir).toBe(5);
    expect(card("misir").textContent).toContain("Stok: 5 · Seçili");
    expect(buttonOf("misir", "equip_bait").textContent).toBe(BODY.chosen);
    buttonOf("ekmek").click();
    expect(own().baitId).toBe("ekmek");
    expect(card("ekmek").textContent).toContain("Ücretsiz · Tükenmez");
    expect(card("ekmek").textContent).toContain("Stok: ∞ · Seçili");
  });

  test("a refusal shows its Turkish text and changes nothing", () => {
    market();
    $("fish-market").click();
    // Set without a sync, so the open dialog still shows an enabled button and the refusal has to
    // come from the shop itself.
    own().fishPhase = "fighting";
    buttonOf("esnek").click();
    expect(status()).toBe("Önce oltanı topla.");
    expect(own()).toMatchObject({ wallet: 20, rodId: "basit" });
    // The page is told after a refusal too, since the market calls changed after each local shop
    // call without looking at the result.
    expect(changed).toBe(1);
  });

  test("each purchase takes a seq above the last one this dialog used and the player's", () => {
    own().lastShopSeq = 7;
    market();
    $("fish-market").click();
    buttonOf("misir", "bait").click();
    expect(own().lastShopSeq).toBe(8);
    // Moves the player's counter back below the number just used. The market must then go on from
    // its own last number: the larger of 8 + 1 and 3 + 1 is 9.
    own().lastShopSeq = 3;
    buttonOf("solucan", "bait").click();
    expect(own().lastShopSeq).toBe(9);
  });

  // Revision 2, an empty inventory and a wallet of 0 together bring up the pack. Once 5 are in
  // stock the bait is no longer empty, so the rebuilt body has no rescue button.
  test("under legacy rules with no bait and no points there is a free emergency pack", () => {
    match = fishMatch({}, [angler({ wallet: 0, baitId: "solucan", baitInventory: {} })], {
      physicsVersion: 2,
    });
    market();
    $("fish-market").click();
    const rescue = $("fish-rescue") as HTMLButtonElement;
    expect(rescue.textContent).toBe(BODY.rescue);
    rescue.click();
    expect((own().baitInventory as Rec).solucan).toBe(5);
    expect(document.getElementById("fish-rescue")).toBeNull();
  });

  test("the footer tells how points are earned", () => {
    market();
    $("fish-market").click();
    expect(document.querySelector(".fish-market-footer")!.textContent).toBe(BODY.footer);
  });
});

describe("buying at a table", () => {
  // Opens the dialog before returning, because the status line and the cards exist only after the
  // market button is clicked.
  const table = () => {
    const m = market({ online: true });
    $("fish-market").click();
    return m;
  };

  // The first press leaves a request pending, which blocks the second. Raising the player's
  // counter to the request's 0 stands for the confirming snapshot; the market notices it at the
  // next sync.
  test("two quick presses send one request, waiting for the snapshot that confirms it", () => {
    const m = table();
    buttonOf("esnek").click();
    buttonOf("orgu").click();
    expect(sent).toEqual([
      { type: "shop", round_id: "r-7", category: "rod", item: "esnek", seq: 0 },
    ]);
    expect(status()).toBe(MARKET.waiting);
    expect(buttonOf("esnek").disabled).toBe(true);
    own().lastShopSeq = 0;
    m.sync();
    expect(status()).toBe(MARKET.confirmed);
  });

  test("with the player's counter at 7 the first request carries seq 8", () => {
    own().lastShopSeq = 7;
    table();
    buttonOf("esnek").click();
    expect(sent[0]!.seq).toBe(8);
  });

  // With send returning false nothing stays pending, so a later sync has nothing to repeat.
  test("a request that cannot be sent is reported at once and not retried", () => {
    link = false;
    const m = table();
    buttonOf("esnek").click();
    expect(status()).toBe(MARKET.noLink);
    m.sync();
    expect(sent).toEqual([]);
  });

  test("no answer within 7 s drops the request with its message", () => {
    const m = table();
    buttonOf("esnek").click();
    // Exactly 7000 ms is still within the wait, as the comparison is strict. One more millisecond
    // drops the request and frees the buttons.
    clock += CONFIRM_MS;
    m.sync();
    expect(status()).toBe(MARKET.waiting);
    clock += 1;
    m.sync();
    expect(status()).toBe(MARKET.late);
    expect(buttonOf("esnek").disabled).toBe(false);
  });

  // A known code is translated, other text is shown as it came, and an empty one gets the general
  // failure text. The markup row must end up as characters, with no img element made from it.
  test.each<[unknown, string]>([
    ["insufficient_funds", "Maç puanın yeterli değil."],
    ["Masa kapandı.", "Masa kapandı."],
    ["", "İşlem yapılamadı."],
    ['<img src=x onerror="alert(1)">', '<img src=x onerror="alert(1)">'],
  ])("a table error %j while a request waits shows %j, as text", (text, shown) => {
    const m = table();
    buttonOf("esnek").click();
    m.error(text);
    expect(status()).toBe(shown);
    expect(document.querySelector("#fish-market-status img")).toBeNull();
  });

  // An error may belong to something other than the market, so without a pending request neither
  // the status nor the cards may change.
  test("an error with no request waiting leaves the market as it was", () => {
    const m = table();
    const body = document.querySelector(".fish-market-body")!.innerHTML;
    m.error("not_playing");
    expect(status()).toBe("");
    expect(document.querySelector(".fish-market-body")!.innerHTML).toBe(body);
  });

  test("a dialog that replaced the market stops its refresh", () => {
    const m = table();
    // Takes the market's body out of the document, as another dialog's content would. The sync
    // must still update the button outside the dialog.
    $("dlg").replaceChildren();
    own().wallet = 3;
    expect(() => m.sync()).not.toThrow();
    expect($("fish-market").textContent).toBe("🛒 Market · 3");
  });
});

describe("the market on the page", () => {
  const options = (player: () => unknown): MarketOptions =>
    ({ player, state: () => match }) as unknown as MarketOptions;

  // Two syncs before the load settles must cause one load and one refresh afterwards, which is why
  // "sync" appears twice and not three times. The error sent before loading is dropped.
  test("is fetched once there is an own player, then refreshed by every sync", async () => {
    const calls: string[] = [];
    let who: unknown = null;
    const load = () => {
      calls.push("load");
      return Promise.resolve({
        createMarket: () => ({ sync: () => calls.push("sync"), error: () => calls.push("error") }),
      });
    };
    const m = lazyMarket(
      options(() => who),
      load,
    );
    m.sync();
    m.error("x");
    expect(calls).toEqual([]);
    who = own();
    m.sync();
    m.sync();
    // Each await lets queued promise callbacks run, so the loaded market is in place before the
    // next sync.
    await Promise.resolve();
    await Promise.resolve();
    m.sync();
    m.error("x");
    expect(calls).toEqual(["load", "sync", "sync", "error"]);
  });

  test("a fetch that fails is asked again at the next refresh", async () => {
    let loads = 0;
    const m = lazyMarket(options(own), () => {
      loads++;
      return Promise.reject(new Error("offline"));
    });
    m.sync();
    // A timer turn lets the rejection be handled first, since a sync during a running fetch does
    // not start another.
    await new Promise((r) => setTimeout(r, 0));
    m.sync();
    expect(loads).toBe(2);
  });
});
