// The match-point market: the in-game market button and equipment strip, and the dialog that
// buys rods, lines and bait packs. In bot play a purchase goes straight to the engine's shop;
// at a table it is sent as a `shop` message and waits for the snapshot that shows it applied.

import { catalogFor, freeBait } from "../catalogue.ts";
import { shop } from "../shop.ts";
import { marketBody, type BodyState } from "./market-body.ts";
import { isPlainRecord as isRec, type PlainRecord as Rec } from "../plain.ts";
import { num as n } from "../../arcade/page/hud/kinds.ts";

export const MARKET = {
  title: "Balıkçı Marketi",
  button: "🛒 Market · ",
  off: "🛒 Market · Pasif",
  name: "Balıkçı marketi",
  tip: "Önce oltanı topla · Yem, misina ve olta",
  tipOff: "Market için masa ayarlarında Zengin Modu açılmalı.",
  strip: "Seçili balıkçı ekipmanı",
  noLink: "Bağlantı yok. Satın alma yapılmadı.",
  failed: "İşlem yapılamadı.",
  confirmed: "İşlem sunucu tarafından onaylandı.",
  late: "Onay gelmedi. Bakiyeyi kontrol et; tekrar satın alma yeni işlemdir.",
  waiting: "Sunucu onayı bekleniyor…",
} as const;

export const SHOP_TEXTS: Readonly<Record<string, string>> = {
  rich_mode_disabled: "Bu masada Zengin Modu kapalı.",
  not_playing: "Maç şu anda aktif değil.",
  invalid_player: "Oyuncu bağlantısını kontrol et.",
  invalid_request: "Market işlemi geçersiz.",
  active_line: "Önce oltanı topla.",
  insufficient_funds: "Maç puanın yeterli değil.",
  empty_bait: "Bu yemden stokta yok.",
  rescue_unavailable: "Acil yem yalnız yem ve puan tamamen bitince verilir.",
  inventory_full: "Bu yem için stok sınırına ulaştın.",
};

/** The text of a refusal: its code's, else the text as it came. */
export const shopText = (code: string): string =>
  Object.prototype.hasOwnProperty.call(SHOP_TEXTS, code) ? SHOP_TEXTS[code]! : code;

/** How long a sent purchase waits for the table to confirm it, ms. */
export const CONFIRM_MS = 7000;
/** The wallet the button shows before there is a player. */
const START_WALLET = 20;

/**
 * Whatever can change during a match is passed as a function and read again at each use, so the
 * market keeps no copy of the state that could go stale.
 */
export interface MarketOptions {
  doc: Document;
  state(): unknown;
  player(): unknown;
  online: boolean;
  round(): unknown;
  /**
   * False means the message did not go out. A throw is treated the same way.
   */
  send(message: Rec): boolean;
  /**
   * Must attach the content to the document before it returns, because the sync that follows skips
   * a body that isn't connected.
   */
  open(title: string, content: Node[]): void;
  changed(): void;
  allowed(): boolean;
  /** Where the market button goes (the game screen's top actions). */
  actions: HTMLElement;
  /** The action the button stands before, when it is one of them. */
  before?: Element | null;
  /** Where the equipment strip goes. */
  strip: HTMLElement;
  now?(): number;
}

export interface Market {
  /**
   * Has to be called repeatedly while a purchase waits, not just on new state: there is no timer,
   * so the time limit is noticed only here.
   */
  sync(): void;
  error(text: unknown): void;
}

/**
 * Only an explicit false switches the market off; a match without options counts as having it on.
 */
const richOff = (m: unknown) => isRec(m) && isRec(m.options) && m.options.richMode === false;

/**
 * The button and the strip are created once and updated in place. The dialog's elements are made
 * anew at each opening, while the pending request and last message live outside them and survive a
 * reopening.
 */
