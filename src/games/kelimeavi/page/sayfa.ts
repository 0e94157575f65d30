// The word hunt page: the setup form, the local hunt (alone or against the bot), its clock,
// the result card and the local checkpoint; the views (gorunum.ts), the tracing (iz.ts), and
// the online table and token hints (online.ts, ipucu.ts) beside it. The page keeps its own
// model; it has no offline table.
import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { local } from "../../../core/storage.ts";
import { PANEL_EVENT, type PanelDetail } from "../../../table/startup/orientation-event.ts";
import type { KelimeaviLevel, KelimeMotor } from "../rules/kelimeavi.ts";
import {
  HARF_PUANI,
  SANIYE_BONUSU,
  botBekleme,
  bolumOku,
  puanOf,
  type BitisNedeni,
  type BotGucu,
  type Rakip,
} from "./kurallar.ts";
import {
  DEVAM_TURU,
  RAKIPLER,
  REKOR_ANAHTARI,
  bosAv,
  geriHedefi,
  yeniElKimligi,
  type KelimeaviSnapshot,
  type PopupButonu,
  type Sayfa,
  type SayfaTemeli,
  type YVPart,
  type ZenginPart,
} from "./state.ts";
import { createGorunum } from "./views.ts";
import { createIz } from "./iz.ts";
import { MARKUP } from "./markup.ts";

export {
  DEVAM_TURU,
  REKOR_ANAHTARI,
  bosAv,
  type Av,
  type KelimeaviSnapshot,
  type PopupButonu,
  type Sayfa,
  type YVPart,
  type ZenginPart,
} from "./state.ts";
import { installedZengin } from "../../../shell/rich.ts";

