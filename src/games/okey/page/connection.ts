// The connect routine: the room and its query from the setup form and the page flags, the
// offline table or the table's socket, the quick-table start watch, and the notice while the
// table's socket reconnects.

import { getGlobal } from "../../../core/registry.ts";
import { esc } from "../../../shell/identity.ts";
import { readFrame } from "../../../table/connection/road.ts";
import {
  cevrimdisiIstendi,
  gorunenMasaAdi,
  lobiSecimi,
  masaAdresi,
  masaEtiketi,
  masaOdasi,
  sorguDizesi,
} from "../../../table/connection/room.ts";
import {
  QUICK_START_TEXT,
  isQuickTablePage,
  watchQuickStart,
  type QuickStartWatch,
} from "../../../table/connection/quick-start.ts";
import {
  WS_DURUM_EVENT,
  type TableSocket,
  type WsDurumDetail,
} from "../../../table/connection/socket.ts";
import { karedaCiz, type OkeyCtx } from "./ctx.ts";
import { MSG_BAGLANTI_DURUMU } from "./state.ts";
import { dalgaHazirla, sesHazirla } from "./views/ses.ts";

const alan = (c: OkeyCtx, id: string) => c.$(id) as HTMLInputElement | HTMLSelectElement | null;

function odaVeSorgu(c: OkeyCtx): { oda: string; sorgu: string } {
  const { win } = c;
  const { oda, masali } = masaOdasi();
  const y = c.yv();
  const puan = parseInt(alan(c, "g-puan")?.value ?? "", 10);
  const yeniel = parseInt(alan(c, "g-yeniel")?.value ?? "", 10);
  const afkEl = alan(c, "g-afk");
  const kahveci = String(getGlobal<string>("__kahveci") || "");
  const q: [string, string][] = [
    ["name", (y && typeof y.ad === "function" ? y.ad() : "") || "Misafir"],
    ["speed", alan(c, "g-hiz")?.value || "0"],
    ["bots", masali ? "0" : "3"],
    ["baslangic", String(Number.isNaN(puan) || puan === 0 ? 20 : puan)],
    ["gosterge", (alan(c, "g-gosterge") as HTMLInputElement | null)?.checked ? "1" : "0"],
    ["zorluk", alan(c, "g-zorluk")?.value || "orta"],
    ["mod", alan(c, "g-mod")?.value || "tekli"],
    ["yeniel", String(Number.isNaN(yeniel) ? 8 : yeniel)],
    ["afk", masali ? String(parseInt(afkEl?.value ?? "0", 10) || 0) : "0"],
    ["avatar", y && typeof y.avatarId === "function" ? y.avatarId() : "cay"],
    ["uid", y && typeof y.uid === "function" ? y.uid() : ""],
    ["presence", "1"],
    ["yanci", new URLSearchParams(win.location.search).get("yanci") === "1" ? "1" : "0"],
  ];
  if (kahveci) q.push(["kahveci", kahveci]);
  return {
    oda,
    sorgu: sorguDizesi(q),
  };
}

function cevrimdisiMi(c: OkeyCtx): boolean {
  const canak = getGlobal<boolean>("YV_CANAK") === true;
  if (canak && !getGlobal<string>("__masaId")) return true;
  return cevrimdisiIstendi(c.win);
}

/** The notice over the table while its socket reconnects; created on first use. */
export function baglantiDurumu(c: OkeyCtx, gorunur: boolean): void {
  const { doc } = c;
  let box = c.$("baglanti-durum");
  if (!box) {
    if (!gorunur) return;
    box = doc.createElement("div");
    box.id = "baglanti-durum";
    box.setAttribute("role", "status");
    box.textContent = MSG_BAGLANTI_DURUMU;
    Object.assign(box.style, {
      position: "fixed",
      // just under the header, whose buttons stay in reach
      top: "calc(46px + env(safe-area-inset-top))",
      left: "50%",
      transform: "translateX(-50%)",
      zIndex: "9500",
      maxWidth: "calc(100% - 24px)",
      padding: "6px 12px",
      borderRadius: "999px",
      border: "1px solid #ffca28",
      background: "rgba(40, 24, 10, 0.94)",
      color: "#ffe9b0",
      font: "600 13px/1.3 system-ui, sans-serif",
      textAlign: "center",
      boxShadow: "0 4px 16px rgba(0, 0, 0, 0.4)",
      pointerEvents: "none",
    });
    doc.body.appendChild(box);
  }
  box.hidden = !gorunur;
}

