// The club shop: its button among the game screen's top actions and its dialog, which lists
// the account's clubs, buys a special club once (kept on the account) and equips an owned one
// while the own ball rests. In bot play the engine's club change applies at once; at a table
// the club message goes to the game server and waits for a snapshot that shows it.

import { clubs, equip as engineEquip } from "../clubs.ts";
import { version, type GolfMatch, type GolfPlayer } from "../records.ts";
import { clubRequest, localProfile, type EndpointOptions, type Inventory } from "./endpoint.ts";
import { renderBody, type BodyState } from "./shop-body.ts";

export const SHOP_TEXT = {
  button: "🏌 Sopalar",
  title: "Golf Sopaları",
  tipSafe: "Sopalar · Top dururken değiştir",
  tipWait: "Sopalar · Topun durmasını bekle",
  ready: "Sopa hazır.",
  unconfirmed: "Sopa değişimi onaylanmadı; güncel sopayı kontrol et.",
  waiting: "Sunucu onayı bekleniyor…",
  confirm: "Bu sopa hesabında kalıcı kalacak. 5 jeton harcansın mı?",
  sent: "Sopa değişimi sunucuya gönderildi.",
  later: "Sopa hesabında; top durunca kuşanabilirsin.",
  kept: "Sopa hesabında saklandı. Top durunca kuşanabilirsin.",
  late: "Onay gecikti. Tekrar açınca bakiyen ve sahip olduğun sopalar kontrol edilir.",
  refused: "Sopa değiştirilemedi.",
} as const;

/** How long a club change sent to the table waits for a snapshot showing it, ms. */
export const CONFIRM_MS = 6000;

type Rec = Record<string, unknown>;

export interface GolfUIOptions {
  state(): unknown;
  player(): unknown;
  online: boolean;
  round(): unknown;
  send(message: Rec): boolean;
  open(title: string, children: Node[]): void;
  changed(): void;
  allowed(): boolean;
  /** The page (the shell's own when not given). */
  doc?: Document;
  /** Tests bring their fetch, clock and build. */
  endpoint?: EndpointOptions;
  now?(): number;
}

export interface GolfUI {
  sync(): void;
  error(text: unknown): void;
  /** The button in the top action bar. */
  readonly button: HTMLButtonElement;
}

const asMatch = (v: unknown): GolfMatch | null =>
  v && typeof v === "object" && Array.isArray((v as GolfMatch).players) ? (v as GolfMatch) : null;
const asPlayer = (v: unknown): GolfPlayer | null =>
  v && typeof v === "object" ? (v as GolfPlayer) : null;
const clubOf = (p: GolfPlayer | null): string =>
  p && typeof p.club === "string" && p.club ? p.club : "standard";

