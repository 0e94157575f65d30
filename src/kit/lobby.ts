// The coffee-house seat lobby. The server holds a coffee table in a lobby until its host
// starts it: the page draws the last lobby state in its own seat boxes and only sends
// requests (sit, add or remove a bot, start); the next `lobi` message shows the truth.

import { getGlobal } from "../core/registry.ts";
import { isolate } from "../core/text.ts";
import { esc } from "../shell/identity.ts";
import type { LobbySeat, TableMessage, Zorluk } from "../table/connection/messages.ts";
import type { KitCore } from "./core.ts";
import { el, gizle, goster, satir } from "./dom.ts";
import { BANNER_ID } from "./overlays.ts";
import { MAX_SEATS, count, ownSeat, seatOf, textOf, type LobiState } from "./state.ts";

export const START_BAR_ID = "lobi-basla-bar";
export const PLAIN_START_ID = "king-lobi-basla";
export const ZOR_ETK: Readonly<Record<Zorluk, string>> = {
  kolay: "Kolay",
  orta: "Orta",
  zor: "Zor",
};

/**
 * The host gets one of the first two texts depending on whether all seats are filled. Others get
 * one of the last two depending on whether they already have a seat.
 */
export const LOBBY_HINTS = {
  hostFull: "✅ Herkes hazır — Başlat'a bas",
  hostOpen: "☕ Boş koltuğa tıkla: otur ya da bot ekle",
  seated: "⏳ Kahvecinin başlatması bekleniyor",
  newcomer: "☕ Boş koltuğa tıkla → otur",
} as const;

/**
 * Seat indexes by screen position, seen from the player's own seat. A null means the table has no
 * seat on that side, and `draw` hides that box.
 */
export interface SeatLayout {
  alt: number | null;
  sag: number | null;
  ust: number | null;
  sol: number | null;
}

export interface Lobby {
  lobiGoster(): void;
  lobiGizle(): void;
  lobiYerlesim(): SeatLayout;
  lobiCiz(m?: TableMessage): void;
  lobiKoltukTik(idx: number, s: LobbySeat): void;
  lobiBotSec(seat: number): void;
  /** the lobby branches of the message handler; true when the message was the lobby's own */
  mesaj(m: TableMessage): boolean;
}

/**
 * Built from LOBBY_HINTS itself, so a reworded hint is still recognised when `lobiGizle` compares
 * the banner's text.
 */
const HINT_TEXTS: ReadonlySet<string> = new Set(Object.values(LOBBY_HINTS));

/**
 * `readSeat` and both drawing functions hand out this same object, so it must not be modified: a
 * change would show in every empty seat.
 */
const EMPTY_SEAT: LobbySeat = { tip: "bos", ad: null, avatar: null, uid: null, zorluk: null };
const TIPS = new Set(["bos", "bot", "insan"]);
const LEVELS = new Set(["kolay", "orta", "zor"]);

/** One seat of a `lobi` message as the kit trusts it. */
export function readSeat(value: unknown): LobbySeat {
  if (!value || typeof value !== "object") return EMPTY_SEAT;
  const v = value as Record<string, unknown>;
  // An unknown or missing `tip` counts as an empty seat, so a malformed entry still keeps its
  // index and the seats after it do not shift.
  const tip = typeof v.tip === "string" && TIPS.has(v.tip) ? (v.tip as LobbySeat["tip"]) : "bos";
  if (tip === "bos") return EMPTY_SEAT;
  // Fields are kept only for the kind of seat they belong to. A bot whose `zorluk` is not one of
  // the three levels gets null here, and `seatMarkup` then labels it "Orta".
  return {
    tip,
    ad: textOf(v.ad),
    avatar: tip === "insan" ? textOf(v.avatar) : null,
    uid: tip === "insan" ? textOf(v.uid) : null,
    zorluk:
      tip === "bot" && typeof v.zorluk === "string" && LEVELS.has(v.zorluk)
        ? (v.zorluk as Zorluk)
        : null,
  };
}

