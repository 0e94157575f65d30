// The reconnecting table socket. Installed in place of the platform's socket constructor,
// it fetches a one-use ticket before every connection, reconnects with back-off for up to
// 15 minutes without telling the page, replaces half-open sockets when the page wakes,
// answers presence probes itself and ends for good on the server's terminal messages.

import { HttpError, apiUrl, detailOf } from "../../core/http.ts";
import { getGlobal } from "../../core/registry.ts";
import { reportFailure } from "../../core/report.ts";
import { TABLE_SOCKET_PATH } from "../../platform/bridge.ts";
import { auth as deviceAuth, dropEnrolment, type AuthHeaders } from "../../shell/identity.ts";
import { MEMBERSHIP_TYPES, TERMINAL_TYPES, parseTableMessage } from "./messages.ts";
import { markRead } from "./frames.ts";

/** What every table object offers a page: the live facade and every offline table. */
export interface TableSocket {
  readonly readyState: number;
  onopen: ((this: TableSocket, ev: Event) => unknown) | null;
  onmessage: ((this: TableSocket, ev: { data: unknown }) => unknown) | null;
  onclose: ((this: TableSocket, ev: { code: number }) => unknown) | null;
  onerror?: ((this: TableSocket, ev: Event) => unknown) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export type WsDurumTip = "baglandi" | "uyelik" | "kopuk" | "yeniden_baglaniyor";

export interface WsDurumDetail {
  tip: WsDurumTip;
  veri: { deneme: number; bekle?: number } | null;
  path: string;
}

export const WS_DURUM_EVENT = "yv-ws-durum";
export const MSG_RECONNECTING = "Bağlantı yeniden kuruluyor";
/** What a table page says when a move could not go out while its socket reconnects. */
export const MSG_HAMLE_GITMEDI = "📶 Bağlantı yeniden kuruluyor — hamlen gitmedi, tekrar dene";
/** The notice over a table while its socket reconnects. */
export const MSG_KOLTUK_KORUNUYOR = "📶 Bağlantı yeniden kuruluyor; koltuğun korunuyor…";
export const MSG_TICKET_REFUSED = "Bağlantı doğrulanamadı";
export const MSG_QUICK_TABLE_CLOSED = "Hızlı masa kapandı. Hızlı Masa lobisine dönüyorsun.";

export const GIVE_UP_MS = 15 * 60 * 1000;
export const ATTEMPT_TIMEOUT_MS = 10_000;
export const WATCHDOG_MS = 10_000;
export const SILENCE_MS = 35_000;
export const STALE_ON_SHOW_MS = 30_000;
export const REFUSED_STATUSES: ReadonlySet<number> = new Set([400, 401, 403, 409]);
export const REFUSED_CLOSE_CODE = 4401;
export const GAVE_UP_CLOSE_CODE = 1006;

/** The wait before retry number `deneme` + 1. */
export function backoffMs(deneme: number): number {
  return Math.min(8000, 500 * 1.7 ** Math.min(deneme, 12));
}

type NativeCtor = typeof WebSocket;

interface FrameFields {
  type?: unknown;
  nonce?: unknown;
  message?: unknown;
}

export interface FacadeEnv {
  win: Window & typeof globalThis;
  /** The constructor in place before the facade: the platform's or the bridge's. */
  Native: NativeCtor;
  /** Source of the authenticated headers; defaults to the device identity. */
  auth?: () => Promise<AuthHeaders>;
  /** Forgets the page's enrolment, so the next `auth` enrols the device key again. */
  reenrol?: () => void;
}

interface ZenginService {
  url(u: URL): URL | string;
}

function isWrapped(u: URL, win: Window): boolean {
  const origin = getGlobal<string>("YV_API_ORIGIN") || win.location.origin;
  let apiHost: string;
  try {
    apiHost = new URL(origin).host;
  } catch {
    apiHost = win.location.host;
  }
  return (u.host === win.location.host || u.host === apiHost) && TABLE_SOCKET_PATH.test(u.pathname);
}

function socketAddress(u: URL): string {
  const s = new URL(u.href);
  if (s.protocol === "http:") s.protocol = "ws:";
  else if (s.protocol === "https:") s.protocol = "wss:";
  return s.href;
}

/** Builds the facade class bound to one page and the constructor it wraps. */
export function createFacade(env: FacadeEnv) {
  const { win, Native } = env;
  const getAuth =
    env.auth ?? (() => (getGlobal<() => Promise<AuthHeaders>>("YVProfilAuth") ?? deviceAuth)());
  const reenrol = env.reenrol ?? dropEnrolment;
  let quickClosedShown = false;

  class DayanikliWS implements TableSocket {
    static readonly CONNECTING = 0;
    static readonly OPEN = 1;
    static readonly CLOSING = 2;
    static readonly CLOSED = 3;
    readonly CONNECTING = 0;
    readonly OPEN = 1;
    readonly CLOSING = 2;
    readonly CLOSED = 3;

    onopen: TableSocket["onopen"] = null;
    onmessage: TableSocket["onmessage"] = null;
    onclose: TableSocket["onclose"] = null;
    onerror: TableSocket["onerror"] = null;

    // Set in the constructor once the address is known to be wrapped.
    readonly url!: string;
    private hedef!: URL;
    private readonly protocols!: string[];
    private ikili: BinaryType = "blob";
    private ham: WebSocket | null = null;
    private kapatildi = false;
    private kaliciHata = false;
    private deneme = 0;
    private tekrar: ReturnType<typeof setTimeout> | null = null;
    private authCtl: AbortController | null = null;
    private nesil = 0;
    private aciliyor = false;
    private baslangic = 0;
    private sonVeri = 0;
    private gizlendi = 0;
    private kontrol: ReturnType<typeof setInterval> | null = null;
    private readonly dinleyiciler: Array<[EventTarget, string, EventListener]> = [];

    constructor(url: string | URL, protocols?: string | string[]) {
      let target: URL | null = null;
      try {
        target = new URL(String(url), win.location.href);
      } catch {
        target = null;
      }
      if (!target || !isWrapped(target, win)) {
        // Not a table or room socket of this site: the caller gets a plain platform socket.
        const plain = protocols === undefined ? new Native(url) : new Native(url, protocols);
        return plain as unknown as DayanikliWS;
      }
      try {
        const zengin = getGlobal<ZenginService>("YVZengin");
        if (zengin && typeof zengin.url === "function") {
          const r = zengin.url(target);
          target = r instanceof URL ? r : new URL(String(r), win.location.href);
        }
      } catch (err) {
        // the address stays as it was
        reportFailure("rich-mode address not applied", err);
      }
      try {
        const page = new URL(win.location.href).searchParams;
        if (page.get("hizli") === "1") target.searchParams.set("bilet", page.get("bilet") ?? "");
      } catch {
        // the address stays as it was
      }
      this.hedef = target;
      this.url = socketAddress(target);
      this.protocols =
        protocols === undefined ? [] : Array.isArray(protocols) ? [...protocols] : [protocols];
      this.baslangic = Date.now();
      this.sonVeri = this.baslangic;
      this.kaydet();
      void this.ac();
    }

    /** The socket path without query, as the ticket request and state events carry it. */
    get path(): string {
      return this.hedef.pathname;
    }

    /**
     * 3 once over for good; 1 while the current socket is open; otherwise 0, also while a
     * retry is pending, so that a page's `readyState <= 1` test never opens a second table.
     */
    get readyState(): number {
      if (this.kapatildi || this.kaliciHata) return 3;
      return this.ham?.readyState === 1 ? 1 : 0;
    }

    get binaryType(): BinaryType {
      return this.ikili;
    }
    set binaryType(v: BinaryType) {
      this.ikili = v;
      if (this.ham) this.ham.binaryType = v;
    }
    get protocol(): string {
      return this.ham?.protocol ?? "";
    }
    get extensions(): string {
      return this.ham?.extensions ?? "";
    }

    send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
      const ham = this.ham;
      if (!ham || ham.readyState !== 1 || this.kapatildi || this.kaliciHata) {
        throw new Error(MSG_RECONNECTING);
      }
      ham.send(data);
    }

    close(code?: number, reason?: string): void {
      this.kapatildi = true;
      this.nesil++;
      this.temizle();
      this.authCtl?.abort();
      this.authCtl = null;
      this.aciliyor = false;
      const ham = this.ham;
      if (ham) {
        try {
          ham.close(code, reason);
        } catch {
          try {
            ham.close();
          } catch {
            // already gone
          }
        }
      }
    }

    private emit(tip: WsDurumTip, veri: WsDurumDetail["veri"]): void {
      try {
        const detail: WsDurumDetail = { tip, veri, path: this.path };
        win.dispatchEvent(new CustomEvent(WS_DURUM_EVENT, { detail }));
      } catch {
        // a state report never disturbs the connection
      }
    }

    private async ac(): Promise<void> {
      if (this.kapatildi || this.kaliciHata || this.aciliyor) return;
      this.tekrarIptal();
      this.aciliyor = true;
      const token = ++this.nesil;
      const ctl = new AbortController();
      this.authCtl = ctl;
      const timeout = setTimeout(() => ctl.abort(), ATTEMPT_TIMEOUT_MS);
      const stale = () => token !== this.nesil || this.kapatildi;
      let ham: WebSocket | null = null;
      const askTicket = async () => {
        const headers = await getAuth();
        if (stale()) return null;
        const res = await fetch(apiUrl("/api/baglanti-bileti"), {
          method: "POST",
          headers: { "Content-Type": "application/json", ...headers },
          body: JSON.stringify({ path: this.path }),
          signal: ctl.signal,
        });
        const data: unknown = await res.json();
        return stale() ? null : { res, data };
      };
      try {
        let answer = await askTicket();
        if (!answer) return;
        if (answer.res.status === 401) {
          // The server no longer knows this device's enrolment (it restarted, for one): the
          // key is enrolled once more and the ticket asked again; a second 401 is final.
          reenrol();
          answer = await askTicket();
          if (!answer) return;
        }
        const { res, data } = answer;
        if (!res.ok) throw new HttpError(detailOf(data) ?? MSG_TICKET_REFUSED, res.status);
        const ticket = (data as { ticket?: unknown } | null)?.ticket;
        if (typeof ticket !== "string" || !ticket) throw new Error(MSG_TICKET_REFUSED);
        ham = new Native(this.url, [...this.protocols, `yv.auth.${ticket}`]);
        this.ham = ham;
      } catch (err) {
        if (stale()) return;
        const status = (err as { status?: unknown } | null)?.status;
        if (typeof status === "number" && REFUSED_STATUSES.has(status)) {
          const message = err instanceof Error && err.message ? err.message : MSG_TICKET_REFUSED;
          const type = this.path.startsWith("/ws-kahve/") ? "kahve_yok" : "join_denied";
          this.kaliciHata = true;
          try {
            this.onmessage?.call(this, { data: JSON.stringify({ type, message }) });
          } finally {
            this.kesin({ code: REFUSED_CLOSE_CODE });
          }
        } else {
          this.tekrarPlanla(undefined);
        }
      } finally {
        clearTimeout(timeout);
        if (token === this.nesil) {
          this.authCtl = null;
          this.aciliyor = false;
        }
      }
      if (ham) this.bagla(ham, token);
    }

    private bagla(ham: WebSocket, token: number): void {
      ham.binaryType = this.ikili;
      const live = () => token === this.nesil && !this.kapatildi && !this.kaliciHata;
      ham.onopen = (ev) => {
        if (!live()) return;
        this.deneme = 0;
        this.sonVeri = Date.now();
        this.emit("baglandi", null);
        this.onopen?.call(this, ev);
      };
      ham.onmessage = (ev) => {
        if (!live()) return;
        this.sonVeri = Date.now();
        // read once here; the page's road takes this reading with the event
        const read = parseTableMessage(ev.data);
        markRead(ev, read);
        const msg = read as FrameFields | null;
        const type = read?.type;
        if (type === "presence_ping") {
          try {
            ham.send(JSON.stringify({ type: "presence_pong", nonce: msg?.nonce }));
          } catch {
            // the socket is going; the next one answers
          }
          return;
        }
        if (type && TERMINAL_TYPES.has(type)) {
          this.kaliciHata = true;
          this.temizle();
        }
        if (type === "table_closed" && this.quickTable() && !quickClosedShown) {
          quickClosedShown = true;
          const text =
            typeof msg?.message === "string" && msg.message ? msg.message : MSG_QUICK_TABLE_CLOSED;
          try {
            win.alert(text);
          } catch {
            // no blocking notices here
          }
        }
        this.onmessage?.call(this, ev);
        if (type && MEMBERSHIP_TYPES.has(type)) this.emit("uyelik", null);
      };
      ham.onerror = (ev) => {
        if (!live()) return;
        this.onerror?.call(this, ev);
      };
      ham.onclose = (ev) => {
        if (token !== this.nesil || this.kapatildi) return;
        if (this.kaliciHata) {
          this.onclose?.call(this, ev);
          return;
        }
        if (this.deneme === 0) this.baslangic = Date.now();
        this.emit("kopuk", { deneme: this.deneme + 1 });
        this.tekrarPlanla(ev);
      };
    }

    private quickTable(): boolean {
      try {
        return new URL(win.location.href).searchParams.get("hizli") === "1";
      } catch {
        return false;
      }
    }

    private tekrarIptal(): void {
      if (this.tekrar !== null) clearTimeout(this.tekrar);
      this.tekrar = null;
    }

    private tekrarPlanla(ev: { code: number } | undefined): void {
      if (this.kapatildi || this.kaliciHata) return;
      if (Date.now() - this.baslangic >= GIVE_UP_MS) {
        this.kesin(ev);
        return;
      }
      const bekle = backoffMs(this.deneme);
      this.deneme++;
      this.emit("yeniden_baglaniyor", { deneme: this.deneme, bekle });
      this.tekrarIptal();
      this.tekrar = setTimeout(() => {
        this.tekrar = null;
        void this.ac();
      }, bekle);
    }

    /** Replaces the connection now with a fresh ticket and socket. */
    private uyandir(): void {
      if (this.kapatildi || this.kaliciHata || win.document.hidden) return;
      // The generation moves first, so the old socket's handlers are inert before it closes.
      this.nesil++;
      this.aciliyor = false;
      this.authCtl?.abort();
      this.authCtl = null;
      this.tekrarIptal();
      const old = this.ham;
      this.ham = null;
      if (old) {
        old.onopen = old.onmessage = old.onerror = old.onclose = null;
        try {
          old.close();
        } catch {
          // already gone
        }
      }
      this.deneme = 0;
      this.baslangic = this.sonVeri = Date.now();
      this.gizlendi = 0;
      void this.ac();
    }

    private kesin(ev: { code: number } | undefined): void {
      this.kaliciHata = true;
      this.nesil++;
      this.aciliyor = false;
      this.authCtl?.abort();
      this.authCtl = null;
      this.temizle();
      this.onclose?.call(this, ev ?? { code: GAVE_UP_CLOSE_CODE });
    }

    private kaydet(): void {
      const doc = win.document;
      const on = (target: EventTarget, type: string, fn: EventListener) => {
        target.addEventListener(type, fn);
        this.dinleyiciler.push([target, type, fn]);
      };
      const wake = () => this.uyandir();
      on(win, "resume", wake);
      on(doc, "resume", wake);
      on(win, "online", wake);
      on(win, "pageshow", (e) => {
        if ((e as PageTransitionEvent).persisted) this.uyandir();
      });
      on(doc, "visibilitychange", () => {
        if (doc.hidden) {
          this.gizlendi = Date.now();
          return;
        }
        const ham = this.ham;
        if (
          this.gizlendi ||
          !ham ||
          ham.readyState !== 1 ||
          Date.now() - this.sonVeri > STALE_ON_SHOW_MS
        ) {
          this.uyandir();
        }
      });
      this.kontrol = setInterval(() => {
        if (doc.hidden || this.path.startsWith("/ws-kahve/")) return;
        if (this.ham?.readyState === 1 && Date.now() - this.sonVeri > SILENCE_MS) this.uyandir();
      }, WATCHDOG_MS);
    }

    private temizle(): void {
      this.tekrarIptal();
      if (this.kontrol !== null) clearInterval(this.kontrol);
      this.kontrol = null;
      for (const [target, type, fn] of this.dinleyiciler.splice(0)) {
        target.removeEventListener(type, fn);
      }
    }
  }

  return DayanikliWS;
}

export type DayanikliWSClass = ReturnType<typeof createFacade>;

/** Makes the facade the page's socket constructor, once per page. */
export function installSocketFacade(win: Window & typeof globalThis = window): boolean {
  const scope = win as unknown as { __yvDayanikliWS?: boolean; WebSocket?: NativeCtor };
  if (typeof scope.WebSocket !== "function" || scope.__yvDayanikliWS) return false;
  scope.__yvDayanikliWS = true;
  const Facade = createFacade({ win, Native: scope.WebSocket });
  scope.WebSocket = Facade as unknown as NativeCtor;
  return true;
}
