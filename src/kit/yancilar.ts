// The watchers of a coffee-house table: the button with their count and the list dialog. The
// list is what the server sends; names enter the page as text.

import { isolate } from "../core/text.ts";
import type { Spectator, TableMessage } from "../table/connection/messages.ts";
import type { KitCore } from "./core.ts";
import { addStyle, el, satir } from "./dom.ts";
import { takeSeatLists } from "./state.ts";

export const MSG_YANCI_YOK = 'Henüz yancı yok — kahvedekiler "👀 Yancı" ile katılabilir';
/** Far more than any table takes; a longer list is noise. */
const MAX_SPECTATORS = 200;

/**
 * The hiding rule names the ids together with gizli because the dialog's own id rule sets display
 * to flex, and a bare class selector would lose to it.
 */
const STYLE = `
#yanci-btn{position:fixed;right:10px;bottom:10px;z-index:60;font:700 14px/1 system-ui,sans-serif;min-height:40px;padding:8px 12px;border:0;border-radius:20px;background:rgba(40,24,12,.88);color:#ffe9b0;cursor:pointer;box-shadow:0 2px 10px rgba(0,0,0,.35)}
#yanci-btn.gizli,#yanci-modal.gizli{display:none}
#yanci-modal{position:fixed;inset:0;z-index:140;display:flex;align-items:center;justify-content:center;background:rgba(20,10,4,.55);padding:12px;box-sizing:border-box}
#yanci-kutu{width:320px;max-width:94vw;max-height:80vh;overflow:auto;box-sizing:border-box;background:#fff8ec;color:#3b2314;border-radius:14px;padding:16px;text-align:center;font:15px/1.45 system-ui,sans-serif}
#yanci-kutu h3{margin:0 0 10px}
.yanci-satir{display:flex;align-items:center;justify-content:center;gap:8px;padding:6px;border-radius:8px;overflow-wrap:anywhere}
.yanci-satir.tikla{cursor:pointer}
.yanci-satir.tikla:hover{background:rgba(141,110,99,.15)}
#yanci-kutu .yanci-bos{margin:8px 0 12px}
#yanci-kutu button{font:inherit;font-weight:700;min-height:40px;padding:8px 16px;border:0;border-radius:10px;background:#8d6e63;color:#fff;cursor:pointer;margin-top:8px}
`;

/** A `yancilar` field as a list of watchers; anything else counts as empty. */
export function readSpectators(v: unknown): Spectator[] {
  if (!Array.isArray(v)) return [];
  const out: Spectator[] = [];
  // The cap applies before bad entries are dropped: if 10 of the first 200 are unusable, 190
  // remain, and entry 201 does not move up.
  for (const e of v.slice(0, MAX_SPECTATORS)) {
    // The first test is needed for null, whose typeof is also object.
    if (!e || typeof e !== "object") continue;
    const r = e as Record<string, unknown>;
    // An empty uid or avatar becomes null. A null uid later keeps the row from being clickable,
    // and a null avatar makes the dialog fall back to cay.
    out.push({
      uid: typeof r.uid === "string" && r.uid !== "" ? r.uid : null,
      ad: typeof r.ad === "string" ? r.ad : "",
      avatar: typeof r.avatar === "string" && r.avatar !== "" ? r.avatar : null,
    });
  }
  return out;
}

/**
 * Nothing observes the list: after changing it, call yanciBtnGuncelle to bring the count up to
 * date. The dialog's rows are built when it opens, so an open dialog keeps its rows until it is
 * opened again.
 */
export interface Spectators {
  yanciBtnGuncelle(): void;
  /**
   * The watchers' button made ahead, hidden, with its style: made at the first welcome, the
   * new style sheet restyled the whole page inside the deal.
   */
  hazirla(): void;
  yancilarAc(): void;
  /** `yanci_welcome` and `yanci_list`, and the list on `welcome`; true when consumed */
  mesaj(m: TableMessage): boolean;
}

/**
 * Button and dialog are made at first need and found again by id, while the list itself lives in
 * the shared state. The ciz callback redraws the table and is used only when a watcher is
 * welcomed.
 */
