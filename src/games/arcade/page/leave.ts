// Leaving a bot-play match: asked first while a match is shown (the match stays on the device),
// then either back to the setup screen in place (kinds whose setup screen is the way on) or to
// the return service's target, which during play is the game's own page, so the page opens
// again on its setup screen with the continue offer.

import { getGlobal } from "../../../core/registry.ts";
import { routed } from "../../../platform/bridge.ts";

export const LEAVE_TEXT = {
  title: "Ayarlara dönülsün mü?",
  body: "Oyun bu cihazda saklanır.",
  leave: "Çık",
  stay: "Devam",
} as const;

interface ReturnLike {
  hedef?(fallback?: string): string;
}

/** Where leaving a match goes: the return service's target for the game's own page. */
export function leaveTarget(kind: string): string {
  const fallback = routed(`/${kind}`);
  try {
    const to = getGlobal<ReturnLike>("YVOyunGeri")?.hedef?.(fallback);
    return typeof to === "string" && to !== "" ? to : fallback;
  } catch {
    return fallback;
  }
}

/** A button of the page's dialogs. */
export function dialogButton(
  doc: Document,
  text: string,
  primary: boolean,
  onClick: () => void,
): HTMLButtonElement {
  const b = doc.createElement("button");
  b.type = "button";
  b.className = primary ? "arc-btn arc-primary" : "arc-btn";
  b.textContent = text;
  b.addEventListener("click", onClick);
  return b;
}

/** The question before leaving a match: "Çık" leaves, "Devam" closes it. */
export function leaveQuestion(doc: Document, leave: () => void, stay: () => void): Node[] {
  const p = doc.createElement("p");
  p.textContent = LEAVE_TEXT.body;
  const row = doc.createElement("div");
  row.className = "arc-row";
  const button = (text: string, primary: boolean, onClick: () => void) =>
    dialogButton(doc, text, primary, onClick);
  const out = button(LEAVE_TEXT.leave, false, leave);
  out.id = "arc-leave";
  const on = button(LEAVE_TEXT.stay, true, stay);
  on.id = "arc-stay";
  row.append(out, on);
  return [p, row];
}
