// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ArcadeEvent } from "../../arcade/contract.ts";
import { viewScreen, type ViewScreen } from "../../../../tests/support/arcade-view.ts";
import { playing } from "../fixtures.ts";
import type { FishingMatch, FishingPlayer } from "../records.ts";
import { riverGeometry } from "../river.ts";
import "./index.ts";
import { VIEW } from "./view.ts";

/**
 * Shared by all tests and rebuilt before each one, so changes to the match or the screen do not
 * leak.
 */
let v: ViewScreen;
let m: FishingMatch;
let me: FishingPlayer;

/**
 * River tests call this again with the course option, which replaces the lake screen made by
 * beforeEach. The own player is uid a, and b is a bot.
 */
const screen = (options: Record<string, unknown> = {}) => {
  m = playing(1, options, [{ uid: "a" }, { uid: "b", bot: true }]);
  // The same object that sits in the match, so assigning to it changes what the view reads.
  me = m.players[0]!;
  v = viewScreen("balik", m, "a", VIEW);
};
/**
 * Changes stay on the player, so later calls in a test build on the earlier ones.
 */
const show = (over: Partial<FishingPlayer> = {}) => {
  Object.assign(me, over);
  v.view.hud!();
};
const text = (id: string) => v.$(id).textContent;
const btn = (id: string) => v.$(id) as HTMLButtonElement;

beforeEach(() => screen());
// The tests with fake timers do not switch back themselves.
afterEach(() => vi.useRealTimers());

