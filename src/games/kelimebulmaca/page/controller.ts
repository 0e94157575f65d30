// The word search page: a solo puzzle alone or against 1–3 bots, saved on the device after
// every change, and the live table where everyone solves the same puzzle. Lines are drawn by
// pointer (with edge scrolling and a pan mode for boards wider than the screen) or chosen
// from the keyboard.
import { getGlobal } from "../../../core/registry.ts";
import { local } from "../../../core/storage.ts";
import { selects } from "../../../table/controls/controls.ts";
import type { TableSounds } from "../../../table/effects/oyun-ses.ts";
import {
  advanceRace,
  create,
  createRace,
  match,
  restore,
  type WordSearchFind,
  type WordSearchPuzzle,
  type WordSearchRace,
} from "../rules/kelimebulmaca.ts";
import { BOT_ADLARI, KAYIT_SINIRI } from "./kurallar.ts";
import { createCanli } from "./canli.ts";
import { bosDurum, durumSorulari, route, type BulmacaBaglam, type YVPart } from "./state.ts";
import { createGirdi } from "./input.ts";
import { createGorunum } from "./views.ts";
import { MARKUP, YARDIM } from "./markup.ts";

/**
 * A live view of the page, not a snapshot: the getters read the shared state each time, so a new
 * game shows through the same object.
 */
export interface BulmacaSayfa {
  readonly puzzle: WordSearchPuzzle | null;
  readonly found: readonly WordSearchFind[];
  readonly race: WordSearchRace | null;
  choose(a: number, b: number): void;
}