export function createMarket(o: MarketOptions): Market {
  const { doc } = o;
  const now = o.now ?? (() => Date.now());
  const button = doc.createElement("button");
  button.id = "fish-market";
  button.type = "button";
  button.className = "arc-btn fish-market";
  button.textContent = `${MARKET.button}${START_WALLET}`;
  button.setAttribute("aria-label", MARKET.name);
  button.title = MARKET.tip;
  // insertBefore throws when the reference node has another parent, so the parent is checked
  // first; null appends at the end.
  o.actions.insertBefore(button, o.before?.parentElement === o.actions ? o.before : null);

  const strip = doc.createElement("div");
  strip.id = "fish-equipment";
  strip.className = "fish-equipment";
  strip.setAttribute("role", "group");
  strip.setAttribute("aria-label", MARKET.strip);
  const info = (id: string, t: string) => {
    const s = doc.createElement("span");
    s.id = id;
    s.textContent = t;
    strip.append(s);
    return s;
  };
  const rodInfo = info("fish-rod-info", "Basit Olta");
  const lineInfo = info("fish-line-info", "İnce Misina");
  const baitInfo = info("fish-bait-info", "Ekmek · ∞");
  o.strip.append(strip);

  // Kept beside the player's own counter, so a number already used isn't used again while the
  // state still lags behind. Starting at -1 makes 0 the lowest first number.
  let lastSeq = -1;
  // Set only for online play. While it is set, buy refuses any further request.
  let pending: { seq: number; at: number } | null = null;
  let message = "";
  let printed = "";
  let content: { body: HTMLElement; status: HTMLElement } | null = null;

  const own = (): Rec | null => {
    const p = o.player();
    return isRec(p) ? p : null;
  };
  // A check that throws counts as not allowed, which disables buying instead of breaking the
  // refresh.
  const allowed = () => {
    try {
      return o.allowed();
    } catch {
      return false;
    }
  };
  // Syncs can be frequent, so the text is written only when it differs, which leaves the live
  // status line untouched between changes.
  const put = (el: HTMLElement, t: string) => {
    if (el.textContent !== t) el.textContent = t;
  };

  const paintButton = () => {
    const m = o.state();
    const off = richOff(m);
    const p = own();
    const disabled = !allowed() || off;
    if (button.disabled !== disabled) button.disabled = disabled;
    put(button, off ? MARKET.off : `${MARKET.button}${p ? n(p.wallet) : START_WALLET}`);
    const tip = off ? MARKET.tipOff : MARKET.tip;
    if (button.title !== tip) button.title = tip;
  };
  const paintStrip = () => {
    const m = o.state();
    const p = own();
    // Until the player has a rod id, the strip keeps the starting texts it was created with.
    if (!p || typeof p.rodId !== "string" || !p.rodId) return;
    const cat = catalogFor(m);
    put(rodInfo, cat.rods.find((r) => r.id === p.rodId)?.name ?? String(p.rodId));
    put(lineInfo, cat.lines.find((l) => l.id === p.lineId)?.name ?? String(p.lineId ?? ""));
    const bait = cat.baits.find((b) => b.id === p.baitId);
    const stock = isRec(p.baitInventory) ? n(p.baitInventory[String(p.baitId)]) : 0;
    // Infinity covers two cases: rich mode off, and a bait that is free under this match's rules.
    // An unknown bait shows its stored count under the general name "Yem".
    const count = richOff(m) || (bait && freeBait(m, bait.id)) ? "∞" : `${stock} adet`;
    put(baitInfo, `${bait?.name ?? "Yem"} · ${count}`);
  };

  const state = (): BodyState | null => {
    const p = own();
    const m = o.state();
    return p && isRec(m) ? { match: m, player: p, pending: !!pending, allowed: allowed() } : null;
  };
  // Holds the player values and flags that decide how the body looks. A further value drawn by
  // marketBody must be added here too, or the open dialog won't follow its changes.
  const fingerprint = (s: BodyState) =>
    JSON.stringify([
      s.player.wallet,
      s.player.rodId,
      s.player.lineId,
      s.player.baitId,
      s.player.ownedRods,
      s.player.ownedLines,
      s.player.baitInventory,
      s.pending,
      s.allowed,
    ]);
  // Replacing the body discards its buttons and any keyboard focus on them, so an unchanged
  // fingerprint leaves it alone. Force skips that comparison.
  const rebuild = (force = false) => {
    const s = state();
    if (!content || !s) return;
    const f = fingerprint(s);
    if (!force && f === printed) return;
    printed = f;
    content.body.replaceChildren(...marketBody(doc, s, buy));
  };

  const buy = (category: string, item: string) => {
    const p = own();
    if (!allowed() || pending || !p) return;
    // One above both counters: with 8 used last here and 3 on the player the next is 9; with a
    // fresh market and 7 on the player it is 8.
    const seq = Math.max(lastSeq + 1, n(p.lastShopSeq) + 1);
    lastSeq = seq;
    message = "";
    if (o.online) {
      // Set before sending, so anything that send triggers at once already finds the request
      // waiting.
      pending = { seq, at: now() };
      const went = (() => {
        try {
          return o.send({ type: "shop", round_id: o.round(), category, item, seq });
        } catch {
          return false;
        }
      })();
      if (!went) {
        pending = null;
        message = MARKET.noLink;
      }
    } else {
      // The local shop answers immediately, so nothing becomes pending. The changed callback runs
      // for refusals as well.
      const r = shop(o.state(), p.uid, { category, item, seq });
      if (!r.ok) message = r.error ? shopText(r.error) : MARKET.failed;
      o.changed();
    }
    rebuild(true);
    sync();
  };

  // The button and strip are painted first, since they must stay current with no dialog open. The
  // order that follows matters: pending is settled before the rebuild, so the cards are enabled in
  // the same pass.
  const sync = () => {
    paintButton();
    paintStrip();
    if (!content || !content.body.isConnected) return;
    const p = own();
    if (!p) return;
    // Checked before the time limit, so a confirmation that arrives late but is seen in this pass
    // still counts. The counter may already have moved past the number, hence "at least".
    if (pending && n(p.lastShopSeq) >= pending.seq) {
      pending = null;
      message = MARKET.confirmed;
    } else if (pending && now() - pending.at > CONFIRM_MS) {
      pending = null;
      message = MARKET.late;
    }
    rebuild();
    put(content.status, pending ? MARKET.waiting : message);
  };

  button.addEventListener("click", () => {
    // Asked again at the click, because the state may have changed since the button was last
    // painted.
    if (!allowed() || richOff(o.state())) return;
    const body = doc.createElement("div");
    body.className = "fish-market-body";
    const status = doc.createElement("p");
    status.id = "fish-market-status";
    status.className = "fish-market-status";
    status.setAttribute("role", "status");
    status.setAttribute("aria-live", "polite");
    content = { body, status };
    printed = "";
    // Opening comes before the rebuild and sync: sync would return early on a body that isn't in
    // the document yet, and the status line would stay empty.
    o.open(MARKET.title, [body, status]);
    rebuild(true);
    sync();
  });

  return {
    sync,
    error(text) {
      // Without a waiting purchase the error isn't the market's to show.
      if (!pending) return;
      pending = null;
      const t = typeof text === "string" && text ? text : MARKET.failed;
      message = shopText(t);
      rebuild(true);
      sync();
    },
  };
}