describe("the line panel", () => {
  // The value is (tension − 0.5) × 200, rounded, after clamping tension to 0–1. So 0.85 gives 70,
  // and −3 is clamped to 0 and gives −100. Danger needs more than 78 on either side, which is why
  // 70 is still false and −80 is true.
  test.each<[number, string, number, string, string]>([
    // tension, value text, value, danger, distance line
    [0.5, "Dengede", 0, "false", "Misina 0 · 12.3 m"],
    [1, "100 gergin", 100, "true", "Misina +100 · 12.3 m"],
    [0.1, "80 gevşek", -80, "true", "Misina -80 · 12.3 m"],
    [0.85, "70 gergin", 70, "false", "Misina +70 · 12.3 m"],
    [-3, "100 gevşek", -100, "true", "Misina -100 · 12.3 m"],
  ])("tension %s in a fight: %s", (tension, valueText, value, danger, distance) => {
    show({ fishPhase: "fighting", tension, fishDistance: 12.34 });
    const meter = v.$("fish-tension");
    expect(meter.getAttribute("role")).toBe("meter");
    expect(meter.getAttribute("aria-label")).toBe(
      "Misina dengesi: sıfır ideal, eksi gevşek, artı gergin",
    );
    expect(meter.getAttribute("aria-valuetext")).toBe(valueText);
    expect(meter.getAttribute("aria-valuenow")).toBe(String(value));
    expect(v.$("fish-panel").dataset.danger).toBe(danger);
    expect(v.$("fish-panel").hidden).toBe(false);
    expect(text("fish-distance")).toBe(distance);
    const fill = meter.querySelector<HTMLElement>(".fish-tension-fill")!;
    // The fill grows from the centre and each side covers half the meter. At −80 it is 40% wide
    // and starts at 10%, where the needle also stands; at 70 it starts at 50%, is 35% wide and the
    // needle is at 85%.
    expect(fill.style.width).toBe(`${Math.abs(value) / 2}%`);
    expect(fill.style.left).toBe(`${value < 0 ? 50 + value / 2 : 50}%`);
    expect(fill.dataset.side).toBe(value < 0 ? "slack" : "taut");
    expect(meter.querySelector<HTMLElement>(".fish-tension-needle")!.style.left).toBe(
      `${(value + 100) / 2}%`,
    );
  });

  test("outside a fight the meter rests at the centre, and the panel shows only while the line is out", () => {
    // Full tension is given on purpose: outside a fight the value is 0 whatever the player's
    // tension says. A distance of 0 drops the metres from the line.
    show({ fishPhase: "waiting", tension: 1, fishDistance: 0 });
    expect(v.$("fish-tension").getAttribute("aria-valuetext")).toBe("Dengede");
    expect(text("fish-distance")).toBe("Misina 0");
    expect(v.$("fish-panel").hidden).toBe(false);
    for (const phase of ["idle", "recovery"] as const) {
      show({ fishPhase: phase });
      expect(v.$("fish-panel").hidden).toBe(true);
      // The phase is also written on the game area, even while the panel is hidden.
      expect(v.ctx.area.dataset.fishPhase).toBe(phase);
    }
  });

  // A status replaces the tip only in idle. In a fight the warning compares the raw tension with
  // 0.78 and needs more than that, so 0.78 keeps the normal tip and 0.79 changes it. The meter's
  // danger mark has its own limit: 0.79 is only 58 there.
  test.each<[string, Partial<FishingPlayer>, string, string]>([
    ["idle", {}, "KIYIDA · OLTA HAZIR", "Suya bak, gücü ayarla ve At"],
    ["idle", { status: "Yem az kaldı" }, "KIYIDA · OLTA HAZIR", "Yem az kaldı"],
    ["idle", { boat: true }, "TEKNEDE · OLTA HAZIR", "Suya bak, gücü ayarla ve At"],
    ["casting", {}, "KIYIDA · OLTA ATILIYOR", "Şamandırayı takip et"],
    ["waiting", {}, "KIYIDA · BALIK BEKLENİYOR", "Şamandıra dalınca Sar"],
    ["bite", {}, "KIYIDA · BALIK VURDU!", "Şimdi Sar · Kancayı geçir!"],
    ["fighting", { tension: 0.78 }, "KIYIDA · BALIKLA MÜCADELE", "Sar · Gerilimi yeşilde tut"],
    [
      "fighting",
      { tension: 0.79 },
      "KIYIDA · BALIKLA MÜCADELE",
      "Gerilim yüksek! Bırak veya Yol Ver",
    ],
    ["recovery", {}, "KIYIDA · OLTA HAZIRLANIYOR", "Yeni atış birazdan hazır"],
  ])("%s %j on the lake: %s / %s", (phase, over, line, tip) => {
    // The status is emptied before the row's values are applied, so only a row that sets one can
    // replace the idle tip.
    show({ fishPhase: phase as FishingPlayer["fishPhase"], status: "", ...over });
    expect(text("fish-phase")).toBe(line);
    expect(text("fish-tip")).toBe(tip);
  });

  test("on the river: a bridge, the shallows, the bank", () => {
    screen({ course: "dere" });
    const bridge = riverGeometry.bridges(m)[1]!;
    // Bridges are tested before water, so an angler on a bridge is not reported as standing in the
    // shallows.
    show({ x: bridge.x, z: bridge.z, fishPhase: "idle" });
    expect(text("fish-phase")).toBe("KÖPRÜDE · OLTA HAZIR");
    const x = 15;
    show({ x, z: riverGeometry.center(m, x) });
    expect(text("fish-phase")).toBe("SIĞ SUDA · OLTA HAZIR");
    // Twenty metres off the centre line is past the water, so the place falls through to the
    // shore.
    show({ x, z: riverGeometry.center(m, x) + 20 });
    expect(text("fish-phase")).toBe("KIYIDA · OLTA HAZIR");
  });

  test("a name in a status enters as text", () => {
    show({ fishPhase: "idle", status: "<img src=x onerror=alert(1)>" });
    expect(text("fish-tip")).toBe("<img src=x onerror=alert(1)>");
    // The tip is set through textContent, so markup in a status creates no element.
    expect(document.querySelector("img")).toBeNull();
  });
});