export function readLobi(m: TableMessage): LobiState {
  // A missing or non-array list becomes an empty one, and entries past MAX_SEATS are dropped. The
  // drawing functions fill the gaps with EMPTY_SEAT.
  const seats = Array.isArray(m.koltuklar) ? m.koltuklar.slice(0, MAX_SEATS) : [];
  // Only a number above zero survives; otherwise `num_players` is null, which tells `lobiCiz` to
  // leave `s.kisi` as it was.
  const n = count(m.num_players, -1);
  return {
    koltuklar: seats.map(readSeat),
    esli: m.esli === true,
    dolu: m.dolu === true,
    basladi: m.basladi === true,
    num_players: n > 0 ? n : null,
  };
}

const BOX_IDS = { sag: "k-sag", ust: "k-ust", sol: "k-sol" } as const;

/**
 * Builds the lobby around the shared state in `k` and throws when the game's config has no `lobi`
 * section. Except for the "sade" kind, it also starts listening on the seat boxes right away.
 */
export function createLobby(k: KitCore): Lobby {
  const { config, state: s, doc, popup: p } = k;
  const cfg = config.lobi;
  if (!cfg) throw new Error(`${config.game} has no seat lobby`);
  // What each box showed at its last draw. The click listener looks here at the moment of the tap,
  // so a redraw replaces the entry and needs no new listener.
  const bound = new WeakMap<Element, { idx: number; seat: LobbySeat }>();
  // Set only when `plainBottom` had to create the bottom box, so that `lobiGizle` removes that
  // copy and leaves a `k-alt` the page itself owns.
  let madeBottom: HTMLElement | null = null;

  // Gives an empty string when there is no profile or when reading it throws, so a failing profile
  // does not stop the seats from being drawn.
  const ownUid = () => {
    try {
      return k.yv()?.uid?.() ?? "";
    } catch (err) {
      console.error("kit: the profile's uid failed:", err);
      return "";
    }
  };

  function seatsShown(): number {
    if (cfg!.koltuklar === "dort") return 4;
    // Three seats are shown only when the list has exactly three entries; an empty or unknown list
    // gives four. Before the first seat list, the length of `s.adlar` decides.
    if (cfg!.koltuklar === "ucVeyaDort") {
      const n = s.lobiSon ? s.lobiSon.koltuklar.length : s.adlar.length;
      return n === 3 ? 3 : 4;
    }
    // The chosen player count wins if the game allows it, then the length of the last seat list,
    // then four. With [2, 3, 4] allowed and `s.kisi` null, a list of two gives 2, and no list at
    // all gives 4.
    const allowed = config.url.kisi ?? [2, 3, 4];
    if (s.kisi !== null && allowed.includes(s.kisi)) return s.kisi;
    const n = s.lobiSon?.koltuklar.length ?? 0;
    return allowed.includes(n) ? n : 4;
  }

  // Turns the table so that the player's own seat is at the bottom, counting on through right, top
  // and left. Own seat 2 of four gives alt 2, sag 3, ust 0, sol 1. With three seats the top stays
  // null, with two both sides do. Someone not seated yet sees the table from seat 0.
  function lobiYerlesim(): SeatLayout {
    const k0 = Math.max(0, ownSeat(s));
    const n = seatsShown();
    if (n === 3) return { alt: k0 % 3, sag: (k0 + 1) % 3, ust: null, sol: (k0 + 2) % 3 };
    if (n === 2) return { alt: k0 % 2, sag: null, ust: (k0 + 1) % 2, sol: null };
    return { alt: k0 % 4, sag: (k0 + 1) % 4, ust: (k0 + 2) % 4, sol: (k0 + 3) % 4 };
  }

  const listening = new WeakSet<Element>();
  /** A box tapped before the seats were known: while the table connects, or after the lobby showed. */
  let early: Element | null = null;
  /** Whether the table has said anything yet. */
  let heard = false;

  // Adds at most one click listener per box, however often it is drawn. The listener stays after
  // the lobby closes, so it checks `lobiAktif` on each tap.
  function listen(box: HTMLElement): void {
    if (listening.has(box)) return;
    listening.add(box);
    box.addEventListener("click", () => {
      if (!s.lobiAktif) {
        // the page shows the seats as soon as it connects, before the table's welcome
        if (!heard) early = box;
        return;
      }
      const b = bound.get(box);
      // The chosen function is called without its object, which works because the lobby's methods
      // refer to `lobby` and not to `this`. Keep it so when changing them.
      if (b) (cfg!.tur === "sade" ? plainTap : lobby.lobiKoltukTik)(b.idx, b.seat);
      // the table shows before its first seat list: the tap is answered once it comes
      else if (!s.lobiSon) early = box;
    });
  }

  /** The four seat boxes on the page now; a box listened to already is skipped. */
  function listenBoxes(): void {
    for (const id of [cfg!.altKutu, BOX_IDS.sag, BOX_IDS.ust, BOX_IDS.sol]) {
      const box = doc.getElementById(id);
      if (box) listen(box);
    }
  }

  // Must run on every draw, because the seat behind a box changes when the player sits elsewhere
  // or the seat's content changes.
  function bindTap(box: HTMLElement, idx: number, seat: LobbySeat): void {
    listen(box);
    bound.set(box, { idx, seat });
    box.style.cursor = "pointer";
  }

  /** The tap made before the seats were drawn, on the seat its box now shows (if any). */
  function answerEarlyTap(): void {
    // The waiting tap is cleared before it is answered, so it opens at most one popup even if
    // later messages redraw the seats.
    const box = early;
    early = null;
    const b = box ? bound.get(box) : undefined;
    if (b && s.lobiAktif) lobby.lobiKoltukTik(b.idx, b.seat);
  }

  // ---- drawing -------------------------------------------------------------------------

  function startBar(): HTMLElement {
    // The bar is created once and then found by its id. It starts hidden, and `draw` decides when
    // it shows.
    let bar = doc.getElementById(START_BAR_ID);
    if (bar) return bar;
    bar = el(doc, "div", { id: START_BAR_ID });
    bar.style.cssText =
      "position:fixed;left:50%;bottom:100px;transform:translateX(-50%);z-index:70;display:none";
    const b = el(doc, "button", { text: "▶ Başlat" });
    b.type = "button";
    b.style.cssText =
      "font:800 18px/1 system-ui,sans-serif;padding:14px 28px;border:0;border-radius:14px;background:#2e7d32;color:#fff;box-shadow:0 6px 20px rgba(0,0,0,.35);cursor:pointer";
    b.addEventListener("click", () => k.gonder({ type: "basla" }));
    bar.appendChild(b);
    doc.body.appendChild(bar);
    return bar;
  }

  // Returns HTML for the box's name line. In partner mode even seats are team A and odd seats team
  // B, so seats 0 and 2 play together. The hints about adding or removing a bot appear only for
  // the host.
  function seatMarkup(idx: number, seat: LobbySeat): string {
    const host = s.benHost;
    const suffix = s.esliMod ? (idx % 2 === 0 ? " · A" : " · B") : "";
    if (seat.tip === "bos") {
      return satir`<b>🪑 Boş koltuk${suffix}</b><br><small>tıkla → otur${host ? " / bot ekle" : ""}</small>`
        .html;
    }
    if (seat.tip === "bot") {
      const label = ZOR_ETK[seat.zorluk ?? "orta"] ?? "Orta";
      return satir`<b>🤖 ${seat.ad ?? "Bot"}</b><br><small>Bot · ${label}${suffix}${host ? " · tıkla → at" : ""}</small>`
        .html;
    }
    let avatar = "";
    const yv = k.yv();
    // The avatar is optional: without the profile library, or when it throws, the seat is drawn
    // with the name alone.
    if (yv && typeof yv.avatarHTML === "function") {
      try {
        avatar = yv.avatarHTML(seat.avatar ?? "cay", 20, seat.uid);
      } catch (err) {
        console.error("kit: an avatar failed:", err);
        avatar = "";
      }
    }
    const own = seat.uid !== null && seat.uid === ownUid();
    // This is a plain template string, so the name must go through `esc` by hand. The avatar is
    // already markup and goes in unescaped.
    return `<b>${avatar}${esc(isolate(seat.ad ?? "Oyuncu"))}${own ? " (sen)" : ""}</b><br><small>oturdu${esc(suffix)}</small>`;
  }

  function draw(): void {
    const L = s.lobiSon;
    // Does nothing until the lobby is active and a seat list has arrived, so callers must set both
    // `lobiAktif` and `lobiSon` first.
    if (!s.lobiAktif || !L) return;
    const lay = lobiYerlesim();
    const boxes: [string, number | null][] = [
      [cfg!.altKutu, lay.alt],
      [BOX_IDS.sag, lay.sag],
      [BOX_IDS.ust, lay.ust],
      [BOX_IDS.sol, lay.sol],
    ];
    for (const [id, idx] of boxes) {
      const box = doc.getElementById(id);
      if (!box) continue;
      // This side has no seat in the current layout. A tap waiting on the box is dropped too, as
      // it no longer points at any seat.
      if (idx === null) {
        gizle(box);
        if (early === box) early = null;
        continue;
      }
      goster(box);
      // Clears the turn mark and the config's extra classes, so that the look of an earlier hand
      // does not stay on a lobby seat.
      box.classList.remove("sirada", ...cfg!.dusur);
      const seat = L.koltuklar[idx] ?? EMPTY_SEAT;
      const name = box.querySelector(".ad");
      if (name) name.innerHTML = seatMarkup(idx, seat);
      for (const line of cfg!.bosalt) {
        box.querySelectorAll(`.${line}`).forEach((e) => (e.textContent = ""));
      }
      bindTap(box, idx, seat);
    }
    // Has to come after the loop: only then is the tapped box bound to the seat it now shows.
    if (early) answerEarlyTap();
    // The button needs all three: the player is the host, the table is full, and the game has not
    // started. Each draw decides again, so it disappears when a seat is freed.
    startBar().style.display = s.benHost && L.dolu && !L.basladi ? "block" : "none";
    const seated = ownSeat(s) >= 0;
    k.gosterAnons(
      s.benHost
        ? L.dolu
          ? LOBBY_HINTS.hostFull
          : LOBBY_HINTS.hostOpen
        : seated
          ? LOBBY_HINTS.seated
          : LOBBY_HINTS.newcomer,
    );
  }

  // Fills three arrays that share the seat index. An empty seat is null in all of them. A bot
  // without a name gets "🤖 Bot" and has neither avatar nor uid, while a person without an avatar
  // gets "cay".
  function takeSeats(L: LobiState): void {
    s.adlar = L.koltuklar.map((c) =>
      c.tip === "bos" ? null : (c.ad ?? (c.tip === "bot" ? "🤖 Bot" : "Oyuncu")),
    );
    s.avatarlar = L.koltuklar.map((c) => (c.tip === "insan" ? (c.avatar ?? "cay") : null));
    s.uidler = L.koltuklar.map((c) => (c.tip === "insan" ? c.uid : null));
  }

  // ---- the plain lobby -----------------------------------------------------------------

  function plainBottom(): HTMLElement | null {
    const found = doc.getElementById("k-alt");
    if (found) return found;
    const top = doc.getElementById("k-ust");
    if (!top) return null;
    const copy = top.cloneNode(true) as HTMLElement;
    copy.id = "k-alt";
    // Ids inside the copy would duplicate those of the top box, and lookups by id could then hit
    // the wrong element. The copy's own id is not touched, since the query covers descendants
    // only.
    copy.querySelectorAll("[id]").forEach((e) => e.removeAttribute("id"));
    copy.style.position = "absolute";
    copy.style.left = "50%";
    copy.style.top = "auto";
    copy.style.right = "auto";
    copy.style.bottom = "12px";
    copy.style.transform = "translateX(-50%)";
    (doc.getElementById("masa") ?? top.parentElement ?? doc.body).appendChild(copy);
    madeBottom = copy;
    return copy;
  }

  function plainStart(): HTMLElement {
    let b = doc.getElementById(PLAIN_START_ID);
    if (b) return b;
    b = el(doc, "button", { id: PLAIN_START_ID, text: "▶ Başlat" });
    (b as HTMLButtonElement).type = "button";
    b.style.cssText =
      "position:fixed;left:50%;bottom:24px;transform:translateX(-50%);z-index:70;display:none;" +
      "font:800 18px/1 system-ui,sans-serif;padding:14px 28px;border:0;border-radius:14px;background:#2e7d32;color:#fff;cursor:pointer";
    b.addEventListener("click", () => k.gonder({ type: "basla" }));
    doc.body.appendChild(b);
    return b;
  }

  // The plain counterpart of `draw`: it always uses four boxes, writes plain text instead of
  // markup, and copies the seats' names, uids and avatars into the state without default values.
  function plainDraw(): void {
    const L = s.lobiSon;
    if (!s.lobiAktif || !L) return;
    s.adlar = L.koltuklar.map((c) => c.ad);
    s.uidler = L.koltuklar.map((c) => c.uid);
    s.avatarlar = L.koltuklar.map((c) => c.avatar);
    const origin = Math.max(0, ownSeat(s));
    const ids = ["k-alt", "k-sag", "k-ust", "k-sol"];
    ids.forEach((id, i) => {
      const box = id === "k-alt" ? plainBottom() : doc.getElementById(id);
      if (!box) return;
      // Same rotation as `lobiYerlesim` for four seats. With own seat 3, the boxes k-alt, k-sag,
      // k-ust, k-sol show seats 3, 0, 1, 2.
      const idx = (origin + i) % 4;
      const seat = L.koltuklar[idx] ?? EMPTY_SEAT;
      box.classList.remove("gizli", "sirada", ...cfg!.dusur);
      const name = box.querySelector(".ad");
      if (name) name.textContent = seat.tip === "bos" ? "🪑 Boş koltuk" : (seat.ad ?? "");
      const info = box.querySelector(".bilgi");
      if (info)
        info.textContent =
          seat.tip === "bos" ? "Dokun → otur" : seat.tip === "bot" ? "🤖 Bot" : "Oturdu";
      for (const line of cfg!.bosalt) {
        box.querySelectorAll(`.${line}`).forEach((e) => (e.textContent = ""));
      }
      bindTap(box, idx, seat);
    });
    plainStart().style.display = s.benHost && L.dolu && !L.basladi ? "block" : "none";
  }

  // An empty seat offers sitting to anyone and adding a bot to the host. A bot can be removed by
  // the host only, and a seat taken by a person does not react.
  function plainTap(idx: number, seat: LobbySeat): void {
    if (!s.lobiAktif) return;
    if (seat.tip === "bos") {
      const buttons = [{ ad: "Buraya Otur", tik: () => k.gonder({ type: "otur", seat: idx }) }];
      if (s.benHost) {
        buttons.push({
          ad: "Bot Ekle",
          // The plain lobby does not ask for a level; its bots are requested as "orta".
          tik: () => k.gonder({ type: "bot_ekle", seat: idx, zorluk: "orta" }),
        });
      }
      p.popup("Boş koltuk", "Bu koltuk için işlem seç.", [
        ...buttons,
        { ad: "Vazgeç", sinif: "sade" } as const,
      ]);
      return;
    }
    if (seat.tip === "bot" && s.benHost) {
      p.popup("Bot", "Bu koltuğu boşalt?", [
        { ad: "Botu At", tik: () => k.gonder({ type: "bot_at", seat: idx }) },
        { ad: "Vazgeç", sinif: "sade" },
      ]);
    }
  }

  // ---- the lobby's functions -----------------------------------------------------------

  const lobby: Lobby = {
    lobiYerlesim,

    // With a message it stores the new seat list and then draws; without one it redraws the stored
    // list. The plain lobby ignores the message here, because `mesaj` has stored it already.
    lobiCiz(m) {
      if (cfg!.tur === "sade") {
        plainDraw();
        return;
      }
      if (m) {
        const L = readLobi(m);
        s.lobiSon = L;
        s.esliMod = L.esli;
        // A message without a boolean `esli` leaves the game mode alone, although `esliMod` above
        // becomes false in that case.
        if (cfg!.oyunModu && typeof m.esli === "boolean") s.oyunModu = m.esli ? "esli" : "tekli";
        if (cfg!.kisiLobi && L.num_players !== null) s.kisi = L.num_players;
        takeSeats(L);
      }
      draw();
    },

    lobiGoster() {
      if (cfg!.canliKapat) {
        try {
          getGlobal<{ masa?: (st: unknown, seat: unknown, lobby: boolean) => void }>(
            "YVOkeyCanli",
          )?.masa?.(null, s.koltuk, true);
        } catch (err) {
          // the live presentation is a companion; the lobby does not depend on it
          console.error("kit: the live presentation failed:", err);
        }
      }
      // Must be set before the drawing at the end of this method, since both drawing functions
      // return at once while the lobby is inactive.
      s.lobiAktif = true;
      gizle(doc.getElementById("giris"));
      goster(doc.getElementById("ust"));
      goster(doc.getElementById("oyun"));
      if (cfg!.altKutu === "k-ben") {
        const own = doc.getElementById("k-ben");
        if (own) own.style.display = "block";
      }
      k.benCip();
      // With no seat list yet there is nothing to draw, but the boxes are already visible.
      // Listening now lets a tap be remembered until the first `lobi` message.
      if (s.lobiSon) (cfg!.tur === "sade" ? plainDraw : draw)();
      else if (cfg!.tur !== "sade") listenBoxes();
    },

    // Switching `lobiAktif` off is what disables taps and redraws; the listeners and the last seat
    // list stay, so the lobby can be shown again.
    lobiGizle() {
      s.lobiAktif = false;
      early = null;
      // The lobby's hint would otherwise linger over the first moves until its timer runs
      // out; a text the page showed since is left to its own timer.
      const b = doc.getElementById(BANNER_ID);
      if (b && HINT_TEXTS.has(b.textContent ?? "")) b.style.display = "none";
      // The plain lobby removes the elements it added, and `plainStart` and `plainBottom` build
      // them again when needed. The other kind only hides its bar.
      if (cfg!.tur === "sade") {
        doc.getElementById(PLAIN_START_ID)?.remove();
        madeBottom?.remove();
        madeBottom = null;
        return;
      }
      const bar = doc.getElementById(START_BAR_ID);
      if (bar) bar.style.display = "none";
      if (cfg!.altKutu === "k-alt") gizle(doc.getElementById("k-alt"));
      else {
        const own = doc.getElementById("k-ben");
        // Clears the inline "block" set by `lobiGoster`, which gives the box back to the page's
        // stylesheet.
        if (own) own.style.display = "";
      }
    },

    lobiKoltukTik(idx, seat) {
      if (!s.lobiAktif) return;
      if (cfg!.tur === "sade") return plainTap(idx, seat);
      if (seat.tip === "bos") {
        const buttons: { ad: string; sinif?: "sade"; tik?: () => void }[] = [
          { ad: "🪑 Buraya Otur", tik: () => k.gonder({ type: "otur", seat: idx }) },
        ];
        if (s.benHost) {
          buttons.push({
            ad: "🤖 Bot Ekle",
            // The level picker is itself a popup. The delay opens it after this button's tap has
            // been handled, not from inside it.
            tik: () => setTimeout(() => lobby.lobiBotSec(idx), 60),
          });
        }
        buttons.push({ ad: "Vazgeç", sinif: "sade" });
        p.popup(
          `🪑 Koltuk ${idx + 1}`,
          s.benHost ? "Otur ya da bu koltuğa bot ekle." : "Bu koltuğa oturmak ister misin?",
          buttons,
        );
        return;
      }
      if (seat.tip === "bot") {
        if (!s.benHost) return;
        p.popup(
          satir`🤖 ${seat.ad ?? "Bot"}`.html,
          "Botu atarsan koltuk boşalır, gerçek oyuncu oturabilir.",
          [
            { ad: "🚪 Botu At", tik: () => k.gonder({ type: "bot_at", seat: idx }) },
            { ad: "Vazgeç", sinif: "sade" },
          ],
        );
        return;
      }
      // A person's seat opens their player card, for the host and guests alike. Without a uid the
      // tap does nothing.
      if (seat.uid) {
        try {
          k.yv()?.oyuncuKarti?.(seat.uid);
        } catch (err) {
          // the player card is the profile library's; a failure there leaves the lobby as it is
          console.error("kit: the player card failed:", err);
        }
      }
    },

    // `add` returns a handler for one level, so the request goes out when a button is tapped and
    // not while the popup is being built.
    lobiBotSec(seat) {
      const add = (zorluk: Zorluk) => () => k.gonder({ type: "bot_ekle", seat, zorluk });
      p.popup("🤖 Bot Zorluğu", "Bu koltuğa nasıl bir bot otursun?", [
        { ad: "😌 Kolay", tik: add("kolay") },
        { ad: "🙂 Orta", tik: add("orta") },
        { ad: "😈 Zor", tik: add("zor") },
        { ad: "Vazgeç", sinif: "sade" },
      ]);
    },

    mesaj(m) {
      const plain = cfg!.tur === "sade";
      // Set for every message, whatever its type: from here on a tap outside an active lobby is no
      // longer kept.
      heard = true;
      switch (m.type) {
        case "welcome_lobi": {
          s.benHost = m.ben_host === true;
          // Being welcomed without a seat is normal. The plain lobby then records -1, while the
          // other kind keeps the seat number it already had.
          const seat = m.seat === null || m.seat === undefined ? null : seatOf(m.seat, MAX_SEATS);
          if (plain) {
            s.koltuk = seat ?? -1;
            s.lobiAktif = true;
            return true;
          }
          s.esliMod = m.esli === true;
          if (cfg!.oyunModu && typeof m.esli === "boolean") s.oyunModu = m.esli ? "esli" : "tekli";
          if (cfg!.kisiKarsilama) {
            const n = count(m.num_players);
            if (n > 0) s.kisi = n;
          }
          if (seat !== null) s.koltuk = seat;
          // Comes after the host flag, mode, player count and seat are stored, because showing the
          // lobby may draw at once and uses all of them.
          lobby.lobiGoster();
          k.log(satir`☕ Koltuk seç — kahveci başlatacak`);
          return true;
        }
        case "lobi": {
          if (plain) {
            const L = readLobi(m);
            s.lobiSon = L;
            // A `lobi` message saying the game has started does not open the lobby, and
            // `plainDraw` then draws only if it was already open.
            if (!L.basladi) s.lobiAktif = true;
            plainDraw();
            return true;
          }
          lobby.lobiCiz(m);
          // If the lobby was closed, `lobiCiz` has just stored the seats without drawing them;
          // `lobiGoster` turns the lobby on and draws them.
          if (!s.lobiSon!.basladi && !s.lobiAktif) lobby.lobiGoster();
          else if (s.lobiSon!.basladi) {
            const bar = doc.getElementById(START_BAR_ID);
            if (bar) bar.style.display = "none";
          }
          return true;
        }
        case "oturdun": {
          const seat = seatOf(m.seat, MAX_SEATS);
          if (seat !== null) s.koltuk = seat;
          // The own seat decides which seat is at the bottom, so a change of seat redraws all
          // boxes without waiting for the next `lobi` message.
          if (s.lobiAktif && s.lobiSon) (plain ? plainDraw : draw)();
          return true;
        }
        case "el_iptal": {
          const text = textOf(m.message);
          k.log(satir`${text ?? "El iptal edildi"}`);
          k.gosterAnons(text ?? "☕ El iptal — masa yeni oyuncuya açıldı");
          return true;
        }
        default: {
          // The lobby ends on the message types listed in the config or, where `evreBitirir` is
          // set, on a `state` message whose state has a defined `phase`.
          const ends =
            cfg!.bitiren.includes(m.type) ||
            (!!cfg!.evreBitirir &&
              m.type === "state" &&
              !!m.state &&
              typeof m.state === "object" &&
              "phase" in (m.state as object) &&
              (m.state as { phase?: unknown }).phase !== undefined);
          if (ends && s.lobiAktif) lobby.lobiGizle();
          // a table that speaks of anything else first is not opening a lobby
          if (!s.lobiAktif) early = null;
          // Returned even when this message just closed the lobby, so the caller still handles it
          // as a game message.
          return false;
        }
      }
    },
  };

  // The plain lobby skips this; its boxes get their listeners from `bindTap` at the first draw.
  if (cfg.tur !== "sade") listenBoxes();

  return lobby;
}
