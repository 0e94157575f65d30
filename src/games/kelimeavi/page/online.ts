// The word hunt at a table: the socket, the lobby, the rivals' bar, the server's messages and
// the ranking. Words found while the socket was reconnecting are kept and sent again after
// the table's welcome, so the server counts every word the board shows as found.
import { createRoad, serviceStages, type TableServices } from "../../../table/connection/road.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import { isolate } from "../../../core/text.ts";
import { getGlobal } from "../../../core/registry.ts";
import { fromMarkup } from "../../../shell/dom.ts";
import type { Ipucu } from "./ipucu.ts";
import { bolumOku, koltukListesi, siralama } from "./kurallar.ts";
import { geriHedefi } from "./state.ts";
import type { Sayfa } from "./sayfa.ts";
import { giftAnchor } from "../../../social/hediye/gifts.ts";
import { installedZengin } from "../../../shell/rich.ts";

/**
 * The part of a WebSocket this module uses, which a test can fake with a small class. By the
 * WebSocket standard readyState is 0 while connecting and 1 when open.
 */
interface Soket {
  readyState: number;
  onmessage: ((e: { data: unknown }) => void) | null;
  send(t: string): void;
  close(): void;
}

/**
 * Every field of a message is unknown, so each case has to check a value's type before using it.
 */
type Msg = Record<string, unknown> & { type?: unknown };

export interface Online {
  wsBaglan(): void;
  mesaj(m: Msg): void;
  gonder(m: object): boolean;
  kisiKarti(seat: number): void;
  readonly bekleyen: readonly string[];
}

/**
 * Also serves as a marker: lobiCiz replaces the lobby note only when it is empty or still this
 * exact text, so an error or notice written there survives a redraw.
 */
const NOT_BAGLANILIYOR = "Bağlanılıyor…";

/**
 * Keeps the table's state in this closure and hangs its hooks (onKelime, rakipSayilari,
 * yeniBolumOnline, wsKapat) on the page object, through which the page reaches the table. The hint
 * module comes as a function and is looked up at the moment of use, so it need not exist yet when
 * this runs.
 */
