// The pieces the kinds' views build their overlays from: labels held over a point the renderer
// projects (a small line over a strong one) and an arrow that points the way to something off
// ahead, with its small line. Only the kinds that show them load this.

import "./overlay.css";

/** Writes a text only when it changed, so a refresh does not disturb assistive technology. */
export function setText(el: Element | null | undefined, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

export function setHidden(el: HTMLElement | null | undefined, hidden: boolean): void {
  if (el && el.hidden !== hidden) el.hidden = hidden;
}

export interface ScreenLabel {
  el: HTMLElement;
  small: HTMLElement;
  strong: HTMLElement;
}

/** `count` hidden labels of the class over the game area, kept for the page's life. */
export function screenLabels(
  doc: Document,
  area: HTMLElement,
  cls: string,
  count: number,
): ScreenLabel[] {
  const out: ScreenLabel[] = [];
  for (let i = 0; i < count; i++) {
    const el = doc.createElement("div");
    el.className = `arc-screen-label ${cls}`;
    el.hidden = true;
    const small = doc.createElement("small");
    const strong = doc.createElement("strong");
    el.append(small, strong);
    area.append(el);
    out.push({ el, small, strong });
  }
  return out;
}

/** Holds a label over a point given in the canvas's layout pixels. */
export function placeLabel(l: ScreenLabel, canvas: HTMLElement, x: number, y: number): void {
  const left = Math.round(canvas.offsetLeft + x);
  const top = Math.round(canvas.offsetTop + y);
  const at = `translate(${left}px, ${top}px) translate(-50%, -100%)`;
  if (l.el.style.transform !== at) l.el.style.transform = at;
}

export interface GuideArrow {
  el: HTMLElement;
  arrow: HTMLElement;
  line: HTMLElement;
}

/** A hidden arrow "➤" with its small line, named for assistive technology. */
export function guideArrow(
  doc: Document,
  area: HTMLElement,
  id: string,
  label: string,
): GuideArrow {
  const el = doc.createElement("div");
  el.id = id;
  el.className = "arc-guide";
  el.hidden = true;
  el.setAttribute("role", "img");
  el.setAttribute("aria-label", label);
  const arrow = doc.createElement("span");
  arrow.className = "arc-guide-arrow";
  arrow.textContent = "➤";
  const line = doc.createElement("small");
  el.append(arrow, line);
  area.append(el);
  return { el, arrow, line };
}

/** An angle wrapped to (−π, π]: straight behind is π, whichever way the rounding fell. */
const half = (a: number): number => {
  const w = Math.atan2(Math.sin(a), Math.cos(a));
  return w <= -Math.PI ? w + 2 * Math.PI : w;
};

/** The way to (tx, tz) from (x, z) against the look's yaw, wrapped to (−π, π]; 0 is ahead. */
export const bearing = (x: number, z: number, tx: number, tz: number, yaw: number): number =>
  half(Math.atan2(tz - z, tx - x) - yaw);

/** The arrow's turn in degrees: it is drawn pointing right, and ahead is up. */
export const arrowTurn = (b: number): number => (half(b) * 180) / Math.PI - 90;

/** Shows the arrow turned by `turn` degrees with its text, or hides it (`turn` null). */
export function paintGuide(g: GuideArrow, turn: number | null, text = ""): void {
  setHidden(g.el, turn === null);
  if (turn === null) return;
  const at = `rotate(${turn.toFixed(1)}deg)`;
  if (g.arrow.style.transform !== at) g.arrow.style.transform = at;
  setText(g.line, text);
}
