// The page as a checkpoint sees it: the notice strip, the setup form's settings it keeps and
// puts back, the start button, and the resume button it offers beside it.
import { NOTICE_EVENT, NOTICE_MS, RESUME_BUTTON_ID, type Settings } from "./devam-kayit.ts";

/**
 * Gives a checkpoint its touches on the page, bound to the window and document passed in. With a
 * null document the lookups come back empty, while `notice` still sends its event. `preferences`
 * and `applySettings` both go through `formFields`, so the controls saved and those put back are
 * chosen by one rule and matched by element id.
 */
export function createDevamForm(win: Window & typeof globalThis, doc: Document | null) {
  function notice(text: string): void {
    try {
      win.dispatchEvent(new CustomEvent(NOTICE_EVENT, { detail: text }));
    } catch {
      // nobody listens; the strip still shows
    }
    if (!doc?.body) return;
    const strip = doc.createElement("div");
    strip.className = "yv-devam-bildirim";
    strip.setAttribute("role", "alert");
    strip.textContent = text;
    strip.style.cssText =
      "position:fixed;left:0;right:0;bottom:0;z-index:10000;padding:12px 16px;background:#7a1f12;" +
      "color:#fff;font:600 15px/1.4 system-ui,sans-serif;text-align:center;box-shadow:0 -4px 16px rgba(0,0,0,.35)";
    doc.body.appendChild(strip);
    setTimeout(() => strip.remove(), NOTICE_MS);
  }

  function formFields(): HTMLElement[] {
    if (!doc) return [];
    // The element classes come from `win`, since an element is an instance of its own window's
    // classes and not of another's.
    return Array.from(doc.querySelectorAll<HTMLElement>("#giris .g-orta-alan [id]")).filter(
      (e) =>
        e instanceof win.HTMLSelectElement ||
        (e instanceof win.HTMLInputElement && ["checkbox", "range", "number"].includes(e.type)),
    );
  }

  function preferences(): Settings {
    const out: Settings = {};
    for (const e of formFields()) {
      // A checkbox is kept as a boolean, a range or number as its string; `applySettings` relies
      // on this split.
      out[e.id] =
        e instanceof win.HTMLInputElement && e.type === "checkbox"
          ? e.checked
          : (e as HTMLInputElement).value;
    }
    return out;
  }

  function applySettings(settings: Settings): void {
    for (const e of formFields()) {
      // A control the record doesn't mention keeps its present value and gets no change event.
      if (!Object.prototype.hasOwnProperty.call(settings, e.id)) continue;
      const v = settings[e.id];
      if (e instanceof win.HTMLInputElement && e.type === "checkbox") e.checked = v === true;
      else if (e instanceof win.HTMLSelectElement) {
        // A select given a value it has no option for would go blank, so the current choice stays
        // instead.
        if (Array.from(e.options).some((o) => o.value === v)) e.value = v as string;
      } else if (typeof v === "string") (e as HTMLInputElement).value = v;
      // Assigning from code fires no event, so listeners are told by hand.
      e.dispatchEvent(new Event("change", { bubbles: true }));
    }
  }

  function startButton(): HTMLElement | null {
    return doc?.querySelector<HTMLElement>("#giris .g-alt .g-kur") ?? null;
  }

  function hideButton(kind?: string): void {
    const b = doc?.getElementById(RESUME_BUTTON_ID);
    if (b && (kind === undefined || b.dataset.kind === kind)) b.remove();
  }

  return { notice, preferences, applySettings, startButton, hideButton };
}
