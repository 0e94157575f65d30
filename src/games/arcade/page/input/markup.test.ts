// @vitest-environment happy-dom
import { expect, test } from "vitest";
import "../../../../../tests/support/arcade-kinds.ts";
import { addKindControls, labelKindControls } from "./markup.ts";

/**
 * Jump and boost start hidden and the rest visible, so a row that expects the opposite shows that
 * the two calls changed it.
 */
const skeleton = `<div id="arc-stick"></div><div id="arc-look"></div><div id="arc-shot"></div>
  <div id="arc-buttons"><button id="arc-action"></button><button id="arc-jump" hidden></button>
  <button id="arc-boost" hidden></button></div>`;

// A row's last two lists are the ids expected shown and hidden; an id in neither is not checked,
// as with minigolf's jump and boost.
test.each<[string, string | null, string, string[], string[]]>([
  [
    "bowling",
    "◉ TOPU YUVARLA",
    "NİŞAN · SÜRÜKLE",
    ["arc-shot"],
    ["arc-stick", "arc-look", "arc-jump", "arc-boost"],
  ],
  ["minigolf", "◉ VUR", "NİŞAN · SÜRÜKLE", ["arc-shot"], ["arc-stick", "arc-look"]],
  [
    "hazine",
    "💎 BIRAK",
    "BAKIŞ · SÜRÜKLE",
    ["arc-stick", "arc-look", "arc-jump"],
    ["arc-boost", "arc-shot"],
  ],
  ["jetski", "↶ KURTAR", "BAKIŞ · SÜRÜKLE", ["arc-boost"], ["arc-jump"]],
  ["turbotop", null, "BAKIŞ · SÜRÜKLE", ["arc-jump", "arc-boost"], ["arc-action"]],
  ["parkur", "↶ Geri Dön", "BAKIŞ", ["arc-jump"], ["arc-boost"]],
  ["balik", "🎣 AT", "BAKIŞ · SÜRÜKLE", ["arc-shot"], ["arc-look", "arc-boost"]],
])("%s: its action label, look label and shown controls", (kind, action, look, shown, hidden) => {
  document.body.innerHTML = skeleton;
  addKindControls(document, kind);
  labelKindControls(document, kind);
  const $ = (id: string) => document.getElementById(id)!;
  // A null label, as for turbotop, leaves the button's text unchecked; that row expects the button
  // hidden instead.
  if (action !== null) expect($("arc-action").textContent).toBe(action);
  expect($("arc-look").textContent).toBe(look);
  for (const id of shown) expect($(id).hidden, id).toBe(false);
  for (const id of hidden) expect($(id).hidden, id).toBe(true);
});

test("bowling's sliders and the other kinds' own buttons are added once", () => {
  document.body.innerHTML = skeleton;
  addKindControls(document, "bowling");
  // The second call must add nothing: three inputs are expected below, not six. The list also
  // fixes their order, since querySelectorAll returns document order.
  addKindControls(document, "bowling");
  const ids = [...document.querySelectorAll("#arc-shot input")].map((i) => [
    i.id,
    (i as HTMLInputElement).value,
  ]);
  expect(ids).toEqual([
    ["arc-stance", "-100"],
    ["arc-angle", "0"],
    ["arc-spin", "0"],
  ]);
  // The body is kept from the bowling calls, so this kind's button joins a page that already has
  // sliders.
  addKindControls(document, "parkur");
  const crouch = document.getElementById("arc-crouch")!;
  expect([
    crouch.textContent,
    crouch.getAttribute("aria-pressed"),
    crouch.hasAttribute("data-no-look"),
  ]).toEqual(["↧ EĞİL", "false", true]);
  addKindControls(document, "hazine");
  expect(document.getElementById("arc-trap")!.title).toBe("Önüne ayı kapanı kur · T · Üç hak");
});