/** Puts up the page's markup ahead of its drawing, which then finds it there. */
export function putUp(doc: Document): void {
  // Checking for the form makes a second call harmless, which matters because createKelimeaviSayfa
  // calls this again.
  if (!doc.getElementById("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
}

/**
 * Builds the page in a fixed order: markup, base object, views, the full page object, tracing,
 * then the wiring. The returned object is shared by the page's modules, which call each other
 * through it and add their own hooks, so its functions should be called as s.name and not copied
 * early.
 */
export function createKelimeaviSayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
): Sayfa {
  putUp(doc);
  const q = new URLSearchParams(win.location.search);
  const $ = (id: string) => doc.getElementById(id);
  const av = bosAv();
  let saatT: ReturnType<typeof setInterval> | null = null;
  let botT: ReturnType<typeof setTimeout> | null = null;
  // while the turn panel covers a local hunt nobody can play it: its clock and the bot wait
  let donuk = false;
  // The clock time at which the bot's pending timer is due; a timer cannot be asked how long it
  // has left.
  let botZamani = 0;
  // Milliseconds the bot still had to wait when the panel covered the hunt, or null when no wait
  // is being held.
  let botKalan: number | null = null;

  const temel: SayfaTemeli = {
    win,
    doc,
    av,
    online: !!q.get("masa"),
    host: q.get("kur") === "1",
    $,
    // Looked up on each call, so a service registered after start-up is found too.
    yv: () => getGlobal<YVPart>("YV"),
    zengin: (): ZenginPart | undefined => installedZengin(),
    zenginAcik() {
      try {
        return !!temel.zengin()?.enabled?.();
      } catch {
        // A failing rich mode counts as switched off.
        return false;
      }
    },
  };
  const v = createGorunum(temel);
  const { popup, kapatPopup, avatar, benCip, izgaraCiz, satirAc, cemberCiz, izCiz } = v;
  const { puanGoster, kompaktGuncelle, eksikleriGoster } = v;
  // Object.assign writes into temel and returns that same object, so the views, created from temel
  // a moment earlier, also see the members added here.
  const s: Sayfa = Object.assign(temel, {
    popup,
    kapatPopup,
    kur,
    bitir,
    satirAc,
    kompaktGuncelle,
    puanGoster,
    // Does nothing until it is replaced on s. kur and bitir call it through s and therefore reach
    // the replacement.
    ipucuButonGuncelle: () => {},
    sonucGoster: () => $("sonuc")?.classList.remove("gizli"),
    eksikleriGoster,
    kayit,
    saatDurdur: () => saatDurdur(),
    izTemizle: () => {
      av.sel = [];
      izCiz();
    },
  });
  const { karistir } = createIz(s, v);

  // ---- clock --------------------------------------------------------------------------

  function saatCiz(): void {
    const p = $("ka-sure")!;
    // Clamped for display alone; av.kalan keeps its value. The warning class is on from 10 seconds
    // down.
    const k = Math.max(0, av.kalan);
    p.textContent = `⏳ ${k} sn`;
    p.classList.toggle("son", k <= 10);
    kompaktGuncelle();
  }

  // Stops the clock, the bot's timer and a wait held by the panel. If botKalan were left set,
  // closing the panel would start the bot again for a hunt that is over.
  function saatDurdur(): void {
    if (saatT) clearInterval(saatT);
    saatT = null;
    if (botT) clearTimeout(botT);
    botT = null;
    botKalan = null;
  }

  // Under the panel a local hunt stores the delay instead of starting a timer; the listener below
  // starts it when the panel closes.
  function botKur(ms: number): void {
    if (donuk && !s.online) {
      botKalan = ms;
      return;
    }
    botZamani = Date.now() + ms;
    botT = setTimeout(botBuldu, ms);
  }

  // Pauses and resumes the bot. If its move is due in 5000 ms and the panel opens after 2000, 3000
  // are held and used when it closes. The clock needs no such care, as its interval skips ticks
  // while donuk is set.
  win.addEventListener(PANEL_EVENT, (e) => {
    const acik = !!(e as CustomEvent<PanelDetail>).detail?.acik;
    if (acik === donuk) return;
    donuk = acik;
    // The state is recorded first, but an online hunt runs on behind the panel because the server
    // keeps the time.
    if (s.online) return;
    if (acik && botT) {
      clearTimeout(botT);
      botT = null;
      botKalan = Math.max(0, botZamani - Date.now());
    } else if (!acik && botKalan !== null) {
      const ms = botKalan;
      botKalan = null;
      botKur(ms);
    }
  });

  // ---- the bot ------------------------------------------------------------------------

  function botPlanla(): void {
    if (av.rakip === "yok" || av.rakip === "online" || av.bitti) return;
    const guc = av.rakip as BotGucu;
    // One wait is planned at a time; botBuldu plans the next after each word.
    botKur(botBekleme(guc, Math.random()));
  }

  function botBuldu(): void {
    botT = null;
    if (!av.bolum || av.bitti) return;
    // Only the bot's own finds are left out, so the bot and the player can both score the same
    // word.
    const kalan = av.bolum.kelimeler.filter((k) => !av.botBulunan.has(k));
    if (kalan.length) {
      // Math.random stays below 1, so the index fits: with 4 words left, 0.99 gives 3.
      const k = kalan[Math.floor(Math.random() * kalan.length)];
      av.botBulunan.add(k);
      av.botPuan += puanOf(k);
      puanGoster();
      kompaktGuncelle();
    }
    if (av.bolum.kelimeler.every((k) => av.botBulunan.has(k))) {
      // Finishing the level earns the bot a bonus for each second left. It is added before bitir,
      // which compares the two scores.
      av.botPuan += SANIYE_BONUSU * Math.max(0, av.kalan);
      puanGoster();
      bitir("bot");
    } else botPlanla();
  }

  // ---- set-up and end -----------------------------------------------------------------

  function kur(bolum: KelimeaviLevel, sure: number, rakip: Rakip): void {
    // Timers of the previous hunt are stopped first; otherwise two intervals would count the new
    // one down at double speed.
    saatDurdur();
    v.kompaktSifirla();
    if (!s.online) {
      try {
        s.zengin()?.freeze?.();
      } catch {
        // rich mode stays as it was
      }
    }
    av.bolum = bolum;
    // A copy, so reordering av.harfler leaves the level's own letters as they were.
    av.harfler = bolum.harfler.slice();
    av.rakip = rakip;
    av.sureToplam = sure;
    av.bulunan = new Set();
    av.botBulunan = new Set();
    av.puan = 0;
    av.botPuan = 0;
    av.bitti = false;
    av.bitisNedeni = "süre";
    av.sel = [];
    av.ipucuKullanildi = false;
    av.ipucuBekliyor = false;
    av.ipucuSatirlari = new Set();
    // A fresh id for each hunt; restore puts the saved one back afterwards.
    av.yerelElKimligi = yeniElKimligi(win);
    av.kalan = sure;
    $("giris")?.classList.add("gizli");
    $("sonuc")?.classList.add("gizli");
    $("oyun")?.classList.remove("gizli");
    puanGoster();
    $("puan-bot-av")?.replaceChildren(avatar(s.yv()?.botAvatar?.(av.botAd) ?? null, 20));
    ($("puan-bot") as HTMLElement).hidden = rakip === "yok" || rakip === "online";
    // Drawn after the sets are emptied, so the board starts with no found words. restore opens its
    // rows separately for this reason.
    izgaraCiz();
    cemberCiz();
    s.ipucuButonGuncelle();
    saatCiz();
    v.boyutlaHemen();
    saatT = setInterval(() => {
      // Ticks under the panel are skipped and not made up later, so a local hunt loses no playing
      // time.
      if (donuk && !s.online) return;
      av.kalan -= 1;
      saatCiz();
      if (av.kalan <= 0) {
        // Online, zero merely stops the clock; the result waits for the server's game_over. A
        // local hunt ends here.
        if (s.online) saatDurdur();
        else bitir("süre");
      }
      if (!s.online) kayit();
    }, 1000);
    if (!s.online) {
      botPlanla();
      // Delayed until the running code is done, because restore calls kur and then fills in the
      // saved words and points. Saving at once would store the empty hunt.
      queueMicrotask(kayit);
    }
  }

  // A missing, unreadable or negative record counts as 0.
  function rekorOku(): number {
    const n = Number.parseInt(local.get(REKOR_ANAHTARI) ?? "", 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  function bitir(neden: BitisNedeni): void {
    // Guards against a second ending, for instance when the bot's last word and the clock come
    // close together.
    if (av.bitti || !av.bolum) return;
    av.bitti = true;
    saatDurdur();
    av.sel = [];
    izCiz();
    av.bitisNedeni = neden;
    s.ipucuButonGuncelle();
    eksikleriGoster();
    let rekor = rekorOku();
    // Only a higher score is written, so reopening a finished hunt with the same points leaves the
    // record alone.
    if (av.puan > rekor) {
      rekor = av.puan;
      local.set(REKOR_ANAHTARI, String(rekor));
    }
    $("sonuc-baslik")!.textContent =
      neden === "ben"
        ? "🎉 Hepsini buldun!"
        : neden === "bot"
          ? "🤖 Bot bitirdi!"
          : "⏰ Süre doldu!";
    const botlu = av.rakip !== "yok" && av.rakip !== "online";
    // The symbol follows the points, not who finished first: 70 against 50 gives the trophy, 50
    // against 70 the sweating face, a tie the handshake. Without a bot it is the trophy.
    $("sonuc-emoji")!.textContent = !botlu
      ? "🏆"
      : av.puan > av.botPuan
        ? "🏆"
        : av.puan < av.botPuan
          ? "😅"
          : "🤝";
    const toplam = av.bolum.kelimeler.length;
    const ben = $("sonuc-ben")!;
    const b = doc.createElement("b");
    b.textContent = `${av.puan} puan`;
    ben.replaceChildren("Sen: ", b, ` · ${av.bulunan.size}/${toplam} kelime`);
    $("sonuc-bot")!.textContent = botlu
      ? `${av.botAd}: ${av.botPuan} puan · ${av.botBulunan.size}/${toplam} kelime`
      : "";
    $("sonuc-rekor")!.textContent = `En iyi skorun: ${rekor}`;
    // The ranking belongs to online results and is emptied for a local one.
    $("sonuc-sira")!.replaceChildren();
    s.sonucGoster();
    // Stores the finished state, from which restore can show the result card again.
    kayit();
  }

  // ---- starting -----------------------------------------------------------------------

  function formSure(): number {
    const n = Number(($("g-sure") as HTMLSelectElement | null)?.value);
    return Number.isFinite(n) && n > 0 ? n : 90;
  }
  function formRakip(): Rakip {
    const v = ($("g-rakip") as HTMLSelectElement | null)?.value as Rakip;
    return RAKIPLER.includes(v) ? v : "orta";
  }

  // The engine on the page is preferred and is given the current level's number; without it the
  // server is asked. A failed request or unreadable JSON gives null, which yerelBasla reports as a
  // level that could not be loaded.
  async function bolumAl(): Promise<unknown> {
    const motor = getGlobal<KelimeMotor>("YVKelimeMotor");
    if (motor && typeof motor.bolum === "function") return motor.bolum(null, av.bolum?.no);
    try {
      const r = await win.fetch("/api/kelime-bolum", { headers: { Accept: "application/json" } });
      // The await keeps a JSON error inside this try; returning the bare promise would let it pass
      // the catch.
      return await r.json();
    } catch {
      return null;
    }
  }

  async function yerelBasla(): Promise<void> {
    // Both choices are read before the wait for the level, so changing the form meanwhile does not
    // affect this hunt.
    const rakip = formRakip();
    const sure = formSure();
    const cevap = await bolumAl();
    const hata =
      cevap && typeof cevap === "object" && typeof (cevap as { hata?: unknown }).hata === "string"
        ? ((cevap as { hata: string }).hata as string)
        : null;
    // An answer with an error text is not read as a level, and that text is shown instead of the
    // general message.
    const bolum = hata ? null : bolumOku(cevap);
    if (!bolum) {
      win.alert(hata || "Bölüm yüklenemedi");
      return;
    }
    // Set before kur, which uses the name to pick the bot's avatar.
    av.botAd = "Hasan Abi";
    av.botAvatar = null;
    $("bot-ad")!.textContent = av.botAd;
    kur(bolum, sure, rakip);
  }

  function yeniBolum(): void {
    $("sonuc")?.classList.add("gizli");
    if (s.online) s.yeniBolumOnline?.();
    else void yerelBasla();
  }

  function kelimeAyril(): void {
    popup("🚪 Ayrıl", "Masadan ayrılmak istiyor musun?", [
      {
        ad: "Evet, Ayrıl",
        sinif: "tehlike",
        // Timers and socket are closed before the page changes. The target is the first usable one
        // of geriHedefi's answer, a non-empty YV_GERI string and the games list.
        tik: () => {
          saatDurdur();
          s.wsKapat?.();
          const hedef = geriHedefi("hedef", "/oyunlar");
          const yedek = getGlobal<unknown>("YV_GERI");
          win.location.href = hedef || (typeof yedek === "string" && yedek) || "/oyunlar";
        },
      },
      { ad: "Vazgeç", sinif: "sade" },
    ]);
  }

  // ---- checkpoint ---------------------------------------------------------------------

  function snapshot(): KelimeaviSnapshot | null {
    if (s.online || !av.bolum) return null;
    return {
      bolum: av.bolum,
      bulunan: new Set(av.bulunan),
      puan: av.puan,
      kalan: av.kalan,
      sureToplam: av.sureToplam,
      rakip: av.rakip,
      botBulunan: new Set(av.botBulunan),
      botPuan: av.botPuan,
      bitti: av.bitti,
      bitisNedeni: av.bitisNedeni,
      ipucuKullanildi: av.ipucuKullanildi,
      yerelElKimligi: av.yerelElKimligi,
      botAd: av.botAd,
      botAvatar: av.botAvatar,
    };
  }

  // Asks the save service to store under the same key that snapshot and restore are registered
  // with; without the service nothing happens.
  function kayit(): void {
    if (s.online) return;
    try {
      getGlobal<{ saveCustom?: (k: string) => void }>("YVDevam")?.saveCustom?.(DEVAM_TURU);
    } catch {
      // the save service reports its own failures
    }
  }

  function restore(model: unknown): void {
    const m = model as Partial<KelimeaviSnapshot> | null;
    const bolum = bolumOku(m?.bolum);
    // The check comes before any change to the page, so a bad save throws and leaves the screen as
    // it was. The found words must come back as real Set objects; arrays are refused.
    if (!m || !bolum || !(m.bulunan instanceof Set) || !(m.botBulunan instanceof Set)) {
      throw new Error("Geçersiz bölüm");
    }
    const sure = typeof m.sureToplam === "number" && m.sureToplam > 0 ? m.sureToplam : 90;
    // An unknown rival becomes "yok", unlike the form's "orta", so a damaged save does not bring
    // in a bot.
    const rakip = RAKIPLER.includes(m.rakip as Rakip) ? (m.rakip as Rakip) : "yok";
    av.botAd = typeof m.botAd === "string" && m.botAd ? m.botAd.slice(0, 40) : "Hasan Abi";
    $("bot-ad")!.textContent = av.botAd;
    // kur resets points, words and time, so the saved values have to be written after it.
    kur(bolum, sure, rakip);
    // Words outside the level are filtered out, since they would inflate the count on the result
    // card, such as 5/4.
    const inLevel = (w: unknown): w is string =>
      typeof w === "string" && bolum.kelimeler.includes(w);
    av.bulunan = new Set([...m.bulunan].filter(inLevel));
    av.botBulunan = new Set([...m.botBulunan].filter(inLevel));
    // Negative and non-numeric points become 0: 70 stays 70, -5 and "70" give 0.
    const sayi = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.max(0, v) : 0);
    av.puan = sayi(m.puan);
    av.botPuan = sayi(m.botPuan);
    // A saved 0 is kept and does not turn into the full time; only a missing or non-finite value
    // does.
    av.kalan = typeof m.kalan === "number" && Number.isFinite(m.kalan) ? m.kalan : sure;
    av.ipucuKullanildi = m.ipucuKullanildi === true;
    if (typeof m.yerelElKimligi === "string" && m.yerelElKimligi) {
      av.yerelElKimligi = m.yerelElKimligi.slice(0, 80);
    }
    const neden: BitisNedeni =
      m.bitisNedeni === "ben" || m.bitisNedeni === "bot" ? m.bitisNedeni : "süre";
    av.bitisNedeni = neden;
    av.botAvatar = typeof m.botAvatar === "string" ? m.botAvatar : null;
    // Replaces the avatar kur drew, because the saved one was not yet in av at that point.
    $("puan-bot-av")?.replaceChildren(
      avatar(av.botAvatar ?? s.yv()?.botAvatar?.(av.botAd) ?? null, 24),
    );
    puanGoster();
    // kur drew the board with nothing found, so each restored word has to be opened here.
    for (const k of av.bulunan) satirAc(k);
    saatCiz();
    s.ipucuButonGuncelle();
    // Works because kur left bitti false, which bitir requires. It also stops the clock kur
    // started, and it runs after the points are back so that the card shows them.
    if (m.bitti === true) bitir(neden);
    izCiz();
    kayit();
  }

  // ---- wiring -------------------------------------------------------------------------

  $("basla")?.addEventListener("click", () => {
    // At a table this button must not start a local hunt.
    if (s.online) return;
    void yerelBasla();
  });
  $("yeni-bolum")?.addEventListener("click", yeniBolum);
  $("ka-ayril")?.addEventListener("click", kelimeAyril);

  // Remembered for the leave button, which uses it when geriHedefi gives no address.
  if (q.get("kahve")) setGlobal("YV_GERI", "/kahveler");
  const geriLink = () => {
    const giris = getGlobal<{ geriHedef?: () => { href: string; label: string } }>("YVGiris");
    try {
      const t = giris?.geriHedef?.();
      const a = $("g-geri") as HTMLAnchorElement | null;
      if (t && a) {
        a.href = t.href;
        a.textContent = t.label;
      }
    } catch {
      // the link keeps its default
    }
  };
  geriLink();
  // Tried a second time after 700 ms, so a YVGiris registered in the meantime still sets the link.
  win.setTimeout(geriLink, 700);

  if (s.online) {
    ($("g-rakip-alan") as HTMLElement).hidden = true;
  } else {
    ($("g-kisi-alan") as HTMLElement).hidden = true;
    // Only a local hunt is registered for saving; an online one has its state on the server.
    getGlobal<{ register?: (k: string, p: unknown) => void }>("YVDevam")?.register?.(DEVAM_TURU, {
      snapshot,
      restore,
    });
  }

  benCip();
  const y = s.yv();
  if (y) y.onProfilKaydet = benCip;
  // Redraws the profile chip whether the profile request succeeds or fails.
  void y?.profilCek?.()?.finally?.(benCip);

  // Publishes these functions under their own names in the registry, so renaming a key here breaks
  // whoever looks it up.
  for (const [ad, f] of Object.entries({
    // Goes through the button's click, so the check for an online table applies here as well.
    basla: () => $("basla")?.click(),
    yeniBolum,
    karistir,
    kelimeAyril,
    kur,
    bitir,
    benCip,
    // Callers through the registry are not type-checked, so the text is made a string here and
    // null or undefined becomes empty.
    popup: (b: string, m: string, btn?: PopupButonu[]) => popup(b, String(m ?? ""), btn),
    kapatPopup,
  })) {
    setGlobal(ad, f);
  }
  return s;
}

export { HARF_PUANI };
