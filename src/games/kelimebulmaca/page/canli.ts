// The word search page's live table: the socket, the table's state as it arrives, the lobby
// start and the invitation link.
import { getGlobal } from "../../../core/registry.ts";
import { LIVE_ORIGIN } from "../../../core/settings.ts";
import { session } from "../../../core/storage.ts";
import { wordStateOku } from "./kurallar.ts";
import { route, type BulmacaBaglam, type Soket } from "./state.ts";
import type { BulmacaGorunum } from "./views.ts";

/**
 * Hooks up the lobby and invitation buttons at once, but opens no socket until connect() is
 * called. Leaving the page is handed in as cikisGit, because the server can close the table too.
 */
export function createCanli(
  ctx: BulmacaBaglam,
  v: BulmacaGorunum,
  cikisGit: () => void,
): { send: (m: object) => void; connect: () => void } {
  const { win, doc, $, st, q, hizli, masa, yv, benHost } = ctx;
  const { toast, dialog, p, renderBoard, render, result, status, oyunGoster } = v;

  // A message that cannot go out now is dropped with a toast, not queued, so the player has to
  // repeat the action.
  function send(m: object): void {
    if (!st.socket || st.socket.readyState !== 1) {
      toast("Bağlantı bekleniyor. Aynı masa bağlantısını yeniden açabilirsin.");
      return;
    }
    try {
      st.socket.send(JSON.stringify(m));
    } catch {
      toast("Bağlantı bekleniyor. Aynı masa bağlantısını yeniden açabilirsin.");
    }
  }

  function wordState(raw: unknown): void {
    const m = wordStateOku(raw);
    if (!m) return;
    // Compared before st.state is overwritten below. The board is rebuilt only for a new round or
    // when a puzzle appears or goes; a state that only adds finds goes through render() alone.
    const changed =
      !st.state || st.state.round_id !== m.round_id || !!st.state.puzzle !== !!m.puzzle;
    const ilk = !st.settingsSent;
    st.state = m;
    st.puzzle = m.puzzle;
    st.found = m.found;
    // starts_in is a wait in milliseconds, turned into a moment on this device's clock.
    st.readyAt = Date.now() + m.starts_in;
    if (changed && st.puzzle) renderBoard();
    render();
    // Only the first accepted state can send the level from the address. The flag is set even when
    // nothing is sent, so becoming host later does not send it.
    if (ilk) {
      st.settingsSent = true;
      const seviye = q.get("seviye");
      if (!m.puzzle && benHost() && seviye) send({ type: "settings", level: seviye });
    }
    if (m.winner && st.announced !== m.round_id) result();
  }

  function connect(): void {
    st.online = true;
    st.race = null;
    // Clears what a solo game may have left, so nothing is playable from it while the first state
    // is awaited.
    st.puzzle = null;
    st.found = [];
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
    // Passed on only when present in the address; an empty value still counts as present.
    for (const k of ["kahveci", "bilet", "hizli"]) {
      const v = q.get(k);
      if (v !== null) sorgu.set(k, v);
    }
    const proto = win.location.protocol === "https:" ? "wss" : "ws";
    // masa must be set here: the controller calls connect() only when the address names a table.
    // Encoding keeps a slash in it from splitting the path.
    const ws = new win.WebSocket(
      `${proto}://${win.location.host}/ws-kelimebulmaca/${encodeURIComponent(masa!)}?${sorgu}`,
    ) as unknown as Soket;
    st.socket = ws;
    ws.onmessage = (e) => {
      let m: Record<string, unknown>;
      try {
        m = JSON.parse(String(e.data));
      } catch {
        return;
      }
      // The text "null" is valid JSON and typeof null is "object", hence both checks.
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
    // The state is checked here as well as in send(), so that a lost connection does not raise a
    // toast every 20 seconds. The exit buttons clear this timer through st.pingT.
    st.pingT = setInterval(() => {
      if (st.socket?.readyState === 1) send({ type: "ping" });
    }, 20_000);
  }

  $("kb-lobi-basla")?.addEventListener("click", () => send({ type: "start" }));

  $("kb-davet")?.addEventListener("click", () => {
    if (hizli) {
      toast("Hızlı Masa arkadaşlarınla Hızlı Masa alanından bulunabilir.");
      return;
    }
    // Built from the current address, so the table and player count stay in the link while the
    // sender's own bilet and hizli are taken out.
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
      // Copying can fail in two ways, both ending in goster: a missing clipboard throws at once
      // and is caught below, while a refused write rejects the promise.
      void win.navigator.clipboard
        .writeText(link)
        .then(() => toast("Davet bağlantısı kopyalandı."), goster);
    } catch {
      goster();
    }
  });

  return { send, connect };
}
