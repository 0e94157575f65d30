// @vitest-environment happy-dom
import { beforeEach, expect, test } from "vitest";
import { applyKindLabels } from "./labels.ts";

// The starting texts and hidden flags matter: a kind that leaves a control unset must show exactly
// what stands here, such as the `?` or the visible shot panel.
beforeEach(() => {
  document.body.innerHTML = `<div id="arc-top-actions"></div>
    <div id="arc-stick" hidden></div><div id="arc-look">BAKIŞ · SÜRÜKLE</div>
    <div id="arc-shot"></div>
    <div id="arc-buttons"><button id="arc-action">?</button><button id="arc-jump" hidden></button>
    <button id="arc-boost" hidden>» TURBO</button><button id="arc-release"></button>
    <button id="arc-boat" hidden></button></div>`;
});

/**
 * Lists the visible controls in this fixed order, without their `arc-` prefix, so the expected
 * arrays must follow the same order.
 */
const seen = () => {
  const $ = (id: string) => document.getElementById(id)!;
  const shown = ["arc-action", "arc-stick", "arc-look", "arc-shot", "arc-jump", "arc-boost"]
    .filter((id) => !$(id).hidden)
    .map((id) => id.slice(4));
  return { action: $("arc-action").textContent, look: $("arc-look").textContent, shown };
};

// Turbotop has no action text, so its button is hidden and keeps the `?`. Bowling hides the look
// pad, yet its label is still rewritten.
test.each<[string, string, string, string[]]>([
  ["minigolf", "◉ VUR", "NİŞAN · SÜRÜKLE", ["action", "look", "shot"]],
  ["bowling", "◉ TOPU YUVARLA", "NİŞAN · SÜRÜKLE", ["action", "shot"]],
  ["hazine", "💎 BIRAK", "BAKIŞ · SÜRÜKLE", ["action", "stick", "look", "shot", "jump"]],
  ["jetski", "↶ KURTAR", "BAKIŞ · SÜRÜKLE", ["action", "stick", "look", "shot", "boost"]],
  ["parkur", "↶ Geri Dön", "BAKIŞ", ["action", "stick", "look", "shot", "jump"]],
  ["turbotop", "?", "BAKIŞ · SÜRÜKLE", ["stick", "look", "shot", "jump", "boost"]],
  ["balik", "🎣 AT", "BAKIŞ · SÜRÜKLE", ["action", "stick", "shot"]],
])("%s starts with its labels and controls", (kind, action, look, shown) => {
  applyKindLabels(document, kind);
  expect(seen()).toEqual({ action, look, shown });
});

test("parkur's return moves into the top bar; fishing reels with the boost button", () => {
  applyKindLabels(document, "parkur");
  const action = document.getElementById("arc-action")!;
  // The button itself is moved, not copied, so there is still only one element with its id.
  expect(action.parentElement!.id).toBe("arc-top-actions");
  expect(action.title).toBe("Son kontrol noktasına dön");
  // This smaller page lacks the action button, stick and look pad, so the call must also pass over
  // missing controls.
  document.body.innerHTML = `<button id="arc-boost">» TURBO</button><button id="arc-release"></button>
    <button id="arc-boat" hidden></button>`;
  applyKindLabels(document, "balik");
  const $ = (id: string) => document.getElementById(id)!;
  // Setting the text does not reveal the button: fishing starts with boost hidden, already
  // labelled for reeling.
  expect([$("arc-boost").textContent, $("arc-boost").hidden]).toEqual(["↻ SAR", true]);
  expect([$("arc-release").hidden, $("arc-boat").hidden]).toEqual([true, false]);
});

test("an unknown kind or a page without the controls changes nothing", () => {
  const before = document.body.innerHTML;
  // An inherited name must not count as a kind. A plain lookup would return the object prototype,
  // and its missing action text would hide the action button.
  applyKindLabels(document, "__proto__");
  applyKindLabels(document, "x");
  expect(document.body.innerHTML).toBe(before);
  document.body.innerHTML = "";
  expect(() => applyKindLabels(document, "parkur")).not.toThrow();
});
