// The aim dialog: the strike point on the cue ball (picked on a drawn ball, by keys or by a
// preset), the pike choice where the table allows it, and the view line. Built on first use
// and reused; cancelling gives back the choice held when it opened.

import { el } from "../../../kit/dom.ts";

/**
 * The dialog keeps no strike point of its own: it reads the choice through get and writes through
 * set, so the owner's values are the ones drawn. Points are fractions of the ball's radius, x to
 * the right and y upwards.
 */
export interface AimDialogDeps {
  doc: Document;
  /**
   * open() holds on to the returned object for cancel(), so it must not be one that set() later
   * changes in place.
   */
  get(): { tipX: number; tipY: number; pike: boolean };
  /** Stores a strike point (pulled back onto the limit) and the pike choice. */
  set(x: number, y: number, pike: boolean): void;
  pikeAllowed(): boolean;
  /** The picker shows the yellow cue ball (three-ball, own colour yellow). */
  yellowBall(): boolean;
  /** The dialog closed with a choice kept or given back. */
  changed(): void;
}

export interface AimDialog {
  open(): void;
  cancel(): void;
  isOpen(): boolean;
  /** Repaints the picker from the current choice (after set). */
  paint(): void;
}

const SIZE = 220;
/**
 * Radius of the drawn ball in canvas units. A strike point of 1 would lie on the rim; 0.5 lies 43
 * units from the centre.
 */
const R = 86;
/**
 * One arrow press moves the point by this fraction of the radius, about 3.4 canvas units, so 20
 * presses lead from the centre to 0.8.
 */
const KEY_STEP = 0.04;

/**
 * Each entry is button label, x, y and spoken name. The diagonals use 0.5 on both axes, a length
 * of about 0.71, to stay inside the 0.8 ring as the straight ones do.
 */
export const PRESETS: readonly [string, number, number, string][] = [
  ["↖", -0.5, 0.5, "Sol üst"],
  ["↑", 0, 0.7, "Üst"],
  ["↗", 0.5, 0.5, "Sağ üst"],
  ["←", -0.7, 0, "Sol"],
  ["●", 0, 0, "Merkez"],
  ["→", 0.7, 0, "Sağ"],
  ["↙", -0.5, -0.5, "Sol alt"],
  ["↓", 0, -0.7, "Alt"],
  ["↘", 0.5, -0.5, "Sağ alt"],
];

export const AIM_TEXT = {
  title: "Nişan Al",
  close: "Nişan penceresini kapat",
  pike: "Pike vuruşu",
  pikeOn: "Bu vuruşta dik ıstaka kullan",
  pikeOff: "Bu masanın ayarlarında Pike: Yok",
  hint: "Topa dokun/sürükle veya okları kullan. Çizgi ilk nişan yönüdür; falso ve pike sonrası rota değişebilir.",
  centre: "Merkeze Al",
  apply: "Uygula",
  viewPike: "Pike · Üstten görünüş · Dik ıstaka (80°)",
  viewFront: "Normal vuruş · Önden görünüş",
} as const;

