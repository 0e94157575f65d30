// A small element helper: attributes and listeners in, text children as text nodes, so
// outside values never become markup.

import { installSheet } from "./sheets.ts";

export type Child = Node | string | number | null | undefined | false;
export type AttrValue = string | number | boolean | null | undefined | ((ev: Event) => void);

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: Record<string, AttrValue> | null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs ?? {})) {
    if (value === null || value === undefined || value === false) continue;
    if (typeof value === "function") {
      el.addEventListener(name.replace(/^on/, ""), value as EventListener);
    } else if (name === "class") {
      el.className = String(value);
    } else if (name === "text") {
      el.textContent = String(value);
    } else {
      el.setAttribute(name, value === true ? "" : String(value));
    }
  }
  append(el, ...children);
  return el;
}

/** A tag in a given document with its id, class and text given by name. */
export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: { id?: string; className?: string; text?: string } = {},
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (props.id) e.id = props.id;
  if (props.className) e.className = props.className;
  if (props.text !== undefined) e.textContent = props.text;
  return e;
}

export function append(parent: Node, ...children: Child[]): void {
  for (const c of children) {
    if (c === null || c === undefined || c === false) continue;
    parent.appendChild(typeof c === "object" ? c : document.createTextNode(String(c)));
  }
}

/** Markup built by the library's own escaping builders (avatars), as nodes. */
export function fromMarkup(markup: string): DocumentFragment {
  const t = document.createElement("template");
  t.innerHTML = markup;
  return document.importNode(t.content, true);
}

/** A CSS colour from the server, accepted only in plain colour forms. */
export const COLOUR =
  /^(?:#[0-9a-fA-F]{3,4}|#[0-9a-fA-F]{6}|#[0-9a-fA-F]{8}|(?:rgb|rgba|hsl|hsla)\(\s*[-\d.%\s,/]+\)|[a-zA-Z]{3,20})$/;

export function safeColour(value: unknown, fallback: string): string {
  return typeof value === "string" && COLOUR.test(value.trim()) ? value.trim() : fallback;
}

/** Installs a style sheet once per page under `id`. */
export function ensureStyle(id: string, css: string): void {
  installSheet(document, id, css);
}

const NOTICE_CSS =
  "position:fixed;top:max(16px,env(safe-area-inset-top));left:50%;transform:translateX(-50%);" +
  "width:min(420px,calc(100% - 28px));z-index:20000;background:#fffaf0;color:#2b1a0e;" +
  "border:1px solid #c9b48f;border-radius:12px;padding:12px 14px;box-shadow:0 8px 28px rgba(0,0,0,.35);" +
  "font:15px/1.4 system-ui,sans-serif;box-sizing:border-box";

/** A notice box fixed above the dialogs; the caller fills and places it. */
export function noticeBox(doc: Document, id: string, role: "status" | "alert"): HTMLDivElement {
  const box = doc.createElement("div");
  box.id = id;
  box.setAttribute("role", role);
  box.style.cssText = NOTICE_CSS;
  return box;
}

/** The notice's "Tamam" button, which takes the box away. */
export function noticeOk(doc: Document, box: HTMLElement): HTMLButtonElement {
  const ok = doc.createElement("button");
  ok.type = "button";
  ok.textContent = "Tamam";
  ok.style.minHeight = "44px";
  ok.addEventListener("click", () => box.remove());
  return ok;
}

/**
 * The page's zoom as its board fit publishes it (`YVZoom`), to turn measured client pixels back
 * into the page's own; 1 where there is none or it gives no positive number.
 */
export function pageZoom(win: Window): number {
  const z = (win as unknown as { YVZoom?: () => number }).YVZoom;
  try {
    const v = typeof z === "function" ? Number(z()) : 1;
    return Number.isFinite(v) && v > 0 ? v : 1;
  } catch {
    return 1;
  }
}
