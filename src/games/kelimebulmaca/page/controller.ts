// The word search page: a solo puzzle alone or against 1–3 bots, saved on the device after
// every change, and the live table where everyone solves the same puzzle. Lines are drawn by
// pointer (with edge scrolling and a pan mode for boards wider than the screen) or chosen
// from the keyboard.
import { getGlobal } from "../../../core/registry.ts";
import { LIVE_ORIGIN } from "../../../core/settings.ts";
import { local, session } from "../../../core/storage.ts";
import { fromMarkup } from "../../../shell/dom.ts";
import { selects } from "../../../table/controls/controls.ts";
import type { TableSounds } from "../../../table/effects/oyun-ses.ts";
import {
  advanceRace,
  create,
  createRace,
  line,
  match,
  restore,
  type WordSearchFind,
  type WordSearchPuzzle,
  type WordSearchRace,
} from "../rules/kelimebulmaca.ts";
import {
  BOT_ADLARI,
  KAYIT_SINIRI,
  RENKLER,
  SEVIYE_ADI,
  durumMetni,
  tahtaBoyu,
  wordStateOku,
  type WordState,
} from "./kurallar.ts";
import { MARKUP, YARDIM } from "./markup.ts";

interface YVPart {
  uid?: () => string;
  ad?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id?: unknown, size?: number, uid?: unknown) => string;
  botAvatar?: (name: string) => string;
  profilCek?: () => Promise<unknown>;
  profilModal?: () => void;
  elBittiEzgi?: () => void;
  onProfilKaydet?: (p?: unknown) => void;
}

