// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  PREFS_KEY,
  buildPicker,
  groupFor,
  partition,
  placeCards,
  regroupCatalogue,
} from "./categories.ts";

// Collapsed sections are kept in localStorage, so a fold stored by one test would otherwise hide a
// section in the next.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
});

// The two `mini` prefixes need a separator, so `minioyun` gets its group from the registry's
// members instead. `kart` is a game id here and lands in `ucboyut`, not in the category of the
// same name, while `skorbord` matches nothing and falls to the catch-all.
test.each([
  ["mini_tank", "mini"],
  ["mini-uzay", "mini"],
  ["minioyun", "mini"],
  ["skorbord", "diger"],
  ["kart", "ucboyut"],
  ["ellibir", "kart"],
  ["casus", "gizem"],
  ["vorivadu", "retro"],
])("groupFor(%s) = %s", (id, group) => {
  expect(groupFor(id)).toBe(group);
});

test("partition keeps display order, puts the catch-all before the last group, drops empties", () => {
  const rows = [
    { id: "casus", name: "C" },
    { id: "skorbord", name: "S" },
    { id: "domino", name: "D" },
    { id: "okey", name: "O" },
  ];
  // The rows come in nearly reversed, which shows that the group order is fixed by the code and
  // not by the input. Inside a group the input order stays, so `domino` precedes `okey`.
  const out = partition(rows);
  expect(out.map((g) => g.id)).toEqual(["okey", "diger", "gizem"]);
  expect(out[0].items.map((r) => r.id)).toEqual(["domino", "okey"]);
  expect(out[1].title).toBe("Diğer Oyunlar");
});

