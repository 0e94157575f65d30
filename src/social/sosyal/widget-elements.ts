// The social widget's own elements: the friends button, the dock with the messages button,
// and the places of the later parts (list, chat panel, request and gift notices), empty and
// hidden until their first need; and pinning one of them to a place.

import { h } from "../../shell/dom.ts";

export function widgetElements() {
  const probe = h("div", { class: "probe", "aria-hidden": "true" });
  const launcher = h(
    "button",
    {
      type: "button",
      class: "launcher",
      part: "launcher",
      title: "Çevrimiçi arkadaş / toplam arkadaş · Taşımak için sürükle",
    },
    "👥",
  );
  const chatLaunch = h(
    "button",
    {
      type: "button",
      class: "chat-launch",
      title: "Mesajlar · Taşımak için sürükle",
      "aria-label": "Mesajlar",
    },
    "✉",
  );
  const dock = h("div", { class: "dock" }, chatLaunch);
  // the widget's windows, closed until opened
  const dialog = (cls: string, label: string) =>
    h("div", { class: cls, role: "dialog", "aria-label": label, hidden: true });
  const list = dialog("list", "Arkadaşlarım");
  const panel = dialog("panel", "Özel mesaj");
  const request = dialog("notice request-popup", "Arkadaşlık isteği");
  const gift = dialog("notice gift-notice", "Gelen hediye");
  return { probe, launcher, chatLaunch, dock, list, panel, request, gift };
}

/** Pins a part at a corner of the viewport. */
export function pin(el: HTMLElement, corner: { left: number; top: number }): void {
  el.style.left = `${Math.round(corner.left)}px`;
  el.style.top = `${Math.round(corner.top)}px`;
  el.style.right = "auto";
  el.style.bottom = "auto";
  el.style.transform = "none";
}

/** Gives a part back to its own corner of the style. */
export function unpin(el: HTMLElement): void {
  for (const p of ["left", "top", "right", "bottom", "transform"]) el.style.removeProperty(p);
}