interface Soket {
  readyState: number;
  onmessage: ((e: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  send(t: string): void;
  close(): void;
}

type RouteFn = (p: string) => string;

export interface BulmacaSayfa {
  readonly puzzle: WordSearchPuzzle | null;
  readonly found: readonly WordSearchFind[];
  readonly race: WordSearchRace | null;
  choose(a: number, b: number): void;
}

const TOAST_MS = 3500;
const KENAR_MS = 40;
const KENAR_ADIM = 6;

export function startKelimeBulmaca(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  bank: () => readonly unknown[] = () => getGlobal<readonly unknown[]>("YVKelimeSozluk") ?? [],
  sesler?: TableSounds,
): BulmacaSayfa {
  if (!doc.getElementById("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
  const $ = (id: string) => doc.getElementById(id);
  const q = new URLSearchParams(win.location.search);
  const hizli = q.get("hizli") === "1";
  const masa = q.get("masa");
  const desktop = getGlobal("YVDesktop") !== undefined;

  let puzzle: WordSearchPuzzle | null = null;
  let found: WordSearchFind[] = [];
  let online = false;
  let socket: Soket | null = null;
  let state: WordState | null = null;
  let selection: { a: number; b: number; id: number; x: number; y: number } | null = null;
  let keyboardStart: number | null = null;
  let readyAt = 0;
  let announced: unknown = null;
  let race: WordSearchRace | null = null;
  let pan = false;
  let lastTick = Date.now();
  let settingsSent = false;
  let pingT: ReturnType<typeof setInterval> | null = null;

  const yv = () => getGlobal<YVPart>("YV");
  const route = (p: string) => {
    const f = getGlobal<RouteFn>("YV_APP_ROUTE");
    try {
      return typeof f === "function" ? String(f(p)) : p;
    } catch {
      return p;
    }
  };
  const geriHedef = hizli ? "/hizli-masa" : q.get("kahve") ? "/kahveler" : "/oyunlar";
  const owner = () => (desktop ? "linux" : yv()?.uid?.() || "local");
  const saveKey = () => `yv_bulmaca_v1:${owner()}`;

  // ---- toast, dialog, confetti --------------------------------------------------------

  let toastT: ReturnType<typeof setTimeout> | null = null;
  function toast(text: string): void {
    const t = $("kb-toast")!;
    t.textContent = text;
    t.hidden = false;
    if (toastT) clearTimeout(toastT);
    toastT = setTimeout(() => (t.hidden = true), TOAST_MS);
  }

  function dialog(title: string, ...body: Node[]): void {
    $("kb-dialog-baslik")!.textContent = title;
    $("kb-dialog-govde")!.replaceChildren(...body);
    $("kb-dialog")!.hidden = false;
  }
  const dialogAcik = () => !$("kb-dialog")!.hidden;
  const kapat = () => ($("kb-dialog")!.hidden = true);
  $("kb-dialog-kapat")?.addEventListener("click", kapat);
  $("kb-dialog")?.addEventListener("click", (e) => {
    if (e.target === e.currentTarget) kapat();
  });
  const p = (text: string) => {
    const e = doc.createElement("p");
    e.textContent = text;
    return e;
  };

  function konfeti(): void {
    if (win.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    const kutu = $("kb-konfeti")!;
    for (let i = 0; i < 36; i++) {
      const c = doc.createElement("i");
      c.style.left = `${Math.random() * 100}%`;
      c.style.background = RENKLER[i % RENKLER.length];
      c.style.animationDelay = `${Math.random() * 0.6}s`;
      kutu.appendChild(c);
      setTimeout(() => c.remove(), 3300);
    }
  }

  // ---- profile chips ------------------------------------------------------------------

  function avatar(id: string | null | undefined, px: number, uid?: string | null): Node {
    try {
      const f = yv()?.avatarHTML;
      if (typeof f === "function") return fromMarkup(f(id || "cay", px, uid ?? null));
    } catch {
      // plain badge below
    }
    const b = doc.createElement("span");
    b.textContent = "🍵";
    return b;
  }
  function cipler(): void {
    const y = yv();
    for (const id of ["kb-profil", "kb-cip"]) {
      const c = $(id);
      if (!c) continue;
      const ad = doc.createElement("span");
      ad.textContent = y?.ad?.() || "Misafir";
      c.replaceChildren(avatar(y?.avatarId?.(), 26, y?.uid?.()), ad);
    }
  }
  for (const id of ["kb-profil", "kb-cip"])
    $(id)?.addEventListener("click", () => yv()?.profilModal?.());

  // ---- state --------------------------------------------------------------------------

  const total = () => puzzle?.words.length ?? 0;
  const kazanan = (): string | null => {
    if (state?.winner) return state.winner.name;
    if (!online && race && race.winner !== null && race.winner >= 0)
      return race.bots[race.winner]?.name ?? null;
    return null;
  };
  const ended = () =>
    !!state?.winner || (!!puzzle && (found.length >= total() || (race?.winner ?? null) !== null));
  const playable = () =>
    !!puzzle && !ended() && (!online || (socket?.readyState === 1 && Date.now() >= readyAt));

  // ---- saving -------------------------------------------------------------------------

  function save(): void {
    if (online || !puzzle) return;
    try {
      local.set(saveKey(), JSON.stringify({ puzzle, found, race }));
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
    if (b) b.hidden = online || kayitOku() === null;
  }

  // ---- board --------------------------------------------------------------------------

  function renderBoard(): void {
    selection = null;
    keyboardStart = null;
    setPan(false);
    const h = $("kb-hucreler")!;
    h.replaceChildren();
    if (!puzzle) return;
    const n = puzzle.size;
    puzzle.grid.forEach((harf, i) => {
      const b = doc.createElement("button");
      b.type = "button";
      b.className = "kb-hucre";
      b.dataset.cell = String(i);
      b.textContent = harf;
      b.setAttribute(
        "aria-label",
        `${Math.floor(i / n) + 1}. satır ${(i % n) + 1}. sütun: ${harf}`,
      );
      h.appendChild(b);
    });
    $("kb-tahta")!.style.setProperty("--kenar", String(n));
    $("kb-cizgiler")!.setAttribute("viewBox", `0 0 ${n} ${n}`);
    const alan = $("kb-alan")!;
    alan.scrollLeft = 0;
    alan.scrollTop = 0;
  }

  function sizeBoard(): void {
    if (!puzzle) return;
    const alan = $("kb-alan")!;
    const oyun = $("kb-oyun")!;
    const stil = win.getComputedStyle(oyun);
    // beside the side column (a landscape phone) the board's own column follows its size, so
    // its room is the screen less the side column's
    const yan = parseFloat(stil.getPropertyValue("--kb-yan"));
    const genislikPayi = yan > 0 ? oyun.clientWidth - yan : alan.clientWidth;
    const boyut = (yukseklik?: number) =>
      tahtaBoyu(genislikPayi, win.innerWidth, puzzle!.size, yukseklik);
    const t = $("kb-tahta")!;
    const arac = $("kb-kaydir-arac")!;
    // the pan tools above the board take height, so they are placed before it is measured
    arac.hidden = boyut().genislik <= genislikPayi + 1;
    const ekran = win.visualViewport?.height ?? win.innerHeight;
    const ust = alan.getBoundingClientRect().top + win.scrollY;
    const { hucre, genislik } = boyut(ekran - ust - (parseFloat(stil.paddingBottom) || 0));
    t.style.setProperty("--hucre", `${hucre}px`);
    t.style.width = `${genislik}px`;
    const genis = genislik > genislikPayi + 1;
    arac.hidden = !genis;
    if (!genis && pan) setPan(false);
  }

  function strokes(): void {
    const svg = $("kb-cizgiler")!;
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    if (!puzzle) return;
    const n = puzzle.size;
    const cizgi = (a: number, b: number, renk: string, op: number) => {
      if (a !== b && !line(n, a, b).length) return;
      const l = doc.createElementNS("http://www.w3.org/2000/svg", "line");
      l.setAttribute("x1", String((a % n) + 0.5));
      l.setAttribute("y1", String(Math.floor(a / n) + 0.5));
      l.setAttribute("x2", String((b % n) + 0.5));
      l.setAttribute("y2", String(Math.floor(b / n) + 0.5));
      l.setAttribute("stroke", renk);
      l.setAttribute("stroke-width", "0.78");
      l.setAttribute("stroke-linecap", "round");
      l.setAttribute("opacity", String(op));
      svg.appendChild(l);
    };
    for (const f of found) {
      const i = puzzle.words.indexOf(f.word);
      cizgi(f.a, f.b, RENKLER[Math.max(0, i) % RENKLER.length], 0.6);
    }
    if (selection) cizgi(selection.a, selection.b, "#e9ba3a", 0.4);
  }

  function status(): void {
    $("kb-durum")!.textContent = durumMetni({
      online,
      acik: socket?.readyState === 1,
      kazanan: kazanan(),
      hepsi: !!puzzle && found.length >= total(),
      kalanMs: readyAt - Date.now(),
      bulmaca: !!puzzle,
      hizli,
    });
  }

  function oyuncuSatiri(
    ad: string,
    av: Node,
    sayac: string,
    ben: boolean,
    kopuk = false,
  ): HTMLElement {
    const e = doc.createElement("div");
    e.className = "kb-oyuncu" + (ben ? " ben" : "") + (kopuk ? " kopuk" : "");
    const isim = doc.createElement("span");
    isim.textContent = ad;
    const c = doc.createElement("b");
    c.textContent = sayac;
    e.append(av, isim, c);
    return e;
  }

  function render(): void {
    ($("kb-davet") as HTMLElement).hidden = !online || hizli;
    ($("kb-lobi") as HTMLElement).hidden = !(online && !puzzle);
    ($("kb-alan-dis") as HTMLElement).hidden = !puzzle;
    ($("kb-sonuc") as HTMLElement).hidden = !ended();
    const yeni = $("kb-yeni") as HTMLButtonElement;
    if (online) {
      yeni.textContent = "Sonraki El İçin Lobi";
      yeni.hidden = !state?.winner;
      yeni.disabled = !benHost();
    } else {
      yeni.textContent = "Yeni Bulmaca";
      yeni.hidden = false;
      yeni.disabled = false;
    }
    $("kb-ilerleme")!.textContent = puzzle
      ? `${found.length} / ${total()} kelime`
      : hizli
        ? "Hızlı Masa"
        : "Canlı masa";
    const liste = $("kb-kelimeler")!;
    liste.replaceChildren();
    puzzle?.words.forEach((w, i) => {
      const li = doc.createElement("li");
      const isaret = doc.createElement("span");
      isaret.className = "kb-renk";
      isaret.style.background = RENKLER[i % RENKLER.length];
      const ad = doc.createElement("span");
      const bulundu = found.some((f) => f.word === w);
      ad.textContent = bulundu ? `${w} ✓` : w;
      if (bulundu) li.classList.add("bulundu");
      li.append(isaret, ad);
      liste.appendChild(li);
    });
    // Until the table has said who its host is, nobody is: the lobby shows from the
    // connection on, and a guest must never see the start meanwhile.
    const bb = $("kb-lobi-basla") as HTMLButtonElement;
    bb.hidden = !benHost();
    const oy = $("kb-oyuncular")!;
    oy.replaceChildren();
    const t = puzzle ? String(total()) : "—";
    if (online && state) {
      const benUid = yv()?.uid?.() || "";
      for (const pl of state.players) {
        if (!pl) continue;
        oy.appendChild(
          oyuncuSatiri(
            pl.name + (pl.connected ? "" : " · bağlantı yok"),
            avatar(pl.avatar, 32, pl.uid),
            `${pl.count}/${t}`,
            !!benUid && pl.uid === benUid,
            !pl.connected,
          ),
        );
      }
      const bagli = state.players.filter((x) => x?.connected).length;
      $("kb-bekleme")!.textContent =
        `${bagli} / ${state.capacity} kişi hazır · ${SEVIYE_ADI[state.level] ?? "Kolay"}`;
      bb.disabled = bagli !== state.capacity;
    } else if (!online && race && race.bots.length) {
      const y = yv();
      oy.appendChild(
        oyuncuSatiri(
          `${y?.ad?.() || "Misafir"} (sen)`,
          avatar(y?.avatarId?.(), 32, y?.uid?.()),
          `${found.length}/${t}`,
          true,
        ),
      );
      for (const b of race.bots) {
        oy.appendChild(
          oyuncuSatiri(
            `${b.name} · bot`,
            avatar(y?.botAvatar?.(b.name), 32),
            `${b.count}/${t}`,
            false,
          ),
        );
      }
    }
    strokes();
    status();
    sizeBoard();
  }

  const benHost = () => !!state && !!state.host && state.host === (yv()?.uid?.() || "");

  // ---- result -------------------------------------------------------------------------

  function result(): void {
    const w = state?.winner ?? (kazanan() ? { name: kazanan()!, seconds: null } : null);
    const satirlar: [string, number][] =
      online && state
        ? state.players.filter((x): x is NonNullable<typeof x> => !!x).map((x) => [x.name, x.count])
        : [
            [yv()?.ad?.() || "Misafir", found.length],
            ...(race?.bots ?? []).map((b): [string, number] => [b.name, b.count]),
          ];
    const govde: Node[] = [p("🏆 ✨")];
    if (w) {
      govde.push(
        p(
          "Bulmacayı ilk tamamladı." +
            (typeof w.seconds === "number" ? ` Süre: ${w.seconds} saniye.` : "") +
            ` Sen ${found.length}/${total()} kelime buldun.`,
        ),
      );
    } else govde.push(p("Bütün gizli kelimeleri ortaya çıkardın. Yeni bulmacada görüşürüz!"));
    const tablo = doc.createElement("table");
    tablo.className = "kb-tablo";
    const bas = tablo.createTHead().insertRow();
    for (const h of ["Oyuncu", "Bulunan kelime"]) {
      const th = doc.createElement("th");
      th.textContent = h;
      bas.appendChild(th);
    }
    const gv = tablo.createTBody();
    for (const [ad, n] of satirlar) {
      const r = gv.insertRow();
      r.insertCell().textContent = ad;
      r.insertCell().textContent = `${n || 0} / ${total()}`;
    }
    govde.push(tablo);
    dialog(w ? `${w.name} kazandı!` : "Tebrikler, hepsini buldun!", ...govde);
    const el = online ? state?.round_id : puzzle;
    if (announced !== el) {
      announced = el;
      try {
        yv()?.elBittiEzgi?.();
      } catch {
        // no sound
      }
      konfeti();
    }
  }
  $("kb-sonuc")?.addEventListener("click", result);

  // ---- choosing a line ----------------------------------------------------------------

  function choose(a: number, b: number): void {
    if (!playable() || !puzzle) return;
    const w = match(puzzle, a, b);
    if (!w) {
      toast("Listedeki bir kelimeyi düz çizgiyle seç.");
      return;
    }
    if (found.some((f) => f.word === w)) {
      toast("Bu kelimeyi zaten buldun.");
      return;
    }
    if (online) {
      send({ type: "find", round_id: state?.round_id ?? "", a, b });
      return;
    }
    found.push({ word: w, a, b });
    if (found.length >= total() && race) race.winner = -1;
    sesler?.oyna("kart");
    save();
    render();
    if (ended()) result();
  }

  // ---- pointer and keyboard -----------------------------------------------------------

  const tahta = $("kb-tahta")!;
  const alan = $("kb-alan")!;
  function hucreAt(x: number, y: number): number | null {
    if (!puzzle) return null;
    const r = $("kb-hucreler")!.getBoundingClientRect();
    if (x < r.left || y < r.top || x >= r.right || y >= r.bottom) return null;
    const n = puzzle.size;
    const row = Math.floor(((y - r.top) / r.height) * n);
    const col = Math.floor(((x - r.left) / r.width) * n);
    return row >= 0 && row < n && col >= 0 && col < n ? row * n + col : null;
  }
  function iptal(): void {
    if (selection) {
      try {
        tahta.releasePointerCapture(selection.id);
      } catch {
        // not captured
      }
    }
    selection = null;
    keyboardStart = null;
    strokes();
  }
  let suruk: { id: number; x: number; y: number; sl: number; st: number } | null = null;
  tahta.addEventListener("pointerdown", (e) => {
    if (e.button !== 0) return;
    if (pan) {
      if (e.pointerType === "mouse") {
        suruk = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          sl: alan.scrollLeft,
          st: alan.scrollTop,
        };
      }
      return;
    }
    if (!playable() || selection) return;
    const c = hucreAt(e.clientX, e.clientY);
    if (c === null) return;
    e.preventDefault();
    selection = { a: c, b: c, id: e.pointerId, x: e.clientX, y: e.clientY };
    try {
      tahta.setPointerCapture(e.pointerId);
    } catch {
      // tracing works without capture
    }
    sesler?.hazirla();
    keyboardStart = null;
    strokes();
  });
  tahta.addEventListener("pointermove", (e) => {
    if (suruk && e.pointerId === suruk.id) {
      alan.scrollLeft = suruk.sl - (e.clientX - suruk.x);
      alan.scrollTop = suruk.st - (e.clientY - suruk.y);
      return;
    }
    if (!selection || e.pointerId !== selection.id) return;
    selection.x = e.clientX;
    selection.y = e.clientY;
    selection.b = hucreAt(e.clientX, e.clientY) ?? selection.a;
    strokes();
  });
  const birak = (e: PointerEvent) => {
    if (suruk && e.pointerId === suruk.id) {
      suruk = null;
      return;
    }
    if (!selection || e.pointerId !== selection.id) return;
    const s = selection;
    selection = null;
    const c = hucreAt(e.clientX, e.clientY);
    strokes();
    if (c !== null) choose(s.a, c);
  };
  tahta.addEventListener("pointerup", birak);
  tahta.addEventListener("pointercancel", (e) => {
    if (suruk && e.pointerId === suruk.id) suruk = null;
    else iptal();
  });
  win.addEventListener("blur", iptal);
  win.addEventListener("resize", () => {
    iptal();
    render();
  });
  win.visualViewport?.addEventListener("resize", sizeBoard);
  doc.addEventListener("keydown", (e) => {
    if (e.key === "Escape") {
      iptal();
      if (dialogAcik()) kapat();
    }
  });
  // a press that no pointer made: the keyboard's way of choosing two ends
  $("kb-hucreler")!.addEventListener("click", (e) => {
    const b = (e.target as HTMLElement).closest?.(".kb-hucre") as HTMLElement | null;
    if (!b || (e as MouseEvent).detail !== 0 || !playable()) return;
    const c = Number(b.dataset.cell);
    if (keyboardStart === null) {
      keyboardStart = c;
      toast("Şimdi kelimenin son harfini seç.");
    } else {
      const a = keyboardStart;
      keyboardStart = null;
      choose(a, c);
    }
  });

  // edge scrolling while a line is drawn
  setInterval(() => {
    if (!selection || pan || !playable()) return;
    const r = alan.getBoundingClientRect();
    const { x, y } = selection;
    let moved = false;
    if (x - r.left < 18 && alan.scrollLeft > 0) {
      alan.scrollLeft -= KENAR_ADIM;
      moved = true;
    } else if (r.right - x < 18 && alan.scrollLeft < alan.scrollWidth - alan.clientWidth) {
      alan.scrollLeft += KENAR_ADIM;
      moved = true;
    }
    const vh = win.visualViewport?.height ?? win.innerHeight;
    if (y < 24 && r.top < 0) {
      win.scrollBy(0, -KENAR_ADIM);
      moved = true;
    } else if (vh - y < 24 && r.bottom > vh) {
      win.scrollBy(0, KENAR_ADIM);
      moved = true;
    }
    if (moved) {
      const cx = Math.min(Math.max(x, r.left + 1), r.right - 1);
      selection.b = hucreAt(cx, y) ?? selection.a;
      strokes();
    }
  }, KENAR_MS);

  function setPan(on: boolean): void {
    if (on !== pan && (selection || keyboardStart !== null)) iptal();
    pan = on;
    alan.classList.toggle("kaydir", on);
    const b = $("kb-kaydir");
    if (b) {
      b.setAttribute("aria-pressed", String(on));
      b.textContent = on ? "✏️ Kelime Seç" : "✋ Kaydır";
    }
    const n = $("kb-kaydir-not");
    if (n) {
      n.textContent = on
        ? "Parmağınla sağa, sola, yukarı veya aşağı kaydır."
        : "Sağa-sola gezmek için Kaydır’a bas.";
    }
  }
  $("kb-kaydir")?.addEventListener("click", () => {
    iptal();
    setPan(!pan);
  });

  // ---- solo game ----------------------------------------------------------------------

  const secili = (id: string) => ($(id) as HTMLSelectElement).value;
  function oyunGoster(): void {
    $("giris")?.classList.add("gizli");
    $("kb-oyun")?.classList.remove("gizli");
  }
  function soloBasla(): void {
    if (online) return;
    let yeni: WordSearchPuzzle;
    try {
      yeni = create(bank(), secili("kb-seviye"));
    } catch (err) {
      toast(err instanceof Error ? err.message : String(err));
      return;
    }
    puzzle = yeni;
    found = [];
    announced = null;
    state = null;
    readyAt = 0;
    const adlar = [...BOT_ADLARI];
    for (let i = adlar.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [adlar[i], adlar[j]] = [adlar[j], adlar[i]];
    }
    const n = Math.max(0, Math.min(3, Number(secili("kb-bot")) || 0));
    race = createRace(adlar.slice(0, n), secili("kb-botseviye"));
    lastTick = Date.now();
    oyunGoster();
    renderBoard();
    render();
    save();
  }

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
      if (metin === null || metin.length > KAYIT_SINIRI) throw new Error("no save");
      g = restore(JSON.parse(metin));
    } catch {
      toast("Kayıt okunamadı. Yeni bir bulmaca başlatabilirsin.");
      return;
    }
    puzzle = g.puzzle;
    found = g.found;
    race = g.race;
    announced = null;
    lastTick = Date.now();
    secimYap("kb-seviye", g.puzzle.level);
    secimYap("kb-bot", String(g.race.bots.length));
    secimYap("kb-botseviye", g.race.difficulty);
    oyunGoster();
    renderBoard();
    render();
    if (ended()) result();
  }

  function botGuncelle(): void {
    const b = $("kb-basla")!;
    const n = Number(secili("kb-bot")) || 0;
    b.textContent = n === 0 ? "☕ Tek Başına Oyna" : "🤖 Botlarla Oyna";
    ($("kb-botseviye") as HTMLSelectElement).disabled = n === 0;
    sel.sync();
  }

  $("kb-yeni")?.addEventListener("click", () => {
    if (online) {
      send(state?.puzzle ? { type: "lobby" } : { type: "start" });
      return;
    }
    if (!puzzle || ended()) {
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
    const ms = Math.min(1000, Math.max(0, now - lastTick));
    lastTick = now;
    if (
      !online &&
      puzzle &&
      race &&
      doc.visibilityState === "visible" &&
      !dialogAcik() &&
      !ended() &&
      advanceRace(race, ms, total())
    ) {
      save();
      render();
      if (ended()) result();
    }
    status();
  }, 250);

  // ---- online -------------------------------------------------------------------------

  function send(m: object): void {
    if (!socket || socket.readyState !== 1) {
      toast("Bağlantı bekleniyor. Aynı masa bağlantısını yeniden açabilirsin.");
      return;
    }
    try {
      socket.send(JSON.stringify(m));
    } catch {
      toast("Bağlantı bekleniyor. Aynı masa bağlantısını yeniden açabilirsin.");
    }
  }

  function wordState(raw: unknown): void {
    const m = wordStateOku(raw);
    if (!m) return;
    const changed = !state || state.round_id !== m.round_id || !!state.puzzle !== !!m.puzzle;
    const ilk = !settingsSent;
    state = m;
    puzzle = m.puzzle;
    found = m.found;
    readyAt = Date.now() + m.starts_in;
    if (changed && puzzle) renderBoard();
    render();
    if (ilk) {
      settingsSent = true;
      const seviye = q.get("seviye");
      if (!m.puzzle && benHost() && seviye) send({ type: "settings", level: seviye });
    }
    if (m.winner && announced !== m.round_id) result();
  }

  function connect(): void {
    online = true;
    race = null;
    puzzle = null;
    found = [];
    oyunGoster();
    render();
    const yeniQ = new URLSearchParams(win.location.search);
    yeniQ.set("online", "1");
    try {
      win.history.replaceState(null, "", route(`/kelimebulmaca?${yeniQ}`));
    } catch {
      // the address stays as it was
    }
    session.remove("yv_bot");
    (win as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI = false;
    const y = yv();
    const sorgu = new URLSearchParams({
      uid: y?.uid?.() || "",
      name: y?.ad?.() || "Misafir",
      avatar: y?.avatarId?.() || "cay",
      kisi: q.get("kisi") || "2",
    });
    for (const k of ["kahveci", "bilet", "hizli"]) {
      const v = q.get(k);
      if (v !== null) sorgu.set(k, v);
    }
    const proto = win.location.protocol === "https:" ? "wss" : "ws";
    const ws = new win.WebSocket(
      `${proto}://${win.location.host}/ws-kelimebulmaca/${encodeURIComponent(masa!)}?${sorgu}`,
    ) as unknown as Soket;
    socket = ws;
    ws.onmessage = (e) => {
      let m: Record<string, unknown>;
      try {
        m = JSON.parse(String(e.data));
      } catch {
        return;
      }
      if (!m || typeof m !== "object") return;
      const mesaj = typeof m.message === "string" ? m.message.slice(0, 300) : "";
      if (m.type === "word_state") wordState(m);
      else if (m.type === "error") toast(mesaj || "Masa kapandı.");
      else if (m.type === "join_denied") {
        toast(mesaj || "Masa kapandı.");
        dialog("Masaya bağlanılamadı", p(mesaj || "Masaya giriş izni yok."));
      } else if (m.type === "table_closed") {
        toast(mesaj || "Masa kapandı.");
        try {
          ws.close();
        } catch {
          // closed already
        }
        cikisGit();
      }
    };
    ws.onclose = () => {
      status();
      toast("Bağlantı kesildi. Aynı masa bağlantısını tekrar açarak devam edebilirsin.");
    };
    pingT = setInterval(() => {
      if (socket?.readyState === 1) send({ type: "ping" });
    }, 20_000);
  }

  $("kb-lobi-basla")?.addEventListener("click", () => send({ type: "start" }));

  $("kb-davet")?.addEventListener("click", () => {
    if (hizli) {
      toast("Hızlı Masa arkadaşlarınla Hızlı Masa alanından bulunabilir.");
      return;
    }
    const dq = new URLSearchParams(win.location.search);
    dq.delete("bilet");
    dq.delete("hizli");
    const kok = getGlobal("YV_APP_ROUTE") ? LIVE_ORIGIN : win.location.origin;
    const link = `${kok}/kelimebulmaca?${dq}`;
    const goster = () => {
      const i = doc.createElement("input");
      i.readOnly = true;
      i.value = link;
      i.className = "kb-davet-alan";
      dialog("Davet bağlantısı", p("Bu bağlantıyı arkadaşınla paylaş."), i);
      i.select();
    };
    try {
      void win.navigator.clipboard
        .writeText(link)
        .then(() => toast("Davet bağlantısı kopyalandı."), goster);
    } catch {
      goster();
    }
  });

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
    win.location.href = hedef || route(geriHedef);
  }
  for (const id of ["kb-cikis", "kb-cikis-giris"]) {
    const b = $(id);
    if (!b) continue;
    if (masa) b.textContent = hizli ? "← Hızlı Masa" : "← Kahveye Dön";
    b.addEventListener("click", () => {
      save();
      if (socket) {
        send({ type: "leave" });
        try {
          socket.close();
        } catch {
          // closed already
        }
      }
      if (pingT) clearInterval(pingT);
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
  if (y) y.onProfilKaydet = cipler;
  void y?.profilCek?.()?.finally?.(cipler);
  if (masa && !desktop) connect();
  else devamGuncelle();

  return {
    get puzzle() {
      return puzzle;
    },
    get found() {
      return found;
    },
    get race() {
      return race;
    },
    choose,
  };
}