/** Puts up the page's markup unless it stands already. */
export function putUp(doc: Document): void {
  // The giris element stands for the whole markup: if it is there, nothing is inserted and the
  // existing elements are used.
  if (!doc.getElementById("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
}

/**
 * Builds the page in a fixed order: markup, shared state, views, input, live table, then the
 * buttons. The bank is a function so that the word list is looked up when a puzzle is made, not
 * when the page loads.
 */
export function startKelimeBulmaca(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  bank: () => readonly unknown[] = () => getGlobal<readonly unknown[]>("YVKelimeSozluk") ?? [],
  sesler?: TableSounds,
): BulmacaSayfa {
  putUp(doc);
  const $ = (id: string) => doc.getElementById(id);
  const q = new URLSearchParams(win.location.search);
  const hizli = q.get("hizli") === "1";
  const masa = q.get("masa");
  const desktop = getGlobal("YVDesktop") !== undefined;

  const st = bosDurum();
  const yv = () => getGlobal<YVPart>("YV");
  const geriHedef = hizli ? "/hizli-masa" : q.get("kahve") ? "/kahveler" : "/oyunlar";
  // Asked anew for each key, so the save follows the player's uid if it becomes known after
  // loading. The desktop app uses one fixed owner.
  const owner = () => (desktop ? "linux" : yv()?.uid?.() || "local");
  const saveKey = () => `yv_bulmaca_v1:${owner()}`;
  const ctx: BulmacaBaglam = {
    win,
    doc,
    $,
    q,
    hizli,
    masa,
    st,
    sesler,
    yv,
    ...durumSorulari(st, yv),
  };
  const { total, ended, playable } = ctx;

  // Views and input need each other. The arrow puts off reading girdi, which is declared further
  // down, so views must not call it while they are being created.
  const v = createGorunum(ctx, (on) => girdi.setPan(on));
  const {
    toast,
    dialog,
    dialogAcik,
    kapat,
    p,
    cipler,
    renderBoard,
    render,
    result,
    oyunGoster,
    status,
  } = v;

  // ---- saving -------------------------------------------------------------------------

  function save(): void {
    // A table's puzzle is never saved, so playing online leaves the solo save as it was.
    if (st.online || !st.puzzle) return;
    try {
      local.set(saveKey(), JSON.stringify({ puzzle: st.puzzle, found: st.found, race: st.race }));
      // Finding nothing when reading back counts as a failed save too, even if the write threw no
      // error.
      if (local.get(saveKey()) === null) throw new Error("not stored");
    } catch {
      toast("Bulmaca kaydedilemedi. Cihaz depolamasını kontrol et.");
    }
    devamGuncelle();
  }
  function kayitOku(): string | null {
    return local.get(saveKey());
  }
  function devamGuncelle(): void {
    const b = $("kb-devam") as HTMLButtonElement | null;
    if (b) b.hidden = st.online || kayitOku() === null;
  }

  // ---- choosing a line ----------------------------------------------------------------

  function choose(a: number, b: number): void {
    // The one way in for pointer, keyboard and callers of the returned object. Checks run from
    // cheap to final: is play open, does the line spell a listed word, is it already found.
    if (!playable() || !st.puzzle) return;
    const w = match(st.puzzle, a, b);
    if (!w) {
      toast("Listedeki bir kelimeyi düz çizgiyle seç.");
      return;
    }
    if (st.found.some((f) => f.word === w)) {
      toast("Bu kelimeyi zaten buldun.");
      return;
    }
    // The table decides: the find goes out with its round and the local list waits for the
    // answering state.
    if (st.online) {
      send({ type: "find", round_id: st.state?.round_id ?? "", a, b });
      return;
    }
    st.found.push({ word: w, a, b });
    // -1 marks the player as winner. It is set before save() and ended(), so the stored race and
    // the result both see it.
    if (st.found.length >= total() && st.race) st.race.winner = -1;
    sesler?.oyna("kart");
    save();
    render();
    if (ended()) result();
  }
  const girdi = createGirdi(ctx, v, choose);

  // ---- solo game ----------------------------------------------------------------------

  const secili = (id: string) => ($(id) as HTMLSelectElement).value;
  function soloBasla(): void {
    if (st.online) return;
    // The new puzzle is made before any state changes, so if create() throws, the toast shows and
    // the current game stays intact.
    let yeni: WordSearchPuzzle;
    try {
      yeni = create(bank(), secili("kb-seviye"));
    } catch (err) {
      toast(err instanceof Error ? err.message : String(err));
      return;
    }
    st.puzzle = yeni;
    st.found = [];
    st.announced = null;
    st.state = null;
    st.readyAt = 0;
    const adlar = [...BOT_ADLARI];
    // Shuffles a copy of the names, swapping each place from the end with a random one at or
    // before it, so the first n are distinct entries of the list.
    for (let i = adlar.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [adlar[i], adlar[j]] = [adlar[j], adlar[i]];
    }
    // Kept within 0 to 3: "7" gives 3, and text that is no number gives 0.
    const n = Math.max(0, Math.min(3, Number(secili("kb-bot")) || 0));
    st.race = createRace(adlar.slice(0, n), secili("kb-botseviye"));
    // Starts the race clock now, so time spent before the game is not credited to the bots.
    st.lastTick = Date.now();
    oyunGoster();
    renderBoard();
    render();
    save();
  }

  // Setting value from code fires no change event, so one is sent by hand for the listeners that
  // update the button and the bot level. An unchanged value sends none.
  function secimYap(id: string, v: string): void {
    const s = $(id) as HTMLSelectElement;
    if (s.value === v) return;
    s.value = v;
    s.dispatchEvent(new Event("change", { bubbles: true }));
  }

  function devam(): void {
    const metin = kayitOku();
    let g: ReturnType<typeof restore>;
    try {
      // The length is checked before parsing, so an oversized save is refused without being read.
      if (metin === null || metin.length > KAYIT_SINIRI) throw new Error("no save");
      g = restore(JSON.parse(metin));
    } catch {
      toast("Kayıt okunamadı. Yeni bir bulmaca başlatabilirsin.");
      return;
    }
    st.puzzle = g.puzzle;
    st.found = g.found;
    st.race = g.race;
    st.announced = null;
    st.lastTick = Date.now();
    // The selects are brought in line with the restored game, so they show its level and bots.
    secimYap("kb-seviye", g.puzzle.level);
    secimYap("kb-bot", String(g.race.bots.length));
    secimYap("kb-botseviye", g.race.difficulty);
    oyunGoster();
    renderBoard();
    render();
    // A save of a finished game opens its result straight away.
    if (ended()) result();
  }

  // Uses sel, which is declared near the end of the start function, so it must not run before that
  // line.
  function botGuncelle(): void {
    const b = $("kb-basla")!;
    const n = Number(secili("kb-bot")) || 0;
    b.textContent = n === 0 ? "☕ Tek Başına Oyna" : "🤖 Botlarla Oyna";
    ($("kb-botseviye") as HTMLSelectElement).disabled = n === 0;
    sel.sync();
  }

  $("kb-yeni")?.addEventListener("click", () => {
    if (st.online) {
      // With a puzzle on the table this asks for the lobby; without one it asks for the start.
      send(st.state?.puzzle ? { type: "lobby" } : { type: "start" });
      return;
    }
    // Only an unfinished puzzle needs the question below, since starting anew overwrites its save.
    if (!st.puzzle || ended()) {
      soloBasla();
      return;
    }
    const b = doc.createElement("button");
    b.type = "button";
    b.className = "kb-btn kb-ana";
    b.textContent = "Yeni Bulmaca Başlat";
    b.addEventListener("click", () => {
      kapat();
      soloBasla();
    });
    dialog(
      "Mevcut bulmaca değişsin mi?",
      p("Bu cihazdaki önceki bulmaca kaydının yerine yenisi gelecek."),
      b,
    );
  });

  // the race and the status line
  setInterval(() => {
    const now = Date.now();
    // Browsers slow timers down in hidden tabs, so the real time gone by is measured, then held
    // between 0 and 1000 ms. A gap of ten minutes counts as one second, and a clock set back
    // counts as zero.
    const ms = Math.min(1000, Math.max(0, now - st.lastTick));
    // Moved on even when the race stands still, so time behind a dialog or in a hidden tab is
    // dropped, not saved up.
    st.lastTick = now;
    if (
      !st.online &&
      st.puzzle &&
      st.race &&
      doc.visibilityState === "visible" &&
      !dialogAcik() &&
      !ended() &&
      advanceRace(st.race, ms, total())
    ) {
      save();
      render();
      if (ended()) result();
    }
    status();
  }, 250);
  // Comes after the handlers that use send, which is fine because they run only on later clicks.
  // cikisGit is a function declaration and can be passed before its place in the file.
  const { send, connect } = createCanli(ctx, v, cikisGit);

  // ---- help, exit ---------------------------------------------------------------------

  for (const b of Array.from(doc.querySelectorAll(".kb-yardim"))) {
    b.addEventListener("click", () => dialog("Kelime Bulmaca nasıl oynanır?", ...YARDIM.map(p)));
  }

  function cikisGit(): void {
    const geri = getGlobal<{ hedef?: (f: string) => string }>("YVOyunGeri");
    let hedef: string | undefined;
    try {
      hedef = geri?.hedef?.(geriHedef);
    } catch {
      hedef = undefined;
    }
    // Falls back to the page's own route when the shared helper is absent, throws or gives
    // nothing.
    win.location.href = hedef || route(geriHedef);
  }
  for (const id of ["kb-cikis", "kb-cikis-giris"]) {
    const b = $(id);
    if (!b) continue;
    if (masa) b.textContent = hizli ? "← Hızlı Masa" : "← Kahveye Dön";
    b.addEventListener("click", () => {
      save();
      if (st.socket) {
        // The leave message has to go before close(), as a closing socket would no longer take it.
        send({ type: "leave" });
        try {
          st.socket.close();
        } catch {
          // closed already
        }
      }
      if (st.pingT) clearInterval(st.pingT);
      cikisGit();
    });
  }
  win.addEventListener("pagehide", save);

  // ---- start --------------------------------------------------------------------------

  const sel = selects($("giris")!);
  $("kb-bot")?.addEventListener("change", botGuncelle);
  $("kb-basla")?.addEventListener("click", soloBasla);
  $("kb-devam")?.addEventListener("click", devam);
  botGuncelle();
  cipler();
  const y = yv();
  // The profile may arrive or change after the first drawing, so the chips are drawn again after a
  // profile save and once the fetch settles, whether it succeeds or not.
  if (y) y.onProfilKaydet = cipler;
  void y?.profilCek?.()?.finally?.(cipler);
  // The desktop app does not join a table from the address; it stays with the solo game.
  if (masa && !desktop) connect();
  else devamGuncelle();

  return {
    get puzzle() {
      return st.puzzle;
    },
    get found() {
      return st.found;
    },
    get race() {
      return st.race;
    },
    choose,
  };
}