export function createOnline(s: Sayfa, ipucu: () => Ipucu, servisler: TableServices = {}): Online {
  const { win, doc, av, $ } = s;
  let ws: Soket | null = null;
  // Stays -1 until a welcome gives a seat; -1 matches no index in the lists below, so nobody is
  // taken for this player.
  let koltuk = -1;
  // This list and the four after it are indexed by seat number. An empty name marks a seat to
  // skip, so entries must never be compacted.
  let adlar: string[] = [];
  let avatarlar: string[] = [];
  let uidler: string[] = [];
  let adetler: number[] = [];
  let puanlar: number[] = [];
  /** words of this hunt the server has not been sent yet */
  let bekleyen: string[] = [];
  // The window holds the same array, not a copy. Each place that replaces uidler has to assign it
  // again, or readers of the window keep the old seats.
  win.uidler = uidler;

  // True means the message was handed to an open socket, not that the server received it. A closed
  // socket or a failed send gives false, and the caller decides whether to keep the message.
  function gonder(m: object): boolean {
    if (!ws || ws.readyState !== 1) return false;
    try {
      ws.send(JSON.stringify(m));
      return true;
    } catch {
      return false;
    }
  }

  function kelimeGonder(k: string): void {
    if (!gonder({ type: "action", action: "kelime", kelime: k })) bekleyen.push(k);
  }
  s.onKelime = kelimeGonder;

  // Swaps in an empty queue before sending, because kelimeGonder pushes a failed word back onto
  // bekleyen. Looping over that same array while it grew would never end on a dead socket.
  function bekleyenleriGonder(): void {
    const liste = bekleyen;
    bekleyen = [];
    // The queue is already emptied here, so words of a finished hunt are dropped. Words the
    // current level does not contain are dropped in the loop below.
    if (av.bitti || !av.bolum) return;
    for (const k of liste) if (av.bolum.kelimeler.includes(k)) kelimeGonder(k);
  }

  // Falls back to the tea badge when the avatar service is absent or throws, so a list row can
  // still be drawn.
  function avatar(id: string | undefined, px: number, uid?: string): Node {
    const y = s.yv();
    try {
      if (typeof y?.avatarHTML === "function")
        return fromMarkup(y.avatarHTML(id || "cay", px, uid || null));
    } catch {
      // plain badge below
    }
    const b = doc.createElement("span");
    b.textContent = "🍵";
    return b;
  }

  // Does nothing for the player's own seat or a seat without a uid. The callbacks read ws, adlar
  // and koltuk when clicked, so after a reconnect they use the new socket.
  function kisiKarti(seat: number): void {
    const uid = uidler[seat];
    if (seat === koltuk || !uid) return;
    s.yv()?.oyuncuKarti?.(uid, {
      onMesaj: () =>
        getGlobal<{ ac?: (ws: unknown, seat: number, c: unknown) => void }>("YVOzelMesaj")?.ac?.(
          ws,
          seat,
          { adlar, koltuk },
        ),
      onHediye: (tur: string) => gonder({ type: "gift", target: seat, tur }),
    });
  }

  function hediyeBagla(e: HTMLElement, uid: string): void {
    // Set before giftAnchor is tried, so the attribute remains even if that call throws.
    e.dataset.giftUid = uid;
    try {
      giftAnchor(e, uid);
    } catch {
      // gifts draw beside the attribute alone
    }
  }

  function lobiCiz(): void {
    const liste = $("lobi-liste")!;
    liste.replaceChildren();
    // Empty seats are skipped inside the loop rather than filtered out first, so i stays the seat
    // number. With ["Ayla", "", "Bora"], Bora's click opens seat 2, not 1.
    adlar.forEach((ad, i) => {
      if (!ad) return;
      const li = doc.createElement("li");
      li.append(avatar(avatarlar[i], 24, uidler[i]));
      const isim = doc.createElement("span");
      isim.className = "lobi-ad";
      isim.textContent = ad + (i === koltuk ? " (sen)" : "");
      li.append(isim);
      hediyeBagla(li, uidler[i] || "");
      if (i !== koltuk && uidler[i]) {
        li.classList.add("tiklanir");
        li.addEventListener("click", () => kisiKarti(i));
      }
      liste.appendChild(li);
    });
    const not = $("lobi-not")!;
    if (!not.textContent || not.textContent === NOT_BAGLANILIYOR) {
      not.textContent = s.host
        ? "Arkadaşların gelince Avı Başlat'a bas"
        : "Kurucu başlatınca av başlar";
    }
  }

  // Without an argument the present note is left as it is, which lets the welcome case show the
  // lobby and leave the wording to lobiCiz.
  function lobiGoster(not?: string): void {
    if (not !== undefined) $("lobi-not")!.textContent = not;
    ($("lobi-basla") as HTMLElement).hidden = !s.host;
    $("giris")?.classList.add("gizli");
    $("lobi")?.classList.remove("gizli");
  }

  function rakiplerCiz(): void {
    const bar = $("rakipler")!;
    bar.replaceChildren();
    puanlar = adlar.map(() => 0);
    // Does two jobs: it holds back the separator before the first rival, and if it is still true
    // at the end there was no rival, so the bar is hidden.
    let ilk = true;
    adlar.forEach((ad, i) => {
      if (!ad || i === koltuk) return;
      if (!ilk) bar.append(" · ");
      ilk = false;
      const e = doc.createElement("span");
      e.className = "rakip";
      // The progress case finds a rival's entry by this attribute, so the two must agree on the
      // seat number.
      e.dataset.seat = String(i);
      e.textContent = `${isolate(ad)}: 0`;
      if (uidler[i]) {
        hediyeBagla(e, uidler[i]);
        e.classList.add("tiklanir");
        e.addEventListener("click", () => kisiKarti(i));
      }
      bar.appendChild(e);
    });
    bar.hidden = ilk;
  }

  // The seat number is attached before filtering, since positions shift afterwards. With names
  // ["Ayla", "Bora", ""], koltuk 0 and adetler[1] = 2 the result is one entry: Bora with 2.
  s.rakipSayilari = () =>
    adlar
      .map((ad, i) => ({ ad, adet: adetler[i] ?? 0, i }))
      .filter((r) => r.ad && r.i !== koltuk)
      .map(({ ad, adet }) => ({ ad, adet }));

  // A list that koltukListesi does not accept leaves the earlier one in place, so a message may
  // carry just the lists that changed. The welcome case differs: there a missing list becomes
  // empty.
  function listeleriAl(m: Msg): void {
    const p = koltukListesi(m.players);
    if (p) adlar = p;
    const a = koltukListesi(m.avatars);
    if (a) avatarlar = a;
    const u = koltukListesi(m.uids);
    if (u) uidler = u;
    win.uidler = uidler;
  }

  // Turns anything but a finite number into 0, numeric strings included.
  const sayi = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

  // The table's counterpart of the page's bitir: it ends the hunt from the server's figures and
  // does not touch the stored local record.
  function onlineSonuc(m: Msg): void {
    av.bitti = true;
    s.saatDurdur();
    s.izTemizle();
    ipucu().guncelle();
    const liste = Array.isArray(m.kelimeler)
      ? new Set(m.kelimeler.filter((w): w is string => typeof w === "string"))
      : null;
    s.eksikleriGoster(liste ?? new Set());
    $("sonuc-baslik")!.textContent =
      m.erken === true ? "🏁 İlk bitiren avı kapattı!" : "⏰ Süre doldu!";
    // The koltuk check matters before a seat is known: a kazanan of -1 would otherwise equal
    // koltuk and show the trophy.
    $("sonuc-emoji")!.textContent = m.kazanan === koltuk && koltuk >= 0 ? "🏆" : "👏";
    // The card is shared with the local hunt, so the lines that bitir fills are blanked here.
    for (const id of ["sonuc-ben", "sonuc-bot", "sonuc-rekor"]) $(id)!.textContent = "";
    const sira = $("sonuc-sira")!;
    sira.replaceChildren();
    for (const r of siralama(adlar, m.puanlar, m.adetler, m.kazanan, koltuk)) {
      const li = doc.createElement("li");
      const metin = `${r.kazanan ? "👑 " : ""}${r.ad}: ${r.puan} puan · ${r.adet} kelime`;
      if (r.ben) {
        const b = doc.createElement("b");
        b.textContent = metin;
        li.append(b);
      } else li.textContent = metin;
      sira.appendChild(li);
    }
    s.sonucGoster();
  }

  /** Before the services: rich mode reads every message. */
  function once(m: Msg): void {
    // A throw is swallowed here because this stage is set to stop the road on an error, and the
    // table's own cases come after it.
    try {
      installedZengin()?.message?.(m);
    } catch {
      // rich mode keeps its last state
    }
  }

  // The page's message road: rich mode, the gifts, the effects and the start order it was
  // given, then the table's own cases.
  const yol = createRoad(
    [
      { name: "kelimeavi: before", handle: (m) => once(m as Msg), onError: "stop" },
      ...serviceStages(servisler, () => ({ uidler, koltuk })),
      { name: "kelimeavi", handle: (m) => mesaj(m as Msg), onError: "stop" },
    ],
    { socket: () => ws as unknown as TableSocket | null, page: "kelimeavi" },
  );

  /** The table's own cases, at the end of the road. */
  function mesaj(m: Msg): void {
    switch (m.type) {
      case "welcome":
        koltuk = typeof m.seat === "number" ? m.seat : -1;
        adlar = koltukListesi(m.players) ?? [];
        avatarlar = koltukListesi(m.avatars) ?? [];
        uidler = koltukListesi(m.uids) ?? [];
        win.uidler = uidler;
        if (typeof m.sure === "number" && m.sure > 0) av.sureToplam = m.sure;
        lobiGoster();
        lobiCiz();
        // Comes last, once the seat and lists are those of the new connection. Words that fail
        // again go back into the queue for the next welcome.
        bekleyenleriGonder();
        return;
      case "join_denied":
      case "kahve_yok": {
        win.alert(typeof m.message === "string" && m.message ? m.message : "Masaya girilemedi");
        // An address from geriHedefi wins. If it gives none, hizli=1 in the page's query leads to
        // the quick tables and anything else to the coffee houses.
        win.location.href =
          geriHedefi("menuTarget", "/kahveler") ||
          (new URLSearchParams(win.location.search).get("hizli") === "1"
            ? "/hizli-masa"
            : "/kahveler");
        return;
      }
      case "player_joined":
      case "player_left":
        listeleriAl(m);
        lobiCiz();
        rakiplerCiz();
        return;
      case "game_started": {
        const bolum = bolumOku(m.bolum);
        // Leaves before anything is changed, so an unreadable level keeps the present screen and
        // the running hunt.
        if (!bolum) return;
        if (typeof m.sure === "number" && m.sure > 0) av.sureToplam = m.sure;
        // A missing price keeps the earlier one, while a present but unusable one becomes 10: 15
        // and "15" give 15, 0 and "x" give 10.
        if (m.ipucu_fiyat !== undefined) {
          const f = Number(m.ipucu_fiyat);
          av.ipucuFiyat = Number.isFinite(f) && f > 0 ? f : 10;
        }
        // Unsent words belong to the previous hunt and must not be sent into this one.
        bekleyen = [];
        adetler = [];
        // kur hides the form and the result card but not the lobby, so that is done here.
        $("lobi")?.classList.add("gizli");
        s.kur(bolum, av.sureToplam, "online");
        rakiplerCiz();
        return;
      }
      case "ipucu":
        ipucu().uygula(m);
        return;
      case "progress": {
        const seat = typeof m.seat === "number" ? m.seat : -1;
        // Bounds the index before it is written: a huge seat number would stretch the lists far
        // beyond the table.
        if (seat < 0 || seat > 15) return;
        adetler[seat] = sayi(m.adet);
        const puan = sayi(m.puan);
        puanlar[seat] = puan;
        // The server's points replace the player's own count. This seat has no entry in the
        // rivals' bar, so the lookup below finds nothing for it.
        if (seat === koltuk) {
          av.puan = puan;
          s.puanGoster();
        }
        const e = $("rakipler")?.querySelector<HTMLElement>(`.rakip[data-seat="${seat}"]`);
        if (e) e.textContent = `${isolate(adlar[seat] ?? "")}: ${puan}`;
        s.kompaktGuncelle();
        return;
      }
      case "game_over":
        onlineSonuc(m);
        return;
      case "social_gift":
        void s.yv()?.profilCek?.();
        return;
      case "error":
        // An error goes to the first place that fits: a hint being waited for, then the lobby if
        // it is on screen, otherwise the console.
        if (av.ipucuBekliyor)
          ipucu().hata(typeof m.message === "string" && m.message ? m.message : "Kelime açılamadı");
        else if (!$("lobi")?.classList.contains("gizli")) {
          $("lobi-not")!.textContent =
            `⚠ ${typeof m.message === "string" && m.message ? m.message : "Hata"}`;
        } else console.warn("table error:", m.message);
        return;
      default:
        return;
    }
  }

  function wsBaglan(): void {
    // A socket that is connecting or open is kept, so a repeated call does not open a second one.
    if (ws && (ws.readyState === 0 || ws.readyState === 1)) return;
    const y = s.yv();
    // Reads a positive number from a select. A missing element gives NaN and an empty value gives
    // 0, and both lead to the fallback.
    const secim = (id: string, yedek: number) => {
      const n = Number(($(id) as HTMLSelectElement | null)?.value);
      return Number.isFinite(n) && n > 0 ? n : yedek;
    };
    const sure = secim("g-sure", 90);
    const kisi = secim("g-kisi", 8);
    const masa = new URLSearchParams(win.location.search).get("masa") ?? "";
    // Browsers refuse a plain ws connection from a page served over https, so the scheme follows
    // the page's.
    const proto = win.location.protocol === "https:" ? "wss" : "ws";
    const sorgu = new URLSearchParams({
      name: y?.ad?.() || "Misafir",
      sure: String(sure),
      kisi: String(kisi),
      avatar: y?.avatarId?.() || "cay",
      uid: y?.uid?.() || "",
    });
    const adres = `${proto}://${win.location.host}/ws-kelime/${encodeURIComponent(masa)}?${sorgu}`;
    ws = new win.WebSocket(adres) as unknown as Soket;
    // Attached in the same task that creates the socket; events are delivered later, so no message
    // can arrive before the handler is there.
    ws.onmessage = (e) => void yol.frame(e);
    lobiGoster(NOT_BAGLANILIYOR);
  }

  // The host asks the server for a new start, and the board changes when game_started arrives.
  // Other players go back to the lobby with a note.
  s.yeniBolumOnline = () => {
    if (s.host) gonder({ type: "action", action: "baslat" });
    else lobiGoster("Kurucu yeni bölümü başlatınca devam edilir");
  };
  s.wsKapat = () => {
    try {
      ws?.close();
    } catch {
      // already closed
    }
  };
  $("lobi-basla")?.addEventListener("click", () => gonder({ type: "action", action: "baslat" }));
  $("lobi-geri")?.addEventListener("click", (e) => {
    // The link's own navigation is stopped so that the socket is closed first.
    e.preventDefault();
    s.wsKapat?.();
    win.location.href = "/kahveler";
  });

  return {
    wsBaglan,
    mesaj,
    gonder,
    kisiKarti,
    // A getter, because bekleyen is replaced by a new array at each flush and each start; a plain
    // property would go on showing the first one.
    get bekleyen() {
      return bekleyen;
    },
  };
}

declare global {
  interface Window {
    uidler?: string[];
  }
}