export function createSpectators(k: KitCore, ciz: () => void): Spectators {
  const { config, state: s, doc } = k;
  const cfg = config.yanci;

  function button(): HTMLElement {
    const found = doc.getElementById("yanci-btn");
    if (found) return found;
    addStyle(doc, "yv-kit-yanci", STYLE);
    const b = el(doc, "button", { id: "yanci-btn", className: "gizli" });
    (b as HTMLButtonElement).type = "button";
    // The object is declared further down; the arrow function reads it at the click, when it
    // already exists.
    b.addEventListener("click", () => sp.yancilarAc());
    doc.body.appendChild(b);
    return b;
  }

  function dialog(): HTMLElement {
    const found = doc.getElementById("yanci-modal");
    if (found) return found;
    addStyle(doc, "yv-kit-yanci", STYLE);
    const root = el(doc, "div", { id: "yanci-modal", className: "gizli" });
    root.setAttribute("role", "dialog");
    root.appendChild(el(doc, "div", { id: "yanci-kutu" }));
    root.addEventListener("click", (e) => {
      // Clicks inside the box bubble up here with another target, so only a click on the backdrop
      // closes the dialog.
      if (e.target === root) root.classList.add("gizli");
    });
    doc.body.appendChild(root);
    return root;
  }

  const sp: Spectators = {
    hazirla() {
      button();
    },

    yanciBtnGuncelle() {
      const b = button();
      const n = s.yancilar.length;
      b.textContent = `👀 Yancılar (${n})`;
      // Shown to a watcher, at a table that admits watchers, or when someone is watching. A limit
      // of 3 with nobody there shows a count of 0; a player at a table with limit 0 and no
      // watchers sees no button.
      b.classList.toggle("gizli", !(s.YANCIYIM || s.YANCI_LIM > 0 || n > 0));
    },

    yancilarAc() {
      const root = dialog();
      const box = root.querySelector("#yanci-kutu") ?? root;
      const y = k.yv();
      const rows: HTMLElement[] = [];
      for (const w of s.yancilar) {
        const row = el(doc, "div", { className: "yanci-satir" });
        if (y && typeof y.avatarHTML === "function") {
          // The guard is per row: a failing avatar costs that picture alone, and the name and the
          // other rows still appear.
          try {
            const holder = el(doc, "span");
            holder.innerHTML = y.avatarHTML(w.avatar ?? "cay", 26, w.uid);
            row.appendChild(holder);
          } catch (err) {
            console.error("kit: a watcher's avatar failed:", err);
          }
        }
        row.appendChild(el(doc, "b", { text: isolate(w.ad) }));
        const uid = w.uid;
        if (uid && y && typeof y.oyuncuKarti === "function") {
          row.classList.add("tikla");
          row.title = "Kişi kartını gör";
          row.addEventListener("click", () => {
            try {
              // Two guards are needed: the promise's catch takes a card that fails later, the
              // surrounding try one that throws at once.
              void Promise.resolve(y.oyuncuKarti?.(uid)).catch((err: unknown) =>
                console.error("kit: the player card failed:", err),
              );
            } catch (err) {
              console.error("kit: the player card failed:", err);
            }
          });
        }
        rows.push(row);
      }
      const close = el(doc, "button", { text: "Kapat" });
      (close as HTMLButtonElement).type = "button";
      close.addEventListener("click", () => root.classList.add("gizli"));
      // Replacing all the children drops the rows of the previous opening together with their
      // listeners, so reopening does not pile them up.
      box.replaceChildren(
        el(doc, "h3", { text: "👀 Yancılar" }),
        ...(rows.length ? rows : [el(doc, "div", { className: "yanci-bos", text: MSG_YANCI_YOK })]),
        close,
      );
      root.classList.remove("gizli");
    },

    mesaj(m) {
      switch (m.type) {
        case "yanci_list":
          s.yancilar = readSpectators(m.yancilar);
          sp.yanciBtnGuncelle();
          return true;
        case "yanci_welcome":
          // The table-life handler takes the seats; the list and the notice are the watchers'.
          s.koltuk = -1;
          // A message without players must not leave the names of an earlier seating behind, so
          // they are emptied before the seat lists are taken.
          if (!Array.isArray(m.players)) s.adlar = [];
          takeSeatLists(s, m);
          s.yancilar = readSpectators(m.yancilar);
          // The redraw waits until the seat, the names and the watcher list are all set, otherwise
          // it would draw from the old state.
          if (cfg.ciz) ciz();
          sp.yanciBtnGuncelle();
          // On a tasMasasi page no notice is given from here. Elsewhere it is either the
          // announcement or a log line, and ekLog adds a second line to whichever was chosen.
          if (config.yasam !== "tasMasasi") {
            if (cfg.anons) k.gosterAnons("👀 Yancısın — masayı izliyorsun");
            else k.log(satir`👀 Yancı olarak izliyorsun`);
            if (cfg.ekLog) k.log(satir`👀 Yancı olarak masayı izliyorsun`);
          }
          // Returning false although the work is done lets the message go on to the handler that
          // takes the seats.
          return false;
        case "welcome":
          // A welcome that carries no list leaves the known one alone, while a malformed one
          // empties it. The button is refreshed in both cases.
          if (cfg.welcomeListe && m.yancilar !== undefined) s.yancilar = readSpectators(m.yancilar);
          sp.yanciBtnGuncelle();
          return false;
        default:
          return false;
      }
    },
  };
  return sp;
}
