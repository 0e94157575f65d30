// The coffee-house page: the lobby's list with creation and entry, then the room of one
// coffee over its socket (chat, members, the one table, votes, settings) and the voice bar.

import { apiUrl } from "../../core/http.ts";
import { getGlobal } from "../../core/registry.ts";
import { reportFailure } from "../../core/report.ts";
import { local } from "../../core/storage.ts";
import { clampText, isolate, isolated } from "../../core/text.ts";
import { NAME_LIMIT } from "../../shell/identity.ts";
import { WS_DURUM_EVENT, type WsDurumDetail } from "../../table/connection/socket.ts";
import { routed } from "../../platform/bridge.ts";
import { h } from "../../shell/dom.ts";
import { installKahveKart, type CoffeeSummary } from "./card.ts";
import { chatLog } from "./chat-log.ts";
import { b, createPopup } from "./popup.ts";
import { tableCreationForm } from "./table-form.ts";
import { buildSkeleton } from "./skeleton.ts";
import type { CoffeeCtx, CoffeePageDeps, Lobby, Socketish, YVLike, VoiceLike } from "./ctx.ts";
import { createMemberCard } from "./member-card.ts";

export { KICK_REASONS } from "./member-card.ts";
import { createHostControls } from "./host.ts";
import { createVoiceBar } from "./voice-bar.ts";
import { createRoomView } from "./room-view.ts";
import { createOpening } from "./opening.ts";

export type { CoffeePageDeps } from "./ctx.ts";

export { CREATE_RETRY_MS, CREATE_TIMEOUT_MS, MSG_CREATE_FAILED } from "./create.ts";

export { MSG_LIST_FAILED } from "./skeleton.ts";
import {
  HOST_LEFT_REASONS,
  memberSocketUrl,
  parseChat,
  parseGames,
  parseRoom,
  parseTable,
  tableCreation,
  tableLink,
  validRoomId,
  type CoffeeRoom,
  type CoffeeTable,
  type GamesMap,
  type LinkEnding,
} from "./protocol.ts";

/**
 * Milliseconds between lobby list refreshes. The timer that start sets uses it, and the first
 * accepted kahve_giris clears that timer.
 */
export const LIST_EVERY_MS = 15_000;
export const MSG_BAD_LINK = "⚠ Masanın adresi geçersiz, masaya gidilemedi.";
export const MSG_BAD_ROOM = "Kahve bulunamadı.";
export const MSG_ROOM_RECONNECTING = "📶 Kahveyle bağlantı koptu, yeniden bağlanılıyor…";

/**
 * crypto.randomUUID throws where the browser doesn't provide it, for example on a page served
 * without a secure context. The fallback joins the clock and a random fraction in base 36,
 * dropping the leading "0." with slice(2): a fraction of 0.5 is "0.i" and contributes "i".
 */
function randomId(): string {
  try {
    return crypto.randomUUID();
  } catch {
    return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }
}

/**
 * Building the page also starts it: start runs before the return, so a call may already fetch the
 * list, open a socket or navigate. Entries in overrides replace the defaults one by one because
 * they are spread last.
 */