/** Follows the table's own socket, not the creator's presence in the coffee. */
export function baglantiIzle(c: OkeyCtx): void {
  c.win.addEventListener(WS_DURUM_EVENT, (e) => {
    const d = (e as CustomEvent<WsDurumDetail>).detail;
    const yol = typeof d?.path === "string" ? d.path : "";
    if (!yol.startsWith("/ws/") && !yol.startsWith("/ws-canakokey/")) return;
    if (d.tip === "kopuk" || d.tip === "yeniden_baglaniyor") baglantiDurumu(c, true);
    else if (d.tip === "uyelik") baglantiDurumu(c, false);
  });
}

/** The table waiting for its frame to take the form's place, by page. */
const acilacak = new WeakMap<OkeyCtx, object>();

/**
 * The table takes the form's place at the next frame: styled and laid out inside the tap's
 * task, it made the tap one long task.
 */
function masayiAc(c: OkeyCtx): void {
  karedaCiz(c, acilacak, () => {
    c.doc.body.classList.add("oyunda");
    c.gizle(c.$("giris"));
    c.gizle(c.$("oyun-sec"));
    c.goster(c.$("ust"));
    c.goster(c.$("oyun"));
  });
}

export function createBaglan(c: OkeyCtx): () => void {
  const { win, doc } = c;
  let baslamaBekcisi: QuickStartWatch | null = null;

  return function baglan(): void {
    const eski = c.st().ws;
    if (eski && (eski.readyState === 0 || eski.readyState === 1)) return;
    sesHazirla(c);
    dalgaHazirla(c);
    let ws: TableSocket | null = null;
    let canli = false;
    const Yerel = c.servisler().yerel;
    if (cevrimdisiMi(c) && typeof Yerel === "function") {
      ws = new Yerel({
        hiz: alan(c, "g-hiz")?.value ?? "0",
        zorluk: alan(c, "g-zorluk")?.value ?? "orta",
        puan: (() => {
          const p = parseInt(alan(c, "g-puan")?.value ?? "", 10);
          return Number.isNaN(p) || p === 0 ? 20 : p;
        })(),
        gosterge: (alan(c, "g-gosterge") as HTMLInputElement | null)?.checked ? 1 : 0,
        yeniel: parseInt(alan(c, "g-yeniel")?.value ?? "", 10) || 8,
      });
    } else {
      const yol = getGlobal<boolean>("YV_CANAK") === true ? "ws-canakokey" : "ws";
      // the room and its query only for a live table: the offline one takes its own options
      const { oda, sorgu } = odaVeSorgu(c);
      try {
        ws = new win.WebSocket(masaAdresi(win, yol, oda, sorgu)) as unknown as TableSocket;
        canli = true;
      } catch {
        c.log("⚠ Bağlantı koptu");
        return;
      }
    }
    c.st().ws = ws;
    baslamaBekcisi?.stop();
    // A quick table that says nothing is reported, never left standing with empty seats.
    const bekci = (baslamaBekcisi =
      canli && isQuickTablePage(win.location.search)
        ? watchQuickStart((neden) =>
            c.kit.popup(QUICK_START_TEXT.title, esc(neden), [
              { ad: QUICK_START_TEXT.back, tik: () => c.kit.geriDon() },
            ]),
          )
        : null);
    const yol = c.yol();
    ws.onmessage = (ev) => {
      const m = readFrame(ev);
      if (!m) return;
      bekci?.heard(m);
      yol.deliver(m);
    };
    ws.onclose = () => {
      baglantiDurumu(c, false);
      c.log("⚠ Bağlantı koptu");
      bekci?.closed();
    };
    const masaAdi = c.$("masa-adi");
    if (masaAdi) {
      masaAdi.textContent = masaEtiketi(lobiSecimi(), gorunenMasaAdi());
    }
    masayiAc(c);
  };
}