export function createGolfUI(o: GolfUIOptions): GolfUI {
  const doc = o.doc ?? document;
  const win = doc.defaultView;
  const now = o.now ?? (() => Date.now());
  const localOnly = () => (o.endpoint?.localOnly ?? localProfile)();

  const s = {
    inventory: null as Inventory | null,
    pending: false,
    message: "",
    request: null as { round: unknown; club: string; at: number } | null,
    box: null as HTMLElement | null,
    body: null as HTMLElement | null,
    status: null as HTMLElement | null,
    stamp: "",
  };

  const button = doc.createElement("button");
  button.id = "golf-market";
  button.type = "button";
  button.className = "arc-btn";
  button.textContent = SHOP_TEXT.button;
  button.disabled = true;
  const bar = doc.getElementById("arc-top-actions") ?? doc.getElementById("arc-header");
  const before = doc.getElementById("arc-pause");
  if (bar && before?.parentElement === bar) bar.insertBefore(button, before);
  else (bar ?? doc.body).append(button);

  const call = <T>(f: () => T, fallback: T): T => {
    try {
      return f();
    } catch {
      return fallback;
    }
  };
  const match = () => asMatch(call(o.state, null));
  const own = () => asPlayer(call(o.player, null));
  const safe = () => {
    const m = match();
    return !!m && version(m) >= 5 && call(o.allowed, false) === true;
  };
  const rich = () => match()?.options?.richMode === true;

  const bodyState = (): BodyState => ({
    inventory: s.inventory,
    current: clubOf(own()),
    pending: s.pending,
    safe: safe(),
    rich: rich(),
    localOnly: localOnly(),
  });

  /** Whether the dialog still shows this box (the shell may have put other contents in). */
  const shown = () => !!s.box && s.box.isConnected;

  function render(force = false): void {
    if (!shown() || !s.body || !s.status) return;
    const st = bodyState();
    const stamp = JSON.stringify([
      st.inventory,
      st.current,
      st.pending,
      st.safe,
      st.rich,
      s.message,
    ]);
    if (force || stamp !== s.stamp) {
      s.stamp = stamp;
      renderBody(doc, s.body, st, (id, owned) => void choose(id, owned));
    }
    const line = s.pending ? SHOP_TEXT.waiting : s.message;
    if (s.status.textContent !== line) s.status.textContent = line;
  }

  /** Equips an owned club from the dialog: "ready" done here, "sent" to the table, or refused. */
  function equipClub(id: string): "ready" | "sent" | false {
    if (!safe() || (!rich() && id !== "standard") || !s.inventory?.owned.includes(id)) return false;
    if (clubOf(own()) === id) return "ready";
    if (o.online) {
      const sent = call(() => o.send({ type: "club", round_id: o.round(), club: id }), false);
      if (!sent) return false;
      s.request = { round: call(o.round, null), club: id, at: now() };
      return "sent";
    }
    const m = match();
    const p = own();
    if (!m || !p || !engineEquip(m, p.uid, id).ok) return false;
    call(o.changed, undefined);
    return "ready";
  }

  async function choose(id: string, owned: boolean): Promise<void> {
    if (s.pending || !safe() || (!rich() && id !== "standard")) return;
    if (!owned && win?.confirm(SHOP_TEXT.confirm) !== true) return;
    s.pending = true;
    s.message = "";
    render();
    const target = o.online ? call(o.round, null) : match();
    try {
      s.inventory = await clubRequest({ action: owned ? "select" : "buy", club: id }, o.endpoint);
      const current = (o.online ? call(o.round, null) : match()) === target;
      if (current && safe()) {
        const done = equipClub(id);
        s.message =
          done === "sent" ? SHOP_TEXT.sent : done === "ready" ? SHOP_TEXT.ready : SHOP_TEXT.later;
      } else s.message = SHOP_TEXT.kept;
    } catch (e) {
      const err = e as { timeout?: boolean; message?: string };
      s.message = err?.timeout ? SHOP_TEXT.late : err?.message || SHOP_TEXT.refused;
    } finally {
      s.pending = false;
      render(true);
    }
  }

  async function openDialog(): Promise<void> {
    if (!safe()) return;
    const box = doc.createElement("div");
    box.className = "golf-market";
    const body = doc.createElement("div");
    body.className = "golf-market-body";
    const status = doc.createElement("p");
    status.id = "golf-market-status";
    status.className = "golf-market-status";
    status.setAttribute("role", "status");
    status.setAttribute("aria-live", "polite");
    box.append(body, status);
    Object.assign(s, { box, body, status, stamp: "" });
    call(() => o.open(SHOP_TEXT.title, [box]), undefined);
    s.pending = true;
    s.message = "";
    render(true);
    try {
      s.inventory = await clubRequest(null, o.endpoint);
    } catch (e) {
      s.message = (e as Error)?.message || SHOP_TEXT.refused;
    } finally {
      s.pending = false;
      render(true);
    }
  }
  button.addEventListener("click", () => void openDialog());

  /** A club change sent to the table is settled by a snapshot that shows it, or by time. */
  function settle(): void {
    const r = s.request;
    if (!r) return;
    if (clubOf(own()) === r.club) {
      s.request = null;
      s.message = SHOP_TEXT.ready;
    } else if (call(o.round, null) !== r.round || now() - r.at > CONFIRM_MS) {
      // a new round that does not show the club has not confirmed it
      s.request = null;
      s.message = SHOP_TEXT.unconfirmed;
    }
  }

  return {
    button,
    sync() {
      const ok = safe();
      if (button.disabled === ok) button.disabled = !ok;
      const id = own() ? clubOf(own()) : "standard";
      const name = Object.prototype.hasOwnProperty.call(clubs, id) ? clubs[id]!.name : "Sopalar";
      const text = `🏌 ${name}`;
      if (button.textContent !== text) button.textContent = text;
      const tip = ok ? SHOP_TEXT.tipSafe : SHOP_TEXT.tipWait;
      if (button.title !== tip) button.title = tip;
      settle();
      render();
    },
    error(text) {
      s.request = null;
      s.message = typeof text === "string" && text ? text.slice(0, 300) : SHOP_TEXT.refused;
      render(true);
    },
  };
}