describe("catalogue", () => {
  // The three cards cover the ways a card is read: an id inside the `onclick` text, a name from
  // `aria-label`, and a native button with its name in `.ok-ad`.
  const markup = `<div id="oyun-sec"><div class="oyun-kartlari">
    <div class="oyun-kart" onclick="oyunSec('batak')"><span class="ok-ad">Batak</span></div>
    <div class="oyun-kart" data-game="okey" aria-label="Okey"></div>
    <button class="oyun-kart" data-game="pisti"><span class="ok-ad">Pişti</span></button>
  </div></div>`;

  test("cards are moved into sections, keep their handlers and become keyboard-operable", () => {
    document.body.innerHTML = markup;
    const batak = document.querySelector<HTMLElement>('[onclick*="batak"]')!;
    const clicks = vi.fn();
    batak.addEventListener("click", clicks);
    expect(regroupCatalogue(document)).toBe(true);
    const sections = Array.from(document.querySelectorAll<HTMLElement>(".yv-kat"));
    expect(sections.map((s) => s.dataset.kategori)).toEqual(["okey", "kart"]);
    expect(sections[1].querySelector("h3")!.textContent).toBe("Kart Oyunları · 2");
    expect(sections[1].querySelector(".yv-kat-liste")!.textContent).toBe("Batak · Pişti");
    expect(sections[0].querySelector(".yv-kat-liste")!.textContent).toBe("Okey");
    expect(batak.getAttribute("role")).toBe("button");
    expect(batak.tabIndex).toBe(0);
    // Enter on the focused card becomes one click. The Space press is marked as a repeat, as from
    // a held key, and must add none.
    batak.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    batak.dispatchEvent(new KeyboardEvent("keydown", { key: " ", repeat: true }));
    expect(clicks).toHaveBeenCalledTimes(1);
    // A native button already answers the keyboard, so it gets no role.
    expect(document.querySelector("button.oyun-kart")!.hasAttribute("role")).toBe(false);
    // Every card now stands inside a section, so a second run finds no direct child of the box to
    // move and reports false.
    expect(regroupCatalogue(document)).toBe(false);
  });

  test("cards drawn later join their sections, a new section in its place of the order", () => {
    document.body.innerHTML = markup;
    regroupCatalogue(document);
    const box = document.querySelector(".oyun-kartlari")!;
    const late = (html: string) => {
      // New cards land as direct children of the box, behind the standing sections, which is where
      // `regroupCatalogue` looks for loose ones.
      box.insertAdjacentHTML("beforeend", html);
      expect(regroupCatalogue(document)).toBe(true);
    };
    late(`<div class="oyun-kart" data-game="casus" aria-label="Casus"></div>
       <div class="oyun-kart" data-game="king"><span class="ok-ad">King</span></div>`);
    // `casus` has already opened the last group, so the section for `tavla` has to be inserted
    // between `kart` and `gizem` and cannot simply be appended.
    late('<div class="oyun-kart" data-game="tavla" aria-label="Tavla"></div>');
    const sections = Array.from(box.children as HTMLCollectionOf<HTMLElement>);
    expect(sections.map((s) => s.dataset.kategori)).toEqual(["okey", "kart", "zeka", "gizem"]);
    const kart = sections[1];
    expect(kart.querySelector("h3")!.textContent).toBe("Kart Oyunları · 3");
    expect(kart.querySelector(".yv-kat-liste")!.textContent).toBe("Batak · Pişti · King");
    expect(sections[2].querySelector("h3")!.textContent).toBe("Zekâ ve Masa Oyunları · 1");
    const king = document.querySelector<HTMLElement>('[data-game="king"]')!;
    expect(king.parentElement!.className).toBe("yv-kat-govde");
    expect(king.getAttribute("role")).toBe("button");
    // each section's toggle still governs its own body
    const ids = sections.map((s) => s.querySelector(".yv-kat-govde")!.id);
    // Sections built in separate calls must not share a body id, or a toggle's `aria-controls`
    // would point to the wrong body.
    expect(new Set(ids).size).toBe(4);
    expect(regroupCatalogue(document)).toBe(false);
  });

  test("cards made off the page go straight into their sections, never moved once there", async () => {
    // The fold is stored before any card exists, so it can only reach the section through the
    // preferences read while the sections are built.
    localStorage.setItem(PREFS_KEY, JSON.stringify({ kart: true }));
    document.body.innerHTML = '<div id="oyun-sec"><div class="oyun-kartlari"></div></div>';
    const box = document.querySelector<HTMLElement>(".oyun-kartlari")!;
    const card = (id: string, name: string) => {
      const el = document.createElement("div");
      el.className = "oyun-kart";
      el.dataset.game = id;
      el.setAttribute("aria-label", name);
      return el;
    };
    const removed: Node[] = [];
    // a section's heading is written anew; no element leaves its place
    new MutationObserver((rs) =>
      rs.forEach((r) => removed.push(...[...r.removedNodes].filter((n) => n instanceof Element))),
    ).observe(box, {
      childList: true,
      subtree: true,
    });
    // The first call builds the sections of an empty box. The second takes the other path: `king`
    // is appended to the standing `kart` section and `tavla` opens a new one.
    expect(placeCards(document, box, [card("okey", "Okey"), card("batak", "Batak")])).toBe(true);
    expect(placeCards(document, box, [card("king", "King"), card("tavla", "Tavla")])).toBe(true);
    // Mutation observers report asynchronously, so the test yields before it reads what was
    // removed.
    await Promise.resolve();
    expect(removed).toEqual([]);
    const sections = Array.from(box.children as HTMLCollectionOf<HTMLElement>);
    expect(sections.map((s) => s.dataset.kategori)).toEqual(["okey", "kart", "zeka"]);
    expect(sections[1].querySelector(".yv-kat-liste")!.textContent).toBe("Batak · King");
    // the stored collapse holds for the sections drawn at once, and nothing is left to regroup
    expect(sections[1].querySelector<HTMLElement>(".yv-kat-govde")!.hidden).toBe(true);
    expect(box.querySelector('[data-game="king"]')!.getAttribute("role")).toBe("button");
    expect(regroupCatalogue(document)).toBe(false);
  });

  test("a collapse is stored and applies to a picker on another page", () => {
    document.body.innerHTML = markup;
    regroupCatalogue(document);
    const toggle = document.querySelector<HTMLButtonElement>(
      '[data-kategori="kart"] .yv-kat-dugme',
    )!;
    expect(toggle.textContent).toBe("Gizle");
    toggle.click();
    expect(toggle.textContent).toBe("Göster");
    expect(toggle.getAttribute("aria-label")).toBe("Kart Oyunları oyunlarını göster");
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    // The toggle names its body through `aria-controls`, so following that id checks the link as
    // well as the hidden state.
    expect(document.getElementById(toggle.getAttribute("aria-controls")!)!.hidden).toBe(true);
    expect(JSON.parse(localStorage.getItem(PREFS_KEY)!)).toEqual({ kart: true });

    // Replacing the markup discards the catalogue and its sections. Only the stored preference can
    // carry the collapse over to the picker.
    document.body.innerHTML =
      '<select id="oyun"><option value="batak">Batak (4 kişilik)</option></select>';
    buildPicker(document, document.querySelector("select")!);
    expect(
      document.querySelector<HTMLElement>('[data-kategori="kart"] .yv-kat-govde')!.hidden,
    ).toBe(true);
  });

  // The first value fails to parse, the second is an array and the third a plain string. Each must
  // read as no preferences, which leaves all sections open.
  test.each(["{bozuk", "[true]", '"x"'])("a stored preference %s counts as empty", (raw) => {
    localStorage.setItem(PREFS_KEY, raw);
    document.body.innerHTML = markup;
    regroupCatalogue(document);
    expect(document.querySelectorAll(".yv-kat-govde[hidden]")).toHaveLength(0);
  });
});

