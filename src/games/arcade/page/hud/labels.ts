// The labels and the shown controls each arcade kind starts with: the action button's text,
// the stick, look pad and shot panel, the look pad's label, the jump and boost buttons. The
// page skeleton is one for every kind; set once at start-up (the bowling release control of
// newer matches rearranges its own controls when a match starts).

export interface KindLabels {
  /** The action button's text; absent: the button is hidden. */
  action?: string;
  /** The action button moves into the top action bar, with this title. */
  topAction?: string;
  stick: boolean;
  look: boolean;
  lookLabel: string;
  /** Shown or hidden; absent: left as the page has it. */
  shot?: boolean;
  jump: boolean;
  boost: boolean;
  boostText?: string;
  /** The fishing page's give-line and boat buttons. */
  release?: boolean;
  boat?: boolean;
}

const LOOK = "BAKIŞ · SÜRÜKLE";
const AIM = "NİŞAN · SÜRÜKLE";
const base: KindLabels = { stick: true, look: true, lookLabel: LOOK, jump: false, boost: false };

export const KIND_LABELS: Readonly<Record<string, KindLabels>> = {
  minigolf: { ...base, action: "◉ VUR", stick: false, shot: true, lookLabel: AIM },
  bowling: {
    ...base,
    action: "◉ TOPU YUVARLA",
    stick: false,
    look: false,
    shot: true,
    lookLabel: AIM,
  },
  hazine: { ...base, action: "💎 BIRAK", jump: true },
  jetski: { ...base, action: "↶ KURTAR", boost: true },
  parkur: {
    ...base,
    action: "↶ Geri Dön",
    topAction: "Son kontrol noktasına dön",
    jump: true,
    lookLabel: "BAKIŞ",
  },
  turbotop: { ...base, jump: true, boost: true },
  balik: {
    ...base,
    action: "🎣 AT",
    look: false,
    shot: true,
    boostText: "↻ SAR",
    release: false,
    boat: true,
  },
};

/** Sets a kind's labels on the page's controls; a control the page lacks is passed over. */
export function applyKindLabels(doc: Document, kind: string): void {
  if (!Object.prototype.hasOwnProperty.call(KIND_LABELS, kind)) return;
  const k = KIND_LABELS[kind]!;
  const el = (id: string) => doc.getElementById(id);
  const show = (id: string, on: boolean | undefined) => {
    const e = el(id);
    if (e && on !== undefined) e.hidden = !on;
  };
  const action = el("arc-action");
  if (action) {
    action.hidden = k.action === undefined;
    if (k.action !== undefined) action.textContent = k.action;
    const top = el("arc-top-actions");
    if (k.topAction && top) {
      action.title = k.topAction;
      top.append(action);
    }
  }
  show("arc-stick", k.stick);
  show("arc-look", k.look);
  const look = el("arc-look");
  if (look) look.textContent = k.lookLabel;
  show("arc-shot", k.shot);
  show("arc-jump", k.jump);
  show("arc-boost", k.boost);
  const boost = el("arc-boost");
  if (boost && k.boostText) boost.textContent = k.boostText;
  show("arc-release", k.release);
  show("arc-boat", k.boat);
}
