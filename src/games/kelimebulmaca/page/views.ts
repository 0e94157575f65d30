// The word search page's views: toast, dialog and confetti, the profile chips, the board and
// its strokes, the status line, the word list and players, and the result.
import { fromMarkup } from "../../../shell/dom.ts";
import { line } from "../rules/kelimebulmaca.ts";
import { RENKLER, SEVIYE_ADI, durumMetni, tahtaBoyu } from "./kurallar.ts";
import type { BulmacaBaglam } from "./state.ts";

const TOAST_MS = 3500;

/**
 * Derived from the returned object, so a view added there is typed for its users without a second
 * declaration.
 */
export type BulmacaGorunum = ReturnType<typeof createGorunum>;

/**
 * Builds the views around the shared state and attaches their click listeners at once. The markup
 * must already be in the document, since a missing button is skipped silently, and a second call
 * on the same page would double the listeners.
 */
export function createGorunum(ctx: BulmacaBaglam, setPan: (on: boolean) => void) {
  const { win, doc, $, st, hizli, yv, total, kazanan, ended, benHost } = ctx;

  // ---- toast, dialog, confetti --------------------------------------------------------

  let toastT: ReturnType<typeof setTimeout> | null = null;
  function toast(text: string): void {
    const t = $("kb-toast")!;
    t.textContent = text;
    t.hidden = false;
    // Without this, a toast shown 3000 ms after another would vanish after 500 ms, when the first
    // one's timer fires.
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
  // Clicks inside the box bubble up to the backdrop; comparing target with currentTarget closes
  // the dialog for clicks on the backdrop itself.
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
      // Each piece removes itself, so repeated wins don't pile up nodes. With a delay of up to 600
      // ms, at least 2700 ms remain for its fall.
      setTimeout(() => c.remove(), 3300);
    }
  }

  // ---- profile chips ------------------------------------------------------------------

  function avatar(id: string | null | undefined, px: number, uid?: string | null): Node {
    // Returns a node in either case: the library's picture, or the tea badge when the library is
    // absent or throws, so one bad avatar can't stop a whole render.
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
  // Replaces the chips' contents but keeps the buttons, so the click listeners attached below
  // survive a change of name or avatar.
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
  // The library is asked for at the click and not now, so it may arrive after the views are built.
  for (const id of ["kb-profil", "kb-cip"])
    $(id)?.addEventListener("click", () => yv()?.profilModal?.());

  // ---- board --------------------------------------------------------------------------

  function renderBoard(): void {
    // Both hold cell indices of the previous grid, which would point at other letters on the new
    // one.
    st.selection = null;
    st.keyboardStart = null;
    setPan(false);
    const h = $("kb-hucreler")!;
    h.replaceChildren();
    if (!st.puzzle) return;
    const n = st.puzzle.size;
    st.puzzle.grid.forEach((harf, i) => {
      const b = doc.createElement("button");
      b.type = "button";
      b.className = "kb-hucre";
      // The index runs row by row: on a side of 8, cell 17 is row 3, column 2 in the label, which
      // counts from 1.
      b.dataset.cell = String(i);
      b.textContent = harf;
      b.setAttribute(
        "aria-label",
        `${Math.floor(i / n) + 1}. satır ${(i % n) + 1}. sütun: ${harf}`,
      );
      h.appendChild(b);
    });
    $("kb-tahta")!.style.setProperty("--kenar", String(n));
    // One unit of the drawing is one cell, so strokes keep their coordinates when the cells change
    // size.
    $("kb-cizgiler")!.setAttribute("viewBox", `0 0 ${n} ${n}`);
    const alan = $("kb-alan")!;
    alan.scrollLeft = 0;
    alan.scrollTop = 0;
  }

  function sizeBoard(): void {
    if (!st.puzzle) return;
    const alan = $("kb-alan")!;
    const oyun = $("kb-oyun")!;
    const stil = win.getComputedStyle(oyun);
    // beside the side column (a landscape phone) the board's own column follows its size, so
    // its room is the screen less the side column's
    const yan = parseFloat(stil.getPropertyValue("--kb-yan"));
    // When the property is unset parseFloat gives NaN, the comparison is false and the area's own
    // width is used.
    const genislikPayi = yan > 0 ? oyun.clientWidth - yan : alan.clientWidth;
    // Called without a height first, which gives the widest the board can be; the second call can
    // only keep or shrink the cells.
    const boyut = (yukseklik?: number) =>
      tahtaBoyu(genislikPayi, win.innerWidth, st.puzzle!.size, yukseklik);
    const t = $("kb-tahta")!;
    const arac = $("kb-kaydir-arac")!;
    // the pan tools above the board take height, so they are placed before it is measured
    arac.hidden = boyut().genislik <= genislikPayi + 1;
    const ekran = win.visualViewport?.height ?? win.innerHeight;
    // Adding scrollY turns the position into one from the top of the page, so the size doesn't
    // depend on how far the page is scrolled.
    const ust = alan.getBoundingClientRect().top + win.scrollY;
    const { hucre, genislik } = boyut(ekran - ust - (parseFloat(stil.paddingBottom) || 0));
    t.style.setProperty("--hucre", `${hucre}px`);
    t.style.width = `${genislik}px`;
    // Asked again because the height may have shrunk the board until it fits. The extra pixel
    // allows for rounding.
    const genis = genislik > genislikPayi + 1;
    arac.hidden = !genis;
    // The button that ends panning has just been hidden, so panning must end with it.
    if (!genis && st.pan) setPan(false);
  }

  // Redraws all lines from the state: the finds first and the current selection last, so it lies
  // on top.
  function strokes(): void {
    const svg = $("kb-cizgiler")!;
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    if (!st.puzzle) return;
    const n = st.puzzle.size;
    const cizgi = (a: number, b: number, renk: string, op: number) => {
      // A single cell is let through although line() returns nothing for it: with round caps a
      // line of no length shows as a dot under the first letter. Other pairs that are not in a
      // straight line draw nothing.
      if (a !== b && !line(n, a, b).length) return;
      const l = doc.createElementNS("http://www.w3.org/2000/svg", "line");
      // The half moves the point to the cell's centre: on a side of 8, cell 10 lies at x 2.5, y
      // 1.5.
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
    for (const f of st.found) {
      // The colour follows the word's place in the list, not the order of finding, so the stroke
      // matches the mark beside the word in render().
      const i = st.puzzle.words.indexOf(f.word);
      cizgi(f.a, f.b, RENKLER[Math.max(0, i) % RENKLER.length], 0.6);
    }
    if (st.selection) cizgi(st.selection.a, st.selection.b, "#e9ba3a", 0.4);
  }

  // A snapshot of the moment: the countdown moves on only when this is called again. Once readyAt
  // has passed kalanMs is negative, which durumMetni treats as no countdown.
  function status(): void {
    $("kb-durum")!.textContent = durumMetni({
      online: st.online,
      acik: st.socket?.readyState === 1,
      kazanan: kazanan(),
      hepsi: !!st.puzzle && st.found.length >= total(),
      kalanMs: st.readyAt - Date.now(),
      bulmaca: !!st.puzzle,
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

  // Brings everything outside the letter grid in line with the state and may be called after any
  // change. The cells are left alone; a new puzzle needs renderBoard as well.
  function render(): void {
    ($("kb-davet") as HTMLElement).hidden = !st.online || hizli;
    ($("kb-lobi") as HTMLElement).hidden = !(st.online && !st.puzzle);
    ($("kb-alan-dis") as HTMLElement).hidden = !st.puzzle;
    ($("kb-sonuc") as HTMLElement).hidden = !ended();
    const yeni = $("kb-yeni") as HTMLButtonElement;
    if (st.online) {
      yeni.textContent = "Sonraki El İçin Lobi";
      // Online the button appears once the server has named a winner, and guests see it disabled.
      yeni.hidden = !st.state?.winner;
      yeni.disabled = !benHost();
    } else {
      yeni.textContent = "Yeni Bulmaca";
      yeni.hidden = false;
      yeni.disabled = false;
    }
    $("kb-ilerleme")!.textContent = st.puzzle
      ? `${st.found.length} / ${total()} kelime`
      : hizli
        ? "Hızlı Masa"
        : "Canlı masa";
    const liste = $("kb-kelimeler")!;
    liste.replaceChildren();
    st.puzzle?.words.forEach((w, i) => {
      const li = doc.createElement("li");
      const isaret = doc.createElement("span");
      isaret.className = "kb-renk";
      isaret.style.background = RENKLER[i % RENKLER.length];
      const ad = doc.createElement("span");
      const bulundu = st.found.some((f) => f.word === w);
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
    const t = st.puzzle ? String(total()) : "—";
    if (st.online && st.state) {
      const benUid = yv()?.uid?.() || "";
      for (const pl of st.state.players) {
        // A null entry is an empty seat.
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
      const bagli = st.state.players.filter((x) => x?.connected).length;
      $("kb-bekleme")!.textContent =
        `${bagli} / ${st.state.capacity} kişi hazır · ${SEVIYE_ADI[st.state.level] ?? "Kolay"}`;
      // The start waits for a full table: with 1 of 2 connected it stays disabled. A player who
      // has dropped out keeps the seat but isn't counted.
      bb.disabled = bagli !== st.state.capacity;
    } else if (!st.online && st.race && st.race.bots.length) {
      const y = yv();
      oy.appendChild(
        oyuncuSatiri(
          `${y?.ad?.() || "Misafir"} (sen)`,
          avatar(y?.avatarId?.(), 32, y?.uid?.()),
          `${st.found.length}/${t}`,
          true,
        ),
      );
      for (const b of st.race.bots) {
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
    // The size comes last because the status line, word list and players set above can move the
    // board's top edge, from which the free height is measured.
    strokes();
    status();
    sizeBoard();
  }

  // ---- result -------------------------------------------------------------------------

  function result(): void {
    // The server's winner may carry a time, a bot's win has none, and null means the player found
    // all the words alone, which selects the congratulation instead.
    const w = st.state?.winner ?? (kazanan() ? { name: kazanan()!, seconds: null } : null);
    const satirlar: [string, number][] =
      st.online && st.state
        ? st.state.players
            .filter((x): x is NonNullable<typeof x> => !!x)
            .map((x) => [x.name, x.count])
        : [
            [yv()?.ad?.() || "Misafir", st.found.length],
            ...(st.race?.bots ?? []).map((b): [string, number] => [b.name, b.count]),
          ];
    const govde: Node[] = [p("🏆 ✨")];
    if (w) {
      govde.push(
        p(
          "Bulmacayı ilk tamamladı." +
            (typeof w.seconds === "number" ? ` Süre: ${w.seconds} saniye.` : "") +
            ` Sen ${st.found.length}/${total()} kelime buldun.`,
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
    const el = st.online ? st.state?.round_id : st.puzzle;
    // The result can be reopened from its button, so the tune and confetti are tied to the round
    // and run once for it. The key is stored before the sound is tried, so a failing sound isn't
    // repeated either.
    if (st.announced !== el) {
      st.announced = el;
      try {
        yv()?.elBittiEzgi?.();
      } catch {
        // no sound
      }
      konfeti();
    }
  }
  $("kb-sonuc")?.addEventListener("click", result);

  function oyunGoster(): void {
    $("giris")?.classList.add("gizli");
    $("kb-oyun")?.classList.remove("gizli");
  }

  return {
    toast,
    dialog,
    dialogAcik,
    kapat,
    p,
    avatar,
    cipler,
    renderBoard,
    sizeBoard,
    strokes,
    status,
    render,
    result,
    oyunGoster,
  };
}