describe("picker", () => {
  const list = () => document.querySelector<HTMLSelectElement>("select")!;
  beforeEach(() => {
    // The empty placeholder and the disabled `x` are not playable choices, so only `okey` and
    // `tavla` should become buttons. The list itself starts disabled.
    document.body.innerHTML = `<select id="oyun" disabled>
      <option value="">Seç</option>
      <option value="okey">Okey (4 kişilik)</option>
      <option value="tavla">Tavla (2 kişilik)</option>
      <option value="x" disabled>X</option></select>`;
  });

  test("buttons set the list's value and announce it, only while the list is enabled", () => {
    buildPicker(document, list());
    const group = document.querySelector('[role="group"]')!;
    expect(group.getAttribute("aria-label")).toBe("Kategorilere göre oyun seç");
    expect(list().nextElementSibling).toBe(group);
    const okey = document.querySelector<HTMLButtonElement>('[data-game="okey"]')!;
    expect(okey.textContent).toBe("Okey (4 kişilik)");
    expect(document.querySelector('[data-kategori="okey"] .yv-kat-liste')!.textContent).toBe(
      "Okey",
    );
    expect(document.querySelector('[data-game="x"]')).toBeNull();
    // The button copies the disabled state of the list when the picker is built.
    expect(okey.disabled).toBe(true);
    const changes = vi.fn();
    document.body.addEventListener("change", changes);
    okey.click();
    expect(changes).not.toHaveBeenCalled();

    list().disabled = false;
    // The options are unchanged, so this call only synchronises the standing picker. The `okey`
    // button held from before therefore stays the live one.
    buildPicker(document, list());
    expect(document.querySelectorAll('[role="group"]')).toHaveLength(1);
    okey.click();
    expect(list().value).toBe("okey");
    // The listener sits on the body, so this also proves that the change event bubbles up from the
    // list.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(okey.getAttribute("aria-pressed")).toBe("true");
    // page code changing the list resynchronises the buttons
    list().value = "tavla";
    // Setting `value` from script fires no event, so the buttons follow only once a change event
    // is dispatched on the list.
    list().dispatchEvent(new Event("change"));
    expect(okey.getAttribute("aria-pressed")).toBe("false");
    expect(document.querySelector('[data-game="tavla"]')!.getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  test("new options build a fresh picker in place of the old one", () => {
    buildPicker(document, list());
    // An added option alters the stamp of values and texts, which forces a rebuild. The old box
    // has to go, or two groups would stand side by side.
    list().insertAdjacentHTML("beforeend", '<option value="batak">Batak</option>');
    buildPicker(document, list());
    expect(document.querySelectorAll('[role="group"]')).toHaveLength(1);
    expect(document.querySelector('[data-game="batak"]')).not.toBeNull();
  });

  test("a list with no usable option gets no picker", () => {
    // The only option has an empty value, so the list is left as it is, with no picker after it.
    document.body.innerHTML = '<select id="oyun"><option value="">Yükleniyor</option></select>';
    buildPicker(document, list());
    expect(document.querySelector('[role="group"]')).toBeNull();
  });
});