describe("the buttons", () => {
  const state = (id: string) => {
    const b = btn(id);
    return { hidden: b.hidden, disabled: b.disabled, text: b.textContent };
  };

  // The wait is added to the match clock to give nextCastAt. Recovery blocks the cast only while
  // the clock is below that time, so a wait of 0 already enables it. Where the action is hidden it
  // is disabled as well.
  test.each<[string, number, { hidden: boolean; disabled: boolean; text: string }]>([
    ["idle", 0, { hidden: false, disabled: false, text: "🎣 AT" }],
    ["recovery", 99, { hidden: false, disabled: true, text: "🎣 AT" }],
    ["recovery", 0, { hidden: false, disabled: false, text: "🎣 AT" }],
    ["bite", 0, { hidden: false, disabled: false, text: "🎣 YAKALA" }],
    ["casting", 0, { hidden: true, disabled: true, text: "🎣 AT" }],
    ["fighting", 0, { hidden: true, disabled: true, text: "🎣 AT" }],
  ])("the action in %s (next cast at +%s s)", (phase, wait, expected) => {
    show({ fishPhase: phase as FishingPlayer["fishPhase"], nextCastAt: m.elapsed + wait });
    expect(state("arc-action")).toEqual(expected);
  });

  test.each(["casting", "waiting", "bite", "fighting"])(
    "in %s the cancel shows, the boat does not",
    (phase) => {
      show({ fishPhase: phase as FishingPlayer["fishPhase"] });
      // The view gives the cancel button no text of its own, so this label must survive the
      // repaint.
      expect(state("arc-cancel-fish")).toEqual({
        hidden: false,
        disabled: false,
        text: "↩ VAZGEÇ",
      });
      expect(btn("arc-boat").hidden).toBe(true);
      // Reel and give-line belong to the fight alone, while cancel covers the whole time the line
      // is out.
      expect(btn("arc-boost").hidden).toBe(phase !== "fighting");
      expect(btn("arc-release").hidden).toBe(phase !== "fighting");
    },
  );

  test("the cancel and reel buttons show their pressed state while their flags are up", () => {
    v.s.record = { cancel: true, boost: true, release: false };
    show({ fishPhase: "fighting" });
    expect(btn("arc-cancel-fish").getAttribute("aria-pressed")).toBe("true");
    expect(btn("arc-boost").getAttribute("aria-pressed")).toBe("true");
    expect(btn("arc-release").getAttribute("aria-pressed")).toBe("false");
    // The flags are still up here. Pausing locks the controls, and a locked button is never shown
    // as pressed.
    v.s.paused = true;
    show();
    expect(btn("arc-cancel-fish").getAttribute("aria-pressed")).toBe("false");
    expect(btn("arc-boost").disabled).toBe(true);
  });

  test("on a touch screen the line control stands in for the reel and give-line buttons", () => {
    // The pointer query is asked on each repaint, so replacing it after the view was built still
    // takes effect.
    const media = vi
      .spyOn(window, "matchMedia")
      .mockImplementation(
        (q: string) => ({ matches: q === "(pointer: coarse)" }) as MediaQueryList,
      );
    show({ fishPhase: "fighting" });
    expect(btn("arc-boost").hidden).toBe(true);
    expect(btn("arc-release").hidden).toBe(true);
    // Restored so that later tests do not run as a touch screen.
    media.mockRestore();
  });

  test("the boat: near the own boat, far from it, aboard at the shore and out on the lake", () => {
    const boat = m.world.boats.find((b) => b.uid === "a")!;
    // Boarding reaches 3 m from the own boat: 2 m away is enabled, and 3.5 m below is not.
    show({ fishPhase: "idle", boat: false, x: boat.x + 2, z: boat.z });
    expect(state("arc-boat")).toEqual({ hidden: false, disabled: false, text: "⛵ TEKNE" });
    show({ x: boat.x + 3.5 });
    expect(state("arc-boat").disabled).toBe(true);
    // Aboard, the distance to the boat no longer counts, only z does. Leaving is allowed up to
    // −12.5, so −13 passes and −12 does not.
    show({ boat: true, z: -13 });
    expect(state("arc-boat")).toEqual({ hidden: false, disabled: false, text: "⛵ KIYIYA İN" });
    show({ z: -12 });
    expect(state("arc-boat").disabled).toBe(true);
    show({ fishPhase: "waiting" });
    expect(btn("arc-boat").hidden).toBe(true);
    // With no own boat in the world the button stays disabled, even on the spot where the boat
    // was.
    m.world.boats = m.world.boats.filter((b) => b.uid !== "a");
    show({ fishPhase: "idle", boat: false, x: boat.x, z: boat.z });
    expect(state("arc-boat").disabled).toBe(true);
  });

  test("on the river the boat button never shows", () => {
    screen({ course: "dere" });
    // These are the two phases in which the lake would show the button, so only the river can be
    // hiding it.
    for (const phase of ["idle", "recovery"] as const) {
      show({ fishPhase: phase });
      expect(btn("arc-boat").hidden).toBe(true);
    }
  });

  // Three cases set a flag on the screen, and the last changes the match itself. It reads m when
  // it runs, so it gets the match that beforeEach made.
  test.each<[string, (s: ViewScreen["s"]) => void]>([
    ["paused", (s) => (s.paused = true)],
    ["watching", (s) => (s.watching = true)],
    ["blocked by a dialog or a shut socket", (s) => (s.blocked = true)],
    ["after the match", () => (m.phase = "finished")],
  ])("locked while %s: every control disabled", (_, lock) => {
    lock(v.s);
    show({ fishPhase: "idle" });
    expect(btn("arc-action").disabled).toBe(true);
    expect((v.$("arc-power") as HTMLInputElement).disabled).toBe(true);
    // A second phase is needed because cancel, reel and give-line are on show only here.
    show({ fishPhase: "fighting" });
    for (const id of ["arc-cancel-fish", "arc-boost", "arc-release"])
      expect(btn(id).disabled).toBe(true);
  });

  test("the power slider: open and labelled with its value while the line is in", () => {
    // The label repeats the slider's current value, read at each repaint.
    (v.$("arc-power") as HTMLInputElement).value = "72";
    show({ fishPhase: "idle" });
    const power = v.$("arc-power") as HTMLInputElement;
    expect(power.disabled).toBe(false);
    expect(power.parentElement!.querySelector("span")!.textContent).toBe("ATIŞ GÜCÜ · %72");
    show({ fishPhase: "waiting" });
    expect(power.disabled).toBe(true);
  });
});