export function createCoffeePage(
  win: Window & typeof globalThis,
  doc: Document,
  overrides: Partial<CoffeePageDeps> = {},
) {
  const deps: CoffeePageDeps = {
    // With replace the current history entry is overwritten, so the back button does not land on
    // this page again.
    go: (url, replace) => (replace ? win.location.replace(url) : win.location.assign(url)),
    openSocket: (url) => new win.WebSocket(url) as unknown as Socketish,
    newRequestId: randomId,
    ...overrides,
  };
  // Looked up again on each call, not stored, so the page uses whatever is registered at that
  // moment and copes with nothing being there.
  const yv = () => getGlobal<YVLike>("YV");
  const ses = () => getGlobal<VoiceLike>("YVSes");
  const { popup, kapatPopup } = createPopup(doc);
  const kart = installKahveKart();

  // ---- page state ---------------------------------------------------------------------
  let lobi: Lobby | null = null;
  // The stored name may be anything in length; the profile's limit applies when it is read.
  const storedName = () => clampText(local.get("yv_ad") ?? "", NAME_LIMIT) || "Misafir";
  let benimAd = storedName();
  let oyunlar: GamesMap = {};
  let ws: Socketish | null = null;
  // The room id last asked for, set by baglan before the socket opens. Entry and state messages
  // naming another room are dropped by comparing against it.
  let wsRoom = "";
  // Null until the first accepted kahve_giris, then replaced whole by each accepted kahve_durum.
  // Many handlers use it as the test for having entered.
  let oda: CoffeeRoom | null = null;
  let benKey = "";
  let benAdmin = false;
  // Turns true at the first accepted entry and is not reset here; from then on the periodic list
  // refresh has nothing to do.
  let girisAlindi = false;
  let listTimer: ReturnType<typeof setInterval> | null = null;

  // Prefers the profile's trimmed name. A blank, missing or throwing profile falls through to the
  // page's stored name, so the result is never empty.
  const profileName = (): string => {
    try {
      const n = yv()?.ad?.();
      if (typeof n === "string" && n.trim()) return n.trim();
    } catch (err) {
      // the page's own name stands in
      reportFailure("profile name not read", err);
    }
    return benimAd || "Misafir";
  };
  const ownUid = (): string => {
    try {
      return yv()?.uid?.() ?? "";
    } catch {
      return "";
    }
  };
  // An empty id and a failed lookup both end as "cay", so the socket address always gets an avatar
  // value.
  const ownAvatar = (): string => {
    try {
      return yv()?.avatarId?.() || "cay";
    } catch {
      return "cay";
    }
  };

  // ---- skeleton -----------------------------------------------------------------------
  const {
    band,
    bosNot,
    btAyar,
    btAyril,
    btKapat,
    btMasaKur,
    ekranListe,
    ekranOda,
    hataNot,
    liste,
    listeBaslik,
    lobiRozet,
    masaKurNot,
    masalar,
    msjGiris,
    odaRozet,
    sesDurum,
    sesKatilBtn,
    sesMikBtn,
    sesPanel,
    sohbet,
    uyeSayi,
    uyeler,
  } = buildSkeleton(doc, {
    // Each handler is wrapped in an arrow so its name is read at click time. Several of them are
    // const bindings created further down, and passing those directly here would throw before they
    // are initialised.
    odadanAyril: () => odadanAyril(),
    kahveAyarAc: () => kahveAyarAc(),
    kahveyiKapat: () => kahveyiKapat(),
    memleketDegistir: () => memleketDegistir(),
    ilcelereGit: () => ilcelereGit(),
    kurAc: () => kurAc(),
    listeYenile: () => listeYenile(),
    masaKurAc: () => masaKurAc(),
    mesajGonder: () => mesajGonder(),
    sesKatil: () => sesKatil(),
    sesMik: () => sesMik(),
    sesAyril: () => sesAyril(),
  });
  const sohbetLog = chatLog(sohbet);

  // ---- sending ------------------------------------------------------------------------
  /** One message on the room socket; false when it could not go (reconnecting, no socket). */
  const gonder = (msg: unknown): boolean => {
    if (!ws) return false;
    try {
      ws.send(JSON.stringify(msg));
      return true;
    } catch {
      // The failed message is dropped here, not queued. Callers can act on the false, as the table
      // creation dialog does.
      return false;
    }
  };

  // ---- list ---------------------------------------------------------------------------
  async function listeYenile(): Promise<void> {
    const slug = lobi?.slug ?? "";
    try {
      const res = await fetch(apiUrl(`/api/kahveler?lobi=${encodeURIComponent(slug)}`));
      // fetch resolves normally on statuses such as 404 or 500, so throwing here sends them down
      // the same path as a network failure or unreadable JSON.
      if (!res.ok) throw new Error(String(res.status));
      const data = (await res.json()) as { oyunlar?: unknown; kahveler?: unknown } | null;
      oyunlar = parseGames(data?.oyunlar);
      // Anything but an array counts as no rooms, so the heading reads 0/50 and the render call
      // still gets a list.
      const rooms = Array.isArray(data?.kahveler) ? data.kahveler : [];
      listeBaslik.textContent = `${lobi?.ad ?? ""} — açık kahveler · ${rooms.length}/50`;
      kart.render(liste, rooms, (r) => odayaGir(r));
      hataNot.hidden = true;
      // Decided by what is actually in the list element after rendering, not by the number of
      // rooms received.
      bosNot.hidden = liste.childElementCount !== 0;
    } catch {
      // A failed answer is not an empty lobby: say so, keep what was drawn.
      hataNot.hidden = false;
      bosNot.hidden = true;
    }
  }

  // What the page's parts share: its state, read when they need it, and its services.
  const ctx: CoffeeCtx = {
    win,
    doc,
    deps,
    yv,
    ses,
    popup,
    kapatPopup,
    // These are getters because the variables are reassigned later. A plain property would keep
    // the value from the moment ctx was built, which is null for the room and the lobby.
    get oda() {
      return oda;
    },
    get lobi() {
      return lobi;
    },
    get benKey() {
      return benKey;
    },
    get benimAd() {
      return benimAd;
    },
    // Writes through to the page's variable, so a name changed by one part is what the page and
    // the other parts read next.
    set benimAd(name) {
      benimAd = name;
    },
    odayaGir: (room, password) => odayaGir(room, password),
    get benAdmin() {
      return benAdmin;
    },
    gonder: (msg) => gonder(msg),
    sistem: (text) => sistem(text),
    cizOda: () => cizOda(),
    avatar: (av, size, uid) => avatar(av, size, uid),
    ownUid: () => ownUid(),
    profileName: () => profileName(),
    sesDurum,
    sesKatilBtn,
    sesMikBtn,
    sesPanel,
    uyeler,
    band,
    btMasaKur,
    masaKurNot,
    masalar,
    msjGiris,
    odaRozet,
    sohbetLog,
    uyeSayi,
    kisiKarti: (u) => kisiKarti(u),
    masayaGit: (t, creator, watch) => masayaGit(t, creator, watch),
    ringUygula: () => ringUygula(),
    sesUI: () => sesUI(),
  };

  // ---- creation -----------------------------------------------------------------------
  const { kahveKur, kurAc } = createOpening(ctx);

  // ---- entry --------------------------------------------------------------------------
  function odayaGir(
    room: Pick<CoffeeSummary, "oda_id" | "ad" | "kilitli">,
    password?: string,
  ): void {
    // Only undefined means that no password was asked for yet. Submitting an empty field passes
    // "", which goes on to connect instead of opening this dialog again.
    if (room.kilitli && password === undefined) {
      const field = h("input", {
        type: "password",
        placeholder: "parola",
        maxlength: 20,
      }) as HTMLInputElement;
      // Enter calls the same function as the button but bypasses the dialog's own closing after a
      // click, so the kapatPopup further down is what dismisses it.
      field.addEventListener("keydown", (e) => {
        if (e.key === "Enter") odayaGir(room, field.value);
      });
      popup(
        "🔒 Parolalı kahve",
        [b(room.ad), " parolalı. Kahveci ne dediyse onu yaz."],
        [
          { ad: "Gir", tik: () => odayaGir(room, field.value) },
          { ad: "Vazgeç", sinif: "sade" },
        ],
        field,
      );
      // Focus works only on an element already in the document, so this has to follow the popup
      // call that inserts the field.
      field.focus();
      return;
    }
    kapatPopup();
    benimAd = profileName();
    baglan(room.oda_id, benimAd, password ?? "");
  }

  /** Lets go of the room socket: nothing it says any more reaches the page. */
  function birak(): void {
    if (!ws) return;
    const old = ws;
    // Cleared before close is called, and the handlers are removed too, so a close event from the
    // old socket cannot be taken for a loss of the current room.
    ws = null;
    old.onopen = old.onmessage = old.onclose = old.onerror = null;
    try {
      old.close();
    } catch {
      // already gone
    }
  }

  /** The room is over for this player: its socket, its voice and the room to come back to. */
  function odadanCik(): void {
    // The socket goes first, so no later room message can redraw anything. A failed voice exit is
    // ignored, and removing the stored id keeps the next start from entering this room again.
    birak();
    void ses()
      ?.ayril()
      .catch(() => {});
    local.remove("yv_son_oda");
  }

  // Any earlier socket is released before the id is checked, so even a refused call ends the old
  // connection. ws is assigned only once openSocket has returned; if it throws, ws stays null and
  // gonder returns false.
  function baglan(odaId: string, name: string, kilit: string): void {
    birak();
    if (!validRoomId(odaId)) {
      // Handled as if the server had refused the room, so a bad id gets the same cleanup: stored
      // id removed, list screen shown, dialog opened.
      mesaj({ type: "kahve_yok", message: MSG_BAD_ROOM });
      return;
    }
    wsRoom = odaId;
    let sock: Socketish;
    try {
      sock = deps.openSocket(
        memberSocketUrl(win.location, odaId, { name, avatar: ownAvatar(), uid: ownUid() }),
      );
    } catch {
      mesaj({ type: "kahve_yok", message: MSG_BAD_ROOM });
      return;
    }
    ws = sock;
    // The password is the first message of every connection, never part of the address.
    sock.onopen = () => {
      try {
        sock.send(JSON.stringify({ type: "giris", kilit }));
      } catch {
        // the next connection sends it again
      }
    };
    sock.onmessage = (ev) => {
      // Drops messages from a socket that has since been replaced or released.
      if (ws !== sock) return;
      let m: unknown;
      try {
        m = JSON.parse(String(ev.data));
      } catch {
        return;
      }
      mesaj(m);
    };
    sock.onclose = () => {
      // Reported only after entry, since before that there is no room whose connection could be
      // said to be lost.
      if (ws === sock && oda) sistem("⚠ Kahveyle bağlantı koptu");
    };
    sock.onerror = () => {
      if (ws === sock) sistem("⚠ Bağlantı hatası");
    };
  }

  // The socket reconnects by itself and tells only through its state event: the room says
  // so once per loss, and the next kahve_giris redraws the room and its chat.
  win.addEventListener(WS_DURUM_EVENT, (e) => {
    const d = (e as CustomEvent<WsDurumDetail>).detail;
    // The event arrives on window and may concern another socket, so the path is checked. After
    // birak ws is null, which keeps a room already left from reporting.
    if (!ws || !oda || typeof d?.path !== "string" || !d.path.startsWith("/ws-kahve/")) return;
    // Events with deneme 2, 3 and so on are passed over, which keeps it to one line per loss.
    if (d.tip === "kopuk" && d.veri?.deneme === 1) sistem(MSG_ROOM_RECONNECTING);
  });

  // ---- room messages ------------------------------------------------------------------
  function mesaj(raw: unknown): void {
    if (!raw || typeof raw !== "object") return;
    const m = raw as Record<string, unknown>;
    const str = (v: unknown) => (typeof v === "string" ? v : "");
    switch (m.type) {
      case "kahve_giris": {
        const room = parseRoom(m.durum);
        // Returning here leaves the page untouched: an unreadable state or one for a different
        // room must not replace what is shown.
        if (!room || room.oda_id !== wsRoom) return;
        kapatPopup();
        oda = room;
        benKey = str(m.sen);
        benAdmin = m.admin === true;
        // A message without games keeps the map already loaded with the lobby list.
        if (m.oyunlar && typeof m.oyunlar === "object") oyunlar = parseGames(m.oyunlar);
        local.set("yv_son_oda", room.oda_id);
        girisAlindi = true;
        // Entry can arrive again after a reconnect, when the timer is already null.
        if (listTimer !== null) clearInterval(listTimer);
        listTimer = null;
        ekranListe.hidden = true;
        ekranOda.hidden = false;
        odaRozet.hidden = false;
        btAyril.hidden = false;
        btAyar.hidden = !benAdmin;
        btKapat.hidden = !benAdmin;
        // The message carries the chat again, so without clearing first a reconnect would show the
        // same lines twice.
        sohbetLog.clear();
        for (const l of Array.isArray(m.sohbet) ? m.sohbet : []) {
          const line = parseChat(l);
          if (line) sohbetEkle(line);
        }
        sistem(benAdmin ? "☕ Kahveni açtın — kahveci sensin!" : "☕ Kahveye hoş geldin");
        cizOda();
        const v = ses();
        if (v)
          void v
            .baglan(room.oda_id, ownUid(), profileName(), { resumeOnly: true })
            .catch(() => false);
        return;
      }
      case "kahve_durum": {
        const room = parseRoom(m.durum);
        // A state that comes before entry is ignored, because the room screen, the own key and the
        // host flag are set only by kahve_giris.
        if (!room || room.oda_id !== wsRoom || !oda) return;
        oda = room;
        cizOda();
        return;
      }
      case "kahve_mesaj": {
        const line = parseChat(m);
        if (line && oda) sohbetEkle(line);
        return;
      }
      case "kahve_log":
        if (oda) sistem(str(m.metin));
        return;
      case "masa_kuruldu": {
        const t = parseTable(m.masa);
        if (!t || !oda) return;
        sistem(isolated`🎮 ${t.kuran} ${t.oyun_ad} masası kurdu — katılabilirsin!`);
        // The check for a non-empty key matters because benKey is "" when the entry message had
        // none; two empty keys would otherwise match and send this player to someone else's table.
        if (t.kuran_key && t.kuran_key === benKey) masayaGit(t, true, false);
        return;
      }
      case "kahve_oy": {
        if (!oda) return;
        const sebep = str(m.sebep);
        // Missing or non-numeric counts become 0: onay 2 with gerek 3 shows 2/3, and onay absent
        // shows 0/3. The reason and its dash appear only when there is one.
        sistem(
          isolated`⚖ ${str(m.ad)} için çıkarma oyu: ${Number(m.onay) || 0}/${Number(m.gerek) || 0}${sebep ? ` — ${isolate(sebep)}` : ""}`,
        );
        return;
      }
      case "kahve_atildin": {
        // The room is over for this player: a reconnect would only be refused and replace
        // this dialog with the refusal.
        odadanCik();
        const sebep = str(m.sebep);
        popup("🚪 Kahveden çıkarıldın", sebep ? isolated`Sebep: ${sebep}` : "Topluluk kararı.", [
          { ad: "Tamam", tik: () => deps.go(routed("/kahveler")) },
        ]);
        return;
      }
      case "kahve_kapandi": {
        odadanCik();
        stopClosing();
        const why = HOST_LEFT_REASONS.has(str(m.sebep))
          ? "kahveci döndürmedi (kahve kahvecinindir)."
          : "kahveci ocağı söndürdü.";
        popup(
          "🔒 Kahve kapandı",
          [b(str(m.ad) || oda?.ad || ""), " kapandı — ", why],
          [{ ad: "Tamam", tik: () => deps.go(routed("/kahveler")) }],
        );
        return;
      }
      case "kahve_yok": {
        kapatPopup();
        local.remove("yv_son_oda");
        // Back to the list screen; closing the dialog with its button fetches fresh rooms.
        ekranListe.hidden = false;
        ekranOda.hidden = true;
        for (const x of [odaRozet, btAyril, btAyar, btKapat]) x.hidden = true;
        popup("Kahveye girilemedi", str(m.message) || MSG_BAD_ROOM, [
          { ad: "Tamam", tik: () => void listeYenile() },
        ]);
        return;
      }
      case "error":
        sistem(isolated`⚠ ${str(m.message)}`);
        return;
      default:
        return;
    }
  }

  // ---- drawing ------------------------------------------------------------------------
  const { avatar, cizOda, mesajGonder, sistem, sohbetEkle, stopClosing } = createRoomView(ctx);

  // ---- table creation -----------------------------------------------------------------
  function masaKurAc(): void {
    if (!benAdmin || !oda) return;
    const { form, choice } = tableCreationForm(oyunlar);
    // The form is read when the button is clicked, not when the dialog opens. The action returns
    // gonder's result, and popup stays open on false, so a message that could not be sent leaves
    // the choices in place for another try.
    popup(
      "🎮 Masa Kur",
      "Masayı kurunca kahvedeki herkes koltuk seçip katılır; boş koltuklara bot ekleyip başlatabilirsin.",
      [
        { ad: "Masayı Aç", tik: () => gonder(tableCreation(choice())) },
        { ad: "Vazgeç", sinif: "sade" },
      ],
      form,
    );
  }

  function masayaGit(t: CoffeeTable, creator: boolean, watch: boolean): void {
    if (!oda) return;
    benimAd = profileName();
    // Watching wins over creating: with both flags true the ending is "izle", with only creator it
    // is "kur", with neither "katil".
    const ending: LinkEnding = watch ? "izle" : creator ? "kur" : "katil";
    const link = tableLink(t, oda.oda_id, benimAd, ending);
    // Without a usable link the player stays in the room and is told so in the chat.
    if (!link) {
      sistem(MSG_BAD_LINK);
      return;
    }
    deps.go(routed(link));
  }

  // ---- member card, gifts, votes, mute list --------------------------------------------
  const { giftLine, kisiKarti, micDegistir, oyKick } = createMemberCard(ctx);

  // ---- host settings, closing, leaving -------------------------------------------------
  const { ilcelereGit, kahveAyarAc, kahveyiKapat, memleketDegistir, odadanAyril } =
    createHostControls(ctx);

  // ---- voice bar ----------------------------------------------------------------------
  const { onDurum, ringUygula, sesAyril, sesKatil, sesMik, sesUI } = createVoiceBar(ctx);

  // ---- start --------------------------------------------------------------------------
  function start(): void {
    try {
      // A missing key is read as the text "null" and parses to null. Values such as 5 parse too
      // but are not objects, so they also count as no lobby.
      const v = JSON.parse(local.get("yv_lobi") ?? "null") as unknown;
      lobi = v && typeof v === "object" ? (v as Lobby) : null;
    } catch {
      lobi = null;
    }
    if (lobi?.slug === "hizli-masa") {
      deps.go(routed("/hizli-masa"), true);
      return;
    }
    benimAd = storedName();
    // The list request needs a slug, so without one the page leaves for the lobby before any timer
    // or socket is started.
    if (!lobi || typeof lobi.slug !== "string" || !lobi.slug) {
      deps.go(routed("/lobi"));
      return;
    }
    lobiRozet.textContent = `☕ ${lobi.ad ?? ""}`;
    listeBaslik.textContent = `${lobi.ad ?? ""} — açık kahveler`;
    const v = ses();
    if (v) v.onDurum = onDurum;
    const y = yv();
    if (y) y.onHediyeSonuc = (r, name) => sistem(giftLine(r, name, false));
    // A remembered room is tried first, with an empty password, and the list is not fetched at
    // once. If the server answers kahve_yok, that branch forgets the id and shows the list.
    const son = local.get("yv_son_oda");
    if (son && validRoomId(son)) baglan(son, benimAd, "");
    else {
      if (son) local.remove("yv_son_oda");
      void listeYenile();
    }
    // Also set while a remembered room is being joined, so the list keeps refreshing if entry
    // never comes.
    listTimer = setInterval(() => {
      if (!girisAlindi) void listeYenile();
    }, LIST_EVERY_MS);
  }

  // Has to stay below the destructured helpers: start uses onDurum and giftLine, and a rejected
  // room id reaches mesaj at once. Called earlier, it would hit bindings not yet initialised.
  start();

  return {
    popup,
    kapatPopup,
    listeYenile,
    kurAc,
    kahveKur,
    odayaGir,
    baglan,
    mesaj,
    cizOda,
    sistem,
    mesajGonder,
    masaKurAc,
    masayaGit,
    kisiKarti,
    micDegistir,
    oyKick,
    kahveAyarAc,
    kahveyiKapat,
    odadanAyril,
    memleketDegistir,
    ilcelereGit,
    sesUI,
    sesKatil,
    onDurum,
    // Getters again, so holders of the returned object see the current room and key, not those
    // from creation time.
    get oda() {
      return oda;
    },
    get benKey() {
      return benKey;
    },
  };
}