export function createAimDialog(deps: AimDialogDeps): AimDialog {
  const { doc } = deps;
  let dialog: HTMLDialogElement | null = null;
  let ball: HTMLCanvasElement | null = null;
  let view: HTMLElement | null = null;
  let pikeBox: HTMLInputElement | null = null;
  // Read here only to give the variable a value; each open() replaces it. It means get() must
  // already work when the dialog is created.
  let fallback = deps.get();
  let pressing = false;

  // Stores first and repaints from get(), so the red dot shows the point as stored, after any pull
  // back onto the limit, and not the one asked for.
  const set = (x: number, y: number, pike: boolean) => {
    deps.set(x, y, pike);
    paint();
  };

  // May be called at any time: until build() has run the elements are null and it does nothing.
  function paint(): void {
    if (!ball || !view || !pikeBox) return;
    const { tipX, tipY, pike } = deps.get();
    const yellow = deps.yellowBall();
    ball.dataset.cueColor = yellow ? "yellow" : "white";
    ball.dataset.view = pike ? "top" : "front";
    ball.dataset.spinX = tipX.toFixed(3);
    ball.dataset.spinY = tipY.toFixed(3);
    ball.setAttribute(
      "aria-label",
      `${yellow ? "Sarı" : "Beyaz"} top, ${pike ? "üstten görünüş" : "önden görünüş"}. Ok tuşlarıyla vuruş noktası seç.`,
    );
    view.textContent = pike ? AIM_TEXT.viewPike : AIM_TEXT.viewFront;
    pikeBox.checked = pike;
    const ctx = ball.getContext("2d");
    // The label, view line and checkbox are set before this point, so they stay right even where
    // no 2D context is to be had.
    if (!ctx) return;
    ctx.clearRect(0, 0, SIZE, SIZE);
    const c = SIZE / 2;
    const g = ctx.createRadialGradient(c - 28, c - 30, 8, c, c, R);
    g.addColorStop(0, "#ffffff");
    g.addColorStop(1, yellow ? "#d9a90f" : "#cfc8b6");
    ctx.fillStyle = yellow ? "#f2c318" : "#f4ecd6";
    ctx.beginPath();
    // fill() and stroke() leave the path in place, so this one arc serves the flat coat, the
    // shading and the rim.
    ctx.arc(c, c, R, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = "rgba(0,0,0,0.5)";
    ctx.lineWidth = 1.5;
    ctx.stroke();
    ctx.setLineDash([5, 5]);
    ctx.strokeStyle = "rgba(0,0,0,0.45)";
    ctx.beginPath();
    // The ring marks how far out a strike point may lie. The 0.8 is the value of TIP_LIMIT in
    // protocol.ts written out again, so the two must change together.
    ctx.arc(c, c, R * 0.8, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(c - R, c);
    ctx.lineTo(c + R, c);
    ctx.moveTo(c, c - R);
    ctx.lineTo(c, c + R);
    ctx.stroke();
    // The context keeps its dash pattern between paints; without this the rim would come out
    // dashed from the second paint on.
    ctx.setLineDash([]);
    ctx.fillStyle = "#d3221c";
    ctx.beginPath();
    // Canvas y runs down while the strike point's y runs up, hence the minus. The point (0.5,
    // -0.5) lands at (153, 153), right of and below the centre at 110.
    ctx.arc(c + R * tipX, c - R * tipY, 7, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#e9eef5";
    ctx.font = "12px sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(pike ? "↑ Nişan yönü / ileri" : "Üst · Takip", c, 11);
    ctx.fillText(pike ? "Geri" : "Alt · Geri çek", c, SIZE - 11);
  }

  function pick(e: PointerEvent): void {
    if (!ball) return;
    const r = ball.getBoundingClientRect();
    // A canvas without layout has no size, and dividing by it would store NaN or Infinity.
    if (!r.width || !r.height) return;
    const px = e.clientX - r.left;
    const py = e.clientY - r.top;
    // Scales from CSS pixels to canvas units first, since styles may show the canvas at another
    // size. Shown 110 wide, a press at 76.5 becomes 153, and (153 - 110) / 86 gives x = 0.5.
    set(((px * SIZE) / r.width - 110) / R, (110 - (py * SIZE) / r.height) / R, deps.get().pike);
  }

  function build(): HTMLDialogElement {
    const d = el(doc, "dialog", { id: "bilardo-aim-dialog", className: "billiards-dialog" });
    d.setAttribute("aria-labelledby", "bilardo-tip-title");
    const box = el(doc, "div", { className: "billiards-dialog-box" });
    const head = el(doc, "div", { className: "billiards-dialog-head" });
    const title = el(doc, "h2", { id: "bilardo-tip-title", text: AIM_TEXT.title });
    const close = el(doc, "button", { className: "billiards-close", text: "×" });
    close.type = "button";
    close.setAttribute("aria-label", AIM_TEXT.close);
    close.addEventListener("click", () => cancel());
    head.append(title, close);

    ball = el(doc, "canvas", { id: "bilardo-tip-ball" });
    ball.width = SIZE;
    ball.height = SIZE;
    ball.tabIndex = 0;
    ball.addEventListener("pointerdown", (e) => {
      e.preventDefault();
      pressing = true;
      try {
        // With capture, a drag that leaves the canvas still reports here, and so does its release,
        // which ends the pressing state.
        ball?.setPointerCapture(e.pointerId);
      } catch {
        // nothing to capture for a synthetic pointer
      }
      pick(e);
    });
    ball.addEventListener("pointermove", (e) => {
      if (pressing) pick(e);
    });
    const stop = () => (pressing = false);
    ball.addEventListener("pointerup", stop);
    ball.addEventListener("pointercancel", stop);
    ball.addEventListener("keydown", (e) => {
      const step: Record<string, [number, number]> = {
        ArrowLeft: [-KEY_STEP, 0],
        ArrowRight: [KEY_STEP, 0],
        ArrowUp: [0, KEY_STEP],
        ArrowDown: [0, -KEY_STEP],
      };
      const s = step[e.key];
      // Other keys keep their normal effect, so Tab still moves the focus and Escape still cancels
      // the dialog.
      if (!s) return;
      e.preventDefault();
      const cur = deps.get();
      set(cur.tipX + s[0], cur.tipY + s[1], cur.pike);
    });

    view = el(doc, "p", { id: "bilardo-tip-view", className: "billiards-tip-view" });
    const pikeLabel = el(doc, "label", { className: "billiards-pike" });
    pikeBox = el(doc, "input", { id: "bilardo-pike-shot" });
    pikeBox.type = "checkbox";
    // Switching the pike either way drops the chosen point: on starts at (0, -0.7), off at the
    // centre. Setting checked from paint() fires no change event, so this does not loop.
    pikeBox.addEventListener("change", () => {
      if (pikeBox?.checked) set(0, -0.7, true);
      else set(0, 0, false);
    });
    pikeLabel.append(pikeBox, ` ${AIM_TEXT.pike}`);

    const grid = el(doc, "div", { className: "billiards-presets" });
    for (const [label, x, y, name] of PRESETS) {
      const b = el(doc, "button", { text: label });
      b.type = "button";
      b.setAttribute("aria-label", `${name} vuruş noktası`);
      b.addEventListener("click", () => set(x, y, deps.get().pike));
      grid.append(b);
    }
    const pickRow = el(doc, "div", { className: "billiards-tip-row" });
    pickRow.append(ball, grid);

    const hint = el(doc, "p", { className: "billiards-tip-hint", text: AIM_TEXT.hint });
    const foot = el(doc, "div", { className: "billiards-dialog-foot" });
    const centre = el(doc, "button", { text: AIM_TEXT.centre });
    centre.type = "button";
    // Centring also turns the pike off, unlike the ● preset, which keeps it.
    centre.addEventListener("click", () => set(0, 0, false));
    const ok = el(doc, "button", { className: "primary", text: AIM_TEXT.apply });
    ok.type = "button";
    // The choice was stored at every step, so applying only closes the dialog and reports it.
    ok.addEventListener("click", () => {
      shut();
      deps.changed();
    });
    foot.append(centre, ok);
    box.append(head, view, pikeLabel, pickRow, hint, foot);
    d.append(box);
    d.addEventListener("cancel", (e) => {
      // The browser would close the dialog by itself on Escape; stopping that leaves cancel() as
      // the one way out, which restores the old choice before closing.
      e.preventDefault();
      cancel();
    });
    // a click on the backdrop lands on the dialog itself, outside its box
    d.addEventListener("click", (e) => {
      if (e.target === d) cancel();
    });
    doc.body.append(d);
    return d;
  }

  function shut(): void {
    // The release may never arrive once the dialog is gone, and a leftover press would make the
    // next hover move the point.
    pressing = false;
    if (dialog?.open) dialog.close();
  }

  function open(): void {
    dialog ??= build();
    fallback = deps.get();
    if (pikeBox) {
      // Asked anew at each opening, so a change in the table's settings shows the next time the
      // dialog opens.
      pikeBox.disabled = !deps.pikeAllowed();
      const tip = deps.pikeAllowed() ? AIM_TEXT.pikeOn : AIM_TEXT.pikeOff;
      pikeBox.title = tip;
      if (pikeBox.parentElement) pikeBox.parentElement.title = tip;
    }
    paint();
    if (!dialog.open) {
      // Where showModal does not exist the open attribute is set by hand; dialog.open reflects it,
      // so isOpen() works either way.
      if (typeof dialog.showModal === "function") dialog.showModal();
      else dialog.setAttribute("open", "");
    }
  }

  function cancel(): void {
    // Without this check a call on a closed dialog would overwrite the current choice with an old
    // fallback.
    if (!dialog?.open) return;
    deps.set(fallback.tipX, fallback.tipY, fallback.pike);
    shut();
    // Comes last, so the listener finds the choice restored and the dialog closed.
    deps.changed();
  }

  return { open, cancel, isOpen: () => !!dialog?.open, paint };
}