describe("the notices", () => {
  // The defaults make an event of the own player at the current match time. The extra fields come
  // last, so a case can override the uid or the time.
  const event = (type: string, extra: Record<string, unknown> = {}): ArcadeEvent =>
    ({ id: `${Math.random()}:${type}`, type, at: m.elapsed, uid: "a", ...extra }) as ArcadeEvent;
  const notice = () => v.$("fish-notice");

  // A null means the notice stays hidden. An empty or absent name falls back to a general word,
  // and weights in grams are shown as kilos with a decimal comma.
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      "fish_cast",
      { baitChanged: true, exhaustedBait: "Solucan" },
      "Solucan yemin bitti · Ekmek taktın",
    ],
    ["fish_cast", { baitChanged: true, exhaustedBait: "" }, "Yem yemin bitti · Ekmek taktın"],
    ["fish_cast", { baitChanged: false }, null],
    ["fish_hook", {}, "Yakalandı! Şimdi sağa sar, gerilimi yeşilde tut"],
    ["fish_caught", { typeName: "Sazan", weight: 1250 }, "Sazan · 1,25 kg"],
    ["fish_caught", { weight: 800 }, "Balık · 0,8 kg"],
    ["fish_trash", { typeName: "Eski Çizme" }, "Eski Çizme çıktı · Puan yok"],
    ["fish_trash", {}, "Çöp çıktı · Puan yok"],
    ["fish_break", {}, "Misina koptu! Yeni oltan hazırlanıyor"],
    ["fish_retrieve", {}, "Olta geri çekildi · Yeni atışa hazır"],
    ["fish_escape", { reason: "vazgec" }, "Balığı bıraktın · Olta geri çekildi"],
    ["fish_escape", { reason: "gevsek" }, "Balık kaçtı · Bir daha dene"],
    ["fish_escape", { reason: "toplandi" }, null],
    ["fish_boat", {}, null],
  ])("%s %j: %s", (type, extra, shown) => {
    v.view.notice!(event(type, extra));
    // The notice starts hidden on each new screen, so hidden here means that this event showed
    // nothing.
    expect(notice().hidden).toBe(shown === null);
    if (shown !== null) expect(notice().textContent).toBe(shown);
  });

  // Own events are announced up to 1.5 s after their time and from 0.1 s before it, so 1.6 s old
  // and 0.2 s early both fall just outside.
  test.each<[string, Record<string, unknown>]>([
    ["another angler's", { uid: "b" }],
    ["an old", { at: -1.6 }],
    ["a later", { at: 0.2 }],
  ])("%s event shows nothing", (_, over) => {
    // The row's time is an offset from the match clock, made absolute here.
    const at = m.elapsed + (typeof over.at === "number" ? over.at : 0);
    v.view.notice!(event("fish_break", { ...over, at }));
    expect(notice().hidden).toBe(true);
  });

  test("a notice hides after its time; a new one replaces it and restarts the timer; the hook one stands in the panel", () => {
    vi.useFakeTimers();
    v.view.notice!(event("fish_cast", { baitChanged: true, exhaustedBait: "Mısır" }));
    expect(notice().dataset.style).toBe("bait");
    // A bait notice stays 3000 ms, longer than the 2100 ms of the others.
    vi.advanceTimersByTime(2900);
    expect(notice().hidden).toBe(false);
    vi.advanceTimersByTime(100);
    expect(notice().hidden).toBe(true);
    v.view.notice!(event("fish_break"));
    // The break notice has 100 ms left when the hook notice replaces it. Were its timer not
    // cleared, it would hide the hook notice too soon; instead the new one lasts its own 2100 ms.
    vi.advanceTimersByTime(2000);
    v.view.notice!(event("fish_hook"));
    expect(notice().parentElement!.id).toBe("fish-panel");
    vi.advanceTimersByTime(2000);
    expect(notice().textContent).toBe("Yakalandı! Şimdi sağa sar, gerilimi yeşilde tut");
    expect(notice().hidden).toBe(false);
    vi.advanceTimersByTime(100);
    expect(notice().hidden).toBe(true);
    v.view.notice!(event("fish_retrieve"));
    // There is one notice element, moved into the panel for a hook and back to the game area for
    // the next notice.
    expect(notice().parentElement!.id).toBe("arc-game");
  });

  test("a bite bursts for 800 ms while fishing is active, with ten drops around it", () => {
    vi.useFakeTimers();
    v.view.notice!(event("fish_bite"));
    const burst = v.$("fish-bite-burst");
    expect(burst.hidden).toBe(false);
    expect(burst.textContent).toBe("BALIK VURDU!");
    const drops = [...burst.querySelectorAll<HTMLElement>(".fish-bite-drop")];
    expect(
      drops.map((d) => [d.style.getPropertyValue("--dx"), d.style.getPropertyValue("--dy")]),
    ).toEqual(
      Array.from({ length: 10 }, (_, n) => [
        `${Math.round(Math.cos((n * Math.PI) / 5) * 62)}px`,
        `${Math.round(Math.sin((n * Math.PI) / 5) * 45)}px`,
      ]),
    );
    vi.advanceTimersByTime(799);
    // Looked up again by id, because each burst replaces the element with a fresh copy.
    expect(v.$("fish-bite-burst").hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(v.$("fish-bite-burst").hidden).toBe(true);
    // While paused, fishing is not active, so the bite sets off no burst.
    v.s.paused = true;
    v.view.notice!(event("fish_bite"));
    expect(v.$("fish-bite-burst").hidden).toBe(true);
  });
});
