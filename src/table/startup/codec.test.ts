import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CheckpointError,
  ERR_CORRUPT,
  ERR_FIELD,
  ERR_NUMBER,
  ERR_TOO_DEEP,
  ERR_TYPE_MISMATCH,
  ERR_UNKNOWN_CLASS,
  ERR_VALUE,
  MAX_DEPTH,
  MAX_ENTRIES,
  buildRegistry,
  decode,
  encode,
  freshRandomSource,
  type CheckpointRandomDeclaration,
  type CheckpointValue,
  type RandomPicker,
  type RandomSourceKind,
} from "./codec.ts";

// ---- small engine classes ---------------------------------------------------------------

let constructed = 0;

/**
 * Base class of `Tas`, so that `renkli` sits one prototype further up than `etiket`. That lets the
 * tests check that the lookup for method names walks the whole chain, not just the first
 * prototype.
 */
class TasTemel {
  renk: string;
  constructor(renk: string) {
    // Counts every construction, also through `super` from `Tas`. A restore must leave the count
    // alone.
    constructed++;
    this.renk = renk;
  }
  renkli(): boolean {
    return this.renk !== "sahte";
  }
}

/**
 * The registered class of most tests. `super` sets `renk` before `sayi` is set, so the written
 * field list is `renk`, then `sayi`; the expected trees below depend on that order.
 */
class Tas extends TasTemel {
  sayi: number;
  constructor(renk: string, sayi: number) {
    super(renk);
    this.sayi = sayi;
  }
  etiket(): string {
    return `${this.renk}-${this.sayi}`;
  }
}

/**
 * Raised only by the `puan` setter, so a non-zero count after `decode` would mean that a stored
 * key was assigned instead of defined.
 */
let setterCalls = 0;
/**
 * `puan` is an accessor on the prototype, not an own field. A record naming it tests the case
 * where a stored key meets a setter.
 */
class Sayac {
  private p = 0;
  get puan(): number {
    return this.p;
  }
  set puan(v: number) {
    setterCalls++;
    this.p = v;
  }
}

/** Stores what `run` threw, so a test can check both the class and the exact text. */
function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // When `run` does not throw, the result is undefined, and the class check in `expectFailure`
  // then fails the test.
  return undefined;
}

/**
 * Compares the whole message because the codec has a single error class: only the text tells which
 * rule refused the input.
 */
function expectFailure(run: () => unknown, text: string): void {
  const e = failure(run);
  expect(e).toBeInstanceOf(CheckpointError);
  expect((e as Error).message).toBe(text);
}

/** Through JSON text, as the record is stored. */
function roundTrip(value: unknown): unknown {
  // The JSON text in between proves that the tree holds nothing JSON would drop or change, and
  // that `decode` shares no object with the original.
  return decode(JSON.parse(JSON.stringify(encode(value))));
}

beforeEach(() => {
  constructed = 0;
  setterCalls = 0;
  // `yardim` and `sabit` are exports that must not be registered: an arrow function has no
  // `prototype`, and 5 is not a function. Replacing this module inside a test removes `Tas` and
  // `Sayac` for that test.
  vi.stubGlobal("YVOkeyMotor", { Tas, Sayac, yardim: () => 1, sabit: 5 });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Puts back `Math.random` after the tests that spy on it.
  vi.restoreAllMocks();
});

describe("error texts", () => {
  it.each([
    [ERR_TOO_DEEP, "Kayıt çok derin"],
    [ERR_NUMBER, "Geçersiz sayı"],
    [ERR_VALUE, "Geçersiz kayıt değeri"],
    [ERR_UNKNOWN_CLASS, "Bilinmeyen oyun modeli"],
    [ERR_CORRUPT, "Kayıt bozuk"],
    [ERR_TYPE_MISMATCH, "Kayıt modeli uyumsuz"],
    [ERR_FIELD, "Geçersiz kayıt alanı"],
  ])("%s", (constant, text) => {
    expect(constant).toBe(text);
  });
});

describe("round trip", () => {
  it("writes the documented example tree exactly", () => {
    const tree = {
      type: "object",
      value: [
        ["a", 1],
        ["s", { type: "set", value: ["x"] }],
      ],
    };
    expect(encode({ a: 1, s: new Set(["x"]) })).toStrictEqual(tree);
    expect(decode(tree)).toStrictEqual({ a: 1, s: new Set(["x"]) });
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a text", "Çay ocağı"],
    ["true", true],
    ["false", false],
    ["a negative fraction", -3.25],
    ["zero", 0],
    ["the largest number", Number.MAX_VALUE],
    ["an empty list", []],
    ["a mixed list", [1, "iki", false, null, [3, [4]]]],
    ["an empty object", {}],
    ["nested plain objects", { ic: { derin: { daha: { x: 1, bos: null } } } }],
  ])("%s comes back equal", (_name, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it("keeps sets and maps with keys that are not text, in their order", () => {
    // Kept in a variable but not expected back as the same object: a restored object key is equal
    // in content only, so `back.skor.get(key)` would find nothing.
    const key = { k: 1 };
    const model = {
      kelimeler: new Set(["zeytin", "armut", "elma"]),
      skor: new Map<unknown, unknown>([
        [2, "iki"],
        [true, "evet"],
        [null, 0],
        [[1, 2], "liste"],
        [key, new Set([1])],
        ["metin", new Map([[1, [2]]])],
      ]),
    };
    const back = roundTrip(model) as typeof model;
    expect(back).toStrictEqual(model);
    expect([...back.kelimeler]).toEqual(["zeytin", "armut", "elma"]);
    expect([...back.skor.keys()]).toStrictEqual([2, true, null, [1, 2], { k: 1 }, "metin"]);
    // The writer passes the map's own `[key, value]` pair to itself as a list, which is why an
    // entry becomes an "array" node of two.
    expect(encode(new Map([[7, "yedi"]]))).toStrictEqual({
      type: "map",
      value: [{ type: "array", value: [7, "yedi"] }],
    });
  });

  it("keeps field order", () => {
    const node = encode({ z: 1, a: 2, m: 3 }) as { value: [string, unknown][] };
    expect(node.value.map(([k]) => k)).toEqual(["z", "a", "m"]);
    expect(Object.keys(decode(node) as object)).toEqual(["z", "a", "m"]);
  });

  it("rebuilds class instances without their constructor; their methods work", () => {
    const model = { taslar: [new Tas("kirmizi", 7), new Tas("mavi", 13)], sira: 1 };
    const node = encode(model);
    expect(node).toStrictEqual({
      type: "object",
      value: [
        [
          "taslar",
          {
            type: "array",
            value: [
              {
                type: "YVOkeyMotor.Tas",
                value: [
                  ["renk", "kirmizi"],
                  ["sayi", 7],
                ],
              },
              {
                type: "YVOkeyMotor.Tas",
                value: [
                  ["renk", "mavi"],
                  ["sayi", 13],
                ],
              },
            ],
          },
        ],
        ["sira", 1],
      ],
    });
    // Building the model above already ran the constructor twice, so the count starts again just
    // before `decode`.
    constructed = 0;
    const back = decode(JSON.parse(JSON.stringify(node))) as typeof model;
    expect(constructed).toBe(0);
    expect(back).toStrictEqual(model);
    expect(back.taslar[0]).toBeInstanceOf(Tas);
    // Stricter than `toBeInstanceOf`, which an instance of a subclass would also satisfy.
    expect(Object.getPrototypeOf(back.taslar[0])).toBe(Tas.prototype);
    expect(back.taslar[1].etiket()).toBe("mavi-13");
    expect(back.taslar[1].renkli()).toBe(true);
  });

  it("treats a prototype-less object as a plain object", () => {
    // `decode` builds plain objects from `{}`, so such an object would come back with
    // `Object.prototype`; only the writing side is checked here.
    const bare = Object.assign(Object.create(null) as object, { a: 1 });
    expect(encode(bare)).toStrictEqual({ type: "object", value: [["a", 1]] });
  });
});

describe("fields left out when writing", () => {
  const runtime = [
    "readyState",
    "onopen",
    "onmessage",
    "onclose",
    "onerror",
    "_kapali",
    "kapali",
    "_botT",
    "_roundT",
    "_drawTimer",
    "rng",
    "_rng",
  ];

  it.each([...runtime, "__proto__", "constructor", "prototype"])("%s", (key) => {
    const value: Record<string, unknown> = { a: 1 };
    // Defined rather than assigned, because assigning to `__proto__` would run the inherited
    // setter and create no own key. It must be enumerable, since the writer walks `Object.keys`.
    // The value is a plain 5, so only the key's name can be the reason it is left out.
    Object.defineProperty(value, key, { value: 5, enumerable: true });
    value.b = 2;
    expect(encode(value)).toStrictEqual({
      type: "object",
      value: [
        ["a", 1],
        ["b", 2],
      ],
    });
  });

  it("leaves out absent and function fields, keeps null", () => {
    // Absent and function values are dropped as fields of an object, while in a list, set or map
    // they make the write fail, as tested further down: dropping an element would shift the
    // others.
    const value = { a: undefined, f() {}, g: () => 1, h: null, k: 1 };
    expect(encode(value)).toStrictEqual({
      type: "object",
      value: [
        ["h", null],
        ["k", 1],
      ],
    });
  });

  it("leaves out an instance's random source and timer handle", () => {
    // `rng` would be dropped for being a function as well, but `_botT` holds the number 12 and is
    // left out by its name alone.
    const tas = Object.assign(new Tas("sari", 3), { rng: () => 0.1, _botT: 12 });
    expect(encode(tas)).toStrictEqual({
      type: "YVOkeyMotor.Tas",
      value: [
        ["renk", "sari"],
        ["sayi", 3],
      ],
    });
  });
});

describe("values that cannot be written", () => {
  class Yabanci {}
  // An instance's direct prototype is `AltTas.prototype`, which no module exports. The registry
  // matches that prototype exactly, so the subclass is refused rather than saved as a `Tas` and
  // restored without its own class.
  class AltTas extends Tas {}

  // Values are made by functions so that each is built inside its own test. The list with a hole
  // fails because the writer goes by index and reads the hole as undefined. Dates and typed arrays
  // are neither lists, sets nor maps to the codec, so they end at the class lookup.
  it.each<[string, () => unknown, string]>([
    ["NaN in a field", () => ({ a: NaN }), ERR_NUMBER],
    ["Infinity in a list", () => [1, Infinity], ERR_NUMBER],
    ["-Infinity as a map key", () => new Map([[-Infinity, 1]]), ERR_NUMBER],
    ["a big integer", () => ({ a: 10n }), ERR_VALUE],
    ["a symbol", () => [Symbol("x")], ERR_VALUE],
    ["absent at the top", () => undefined, ERR_VALUE],
    ["a function at the top", () => () => 1, ERR_VALUE],
    ["a list holding absent", () => [1, undefined], ERR_VALUE],
    ["a list with a hole", () => [1, , 3], ERR_VALUE],
    ["a list holding a function", () => [() => 1], ERR_VALUE],
    ["a set holding absent", () => new Set([undefined]), ERR_VALUE],
    ["a map value that is a function", () => new Map([["a", () => 1]]), ERR_VALUE],
    ["an unregistered class", () => ({ a: new Yabanci() }), ERR_UNKNOWN_CLASS],
    ["a subclass of a registered class", () => new AltTas("mor", 1), ERR_UNKNOWN_CLASS],
    ["a date", () => new Date(0), ERR_UNKNOWN_CLASS],
    ["a typed array", () => new Uint8Array(2), ERR_UNKNOWN_CLASS],
  ])("%s", (_name, make, text) => {
    const value = make();
    expectFailure(() => encode(value), text);
  });
});

describe("depth", () => {
  const wraps: [string, (v: unknown) => unknown][] = [
    ["lists", (v) => [v]],
    ["objects", (v) => ({ a: v })],
    ["sets", (v) => new Set([v])],
    ["instances", (v) => Object.assign(new Tas("x", 1), { ic: v })],
  ];
  // Wraps the scalar 0 `levels` times, which puts it at depth `levels`, as the root is at depth 0.
  // The scalar counts too: with 61 wraps the containers reach depth 60 and the 0 at 61 is what
  // fails.
  const nest = (wrap: (v: unknown) => unknown, levels: number): unknown => {
    let v: unknown = 0;
    for (let i = 0; i < levels; i++) v = wrap(v);
    return v;
  };

  it.each(wraps)("%s: 60 levels write and read back, 61 do not", (_name, wrap) => {
    // Pins the constant, since the numbers in this test are written out and would otherwise drift
    // from it.
    expect(MAX_DEPTH).toBe(60);
    const deepest = nest(wrap, 60);
    expect(roundTrip(deepest)).toStrictEqual(deepest);
    expectFailure(() => encode(nest(wrap, 61)), ERR_TOO_DEEP);
  });

  it("counts a map entry as a level of its own", () => {
    // 30 maps: each map's value sits two levels below it, the innermost scalar at 60.
    const deepest = nest((v) => new Map([["k", v]]), 30);
    expect(roundTrip(deepest)).toStrictEqual(deepest);
    // One more list around the 30 maps moves the innermost scalar from depth 60 to 61.
    expectFailure(() => encode([deepest]), ERR_TOO_DEEP);
  });

  it("refuses a node deeper than 60 when reading", () => {
    // Builds the tree by hand, because `encode` refuses to write anything deep enough to test the
    // reader's own limit.
    const nestNode = (levels: number): CheckpointValue => {
      let n: CheckpointValue = "dip";
      for (let i = 0; i < levels; i++) n = { type: "object", value: [["a", n]] };
      return n;
    };
    expect(() => decode(nestNode(60))).not.toThrow();
    expectFailure(() => decode(nestNode(61)), ERR_TOO_DEEP);
  });

  it("fails on a cycle instead of recursing for ever", () => {
    const a: unknown[] = [];
    a.push(a);
    // The writer keeps no list of objects it has visited, so the depth limit is what ends a cycle.
    // An object reached by two paths is for the same reason simply written twice.
    expectFailure(() => encode({ a }), ERR_TOO_DEEP);
  });
});

describe("width", () => {
  const many = (n: number): number[] => Array.from({ length: n }, (_, i) => i);
  const fields = (n: number): Record<string, number> =>
    Object.fromEntries(many(n).map((i) => [`k${i}`, i]));

  // The instance row adds `n - 2` fields because `renk` and `sayi` count as well, so it also has
  // exactly `n` entries.
  it.each<[string, (n: number) => unknown]>([
    ["a list", (n) => many(n)],
    ["a set", (n) => new Set(many(n))],
    ["a map", (n) => new Map(many(n).map((i) => [i, i]))],
    ["an object", (n) => fields(n)],
    ["an instance", (n) => Object.assign(new Tas("x", 1), fields(n - 2))],
  ])("%s of 20,000 entries round trips, of 20,001 is not written", (_name, make) => {
    expect(MAX_ENTRIES).toBe(20_000);
    const widest = make(20_000);
    expect(roundTrip(widest)).toStrictEqual(widest);
    // Writing fails with the same text as reading, as the reader would refuse such a node anyway.
    expectFailure(() => encode(make(20_001)), ERR_CORRUPT);
  });

  it("counts the fields written, not those left out", () => {
    // This object ends up with 20,002 own keys. The function and the absent field are skipped
    // before the count is checked, so exactly 20,000 are written.
    const value: Record<string, unknown> = fields(20_000);
    value.onmessage = () => {};
    value.yok = undefined;
    expect((encode(value) as { value: unknown[] }).value).toHaveLength(20_000);
  });

  it.each(["array", "set", "map", "object", "YVOkeyMotor.Tas"])(
    "reading refuses a %s node of 20,001 entries",
    (type) => {
      // The zeros are not valid fields or map entries, yet the error is the one for a corrupt
      // record: the reader checks the length before it looks at the type or any entry.
      expectFailure(() => decode({ type, value: new Array(20_001).fill(0) }), ERR_CORRUPT);
    },
  );

  it("reads a node of exactly 20,000 entries", () => {
    expect(decode({ type: "array", value: new Array(20_000).fill(0) })).toHaveLength(20_000);
  });
});

describe("reading bad and hostile records", () => {
  beforeEach(() => {
    // Runs after the outer hook, so both modules are present. `Tas` is now exported twice but is
    // still named after `YVOkeyMotor`, which comes first in the module order. `KATEGORILER` is an
    // export that is data, and `YVKingMotor` stays absent for the row that needs it.
    vi.stubGlobal("YVDominoMotor", { Tas, KATEGORILER: ["a"] });
  });

  // These two build raw nodes from entries of any shape, so that malformed ones which `encode`
  // would not produce can reach the reader.
  const obj = (...entries: unknown[]) => ({ type: "object", value: entries });
  const tas = (...entries: unknown[]) => ({ type: "YVOkeyMotor.Tas", value: entries });

  // The expected texts also fix the order of the checks. The value list is checked before the
  // type, so an unknown type with value 5 is corrupt, while the same type with an empty list is a
  // mismatch. A map entry is read first and must then be a list of two, so a set of two is
  // refused.
  it.each<[string, unknown, string]>([
    ["absent", undefined, ERR_CORRUPT],
    ["NaN", NaN, ERR_CORRUPT],
    ["a bare list", [1, 2], ERR_CORRUPT],
    ["a node without value", { type: "array" }, ERR_CORRUPT],
    ["a value that is text", { type: "array", value: "abc" }, ERR_CORRUPT],
    ["a list-like value", { type: "object", value: { 0: ["a", 1], length: 1 } }, ERR_CORRUPT],
    ["an unknown type with a bad value", { type: "nope", value: 5 }, ERR_CORRUPT],
    ["a map entry that is not a list", { type: "map", value: [1] }, ERR_CORRUPT],
    ["a map entry of one", { type: "map", value: [{ type: "array", value: [1] }] }, ERR_CORRUPT],
    [
      "a map entry that is a set",
      { type: "map", value: [{ type: "set", value: [1, 2] }] },
      ERR_CORRUPT,
    ],
    ["an unknown type", { type: "nope", value: [] }, ERR_TYPE_MISMATCH],
    ["no type", { value: [] }, ERR_TYPE_MISMATCH],
    ["a type that is not text", { type: 5, value: [] }, ERR_TYPE_MISMATCH],
    ["type __proto__", { type: "__proto__", value: [] }, ERR_TYPE_MISMATCH],
    ["type toString", { type: "toString", value: [] }, ERR_TYPE_MISMATCH],
    ["type constructor", { type: "constructor", value: [] }, ERR_TYPE_MISMATCH],
    ["a module name alone", { type: "YVOkeyMotor", value: [] }, ERR_TYPE_MISMATCH],
    ["an export that is a function", { type: "YVOkeyMotor.yardim", value: [] }, ERR_TYPE_MISMATCH],
    ["an export that is data", { type: "YVDominoMotor.KATEGORILER", value: [] }, ERR_TYPE_MISMATCH],
    ["a class of an absent module", { type: "YVKingMotor.Tas", value: [] }, ERR_TYPE_MISMATCH],
    ["an entry that is text", obj("a"), ERR_FIELD],
    ["an entry of one", obj(["a"]), ERR_FIELD],
    ["an entry of three", obj(["a", 1, 2]), ERR_FIELD],
    ["a key that is a number", obj([1, 2]), ERR_FIELD],
    ["a key that is null", obj([null, 2]), ERR_FIELD],
    ["key __proto__", obj(["__proto__", obj(["polluted", 1])]), ERR_FIELD],
    ["key constructor", obj(["constructor", obj(["prototype", obj(["polluted", 1])])]), ERR_FIELD],
    ["key prototype", obj(["prototype", 1]), ERR_FIELD],
    ["key onmessage", obj(["onmessage", 1]), ERR_FIELD],
    ["key rng", obj(["rng", obj()]), ERR_FIELD],
    ["key _botT", tas(["_botT", 3]), ERR_FIELD],
    ["hasOwnProperty in a plain object", obj(["hasOwnProperty", 1]), ERR_FIELD],
    ["toString in a plain object", obj(["toString", "x"]), ERR_FIELD],
    ["valueOf in a plain object", obj(["valueOf", 1]), ERR_FIELD],
    ["__defineSetter__ in a plain object", obj(["__defineSetter__", 1]), ERR_FIELD],
    ["a method of the class", tas(["etiket", "x"]), ERR_FIELD],
    ["a method of its base class", tas(["renkli", true]), ERR_FIELD],
    ["a built-in method in an instance", tas(["toString", "x"]), ERR_FIELD],
    ["__proto__ in an instance", tas(["__proto__", tas()]), ERR_FIELD],
    [
      "a bad field deep inside",
      { type: "array", value: [obj(["a", obj(["__proto__", 1])])] },
      ERR_FIELD,
    ],
  ])("%s", (_name, node, text) => {
    expectFailure(() => decode(node), text);
  });

  it("lets no stored key reach a prototype", () => {
    const texts = [
      '{"type":"object","value":[["__proto__",{"type":"object","value":[["polluted",1]]}]]}',
      '{"type":"YVOkeyMotor.Tas","value":[["__proto__",{"type":"object","value":[["polluted",1]]}]]}',
      '{"type":"array","value":[{"type":"object","value":[["constructor",{"type":"object","value":[["prototype",{"type":"object","value":[["polluted",1]]}]]}]]}]}',
    ];
    for (const text of texts) expectFailure(() => decode(JSON.parse(text)), ERR_FIELD);
    // A fresh object would show the key if `Object.prototype` had been changed; the next line asks
    // the same of `Tas.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((new Tas("a", 1) as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("ignores a __proto__ beside a node's type and value", () => {
    // The text matters: `JSON.parse` makes `__proto__` an ordinary own key, whereas in an object
    // literal it would set the prototype.
    const node: unknown = JSON.parse(
      '{"type":"object","value":[["a",1]],"__proto__":{"type":"YVOkeyMotor.Tas","polluted":1}}',
    );
    const back = decode(node) as object;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(back).toStrictEqual({ a: 1 });
    expect((back as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("runs nothing a record names: no getter of a node, no setter of a class", () => {
    let getterCalls = 0;
    const node = {
      type: "array",
      // The reader looks at property descriptors. An accessor has no `value` there, so the node
      // counts as having no list, and the getter stays unread.
      get value() {
        getterCalls++;
        return [];
      },
    };
    expectFailure(() => decode(node), ERR_CORRUPT);
    expect(getterCalls).toBe(0);

    // An accessor on the prototype is not a method, so the key `puan` is accepted. It is then
    // defined as an own data field that hides the accessor.
    const back = decode({ type: "YVOkeyMotor.Sayac", value: [["puan", 3]] }) as Sayac;
    expect(setterCalls).toBe(0);
    // Reads the own descriptor, because `back.puan` would not show whether the value came from an
    // own field or through the getter.
    expect(Object.getOwnPropertyDescriptor(back, "puan")?.value).toBe(3);
    expect(Object.getPrototypeOf(back)).toBe(Sayac.prototype);
  });

  it("writes a field named like a method, but cannot read it back", () => {
    const tasWithField = Object.assign(new Tas("yesil", 2), { etiket: "gölge" });
    // The writer looks only at own keys, while the reader refuses a key that names a function on
    // the prototype chain. Engine classes must therefore not give a data field the name of one of
    // their methods.
    const node = encode(tasWithField);
    expectFailure(() => decode(node), ERR_FIELD);
  });
});

describe("class registry", () => {
  // A constructor in the old style: a plain function has its own `prototype` and can be called
  // with `new`, so it is registered like a class.
  function Eski(this: { a: number }) {
    this.a = 1;
  }
  const methods = { kisa() {} };
  // Has a `prototype` object but cannot be constructed, so the `prototype` test alone would let it
  // in. The async function and the short method have no `prototype` at all.
  function* uret() {}
  async function bekle() {}

  it("registers the constructible exports, in module order then export order", () => {
    // Stubbed before `YVBatakMotor` but expected last, since the order comes from the codec's
    // module list and not from installation.
    vi.stubGlobal("YVAmiralMotor", { Avci: class {} });
    vi.stubGlobal("YVBatakMotor", {
      Eski,
      ok: () => 1,
      kisa: methods.kisa,
      uret,
      bekle,
      bagli: Tas.bind(null),
      sayi: 3,
      liste: [],
      bos: null,
      Deste: class {},
    });
    // A module that is null or a number is passed over like an absent one and does not stop the
    // modules after it.
    vi.stubGlobal("YVKingMotor", null);
    vi.stubGlobal("YVPistiMotor", 5);
    expect(buildRegistry().entries.map((e) => e.name)).toEqual([
      "YVOkeyMotor.Tas",
      "YVOkeyMotor.Sayac",
      "YVBatakMotor.Eski",
      "YVBatakMotor.Deste",
      "YVAmiralMotor.Avci",
    ]);
  });

  it("names a class exported twice after the first module, and restores the same class", () => {
    class Zar {
      yuz = 6;
      at(): number {
        return this.yuz;
      }
    }
    // Installed in the opposite order: the fixed module order decides, not the page's.
    vi.stubGlobal("YVTavlaMotor", { Zar });
    // Within a module the export order decides, so `Ikinci` gives the name although `Birinci`
    // sorts first.
    vi.stubGlobal("YVElliMotor", { Ikinci: Zar, Birinci: Zar });
    const node = encode(new Zar());
    expect(node).toStrictEqual({ type: "YVElliMotor.Ikinci", value: [["yuz", 6]] });
    const back = decode(node) as Zar;
    expect(Object.getPrototypeOf(back)).toBe(Zar.prototype);
    expect(back.at()).toBe(6);
    // Writing uses only the first name, but reading finds the class under each of its names.
    expect(decode({ type: "YVTavlaMotor.Zar", value: [] })).toBeInstanceOf(Zar);
  });

  it("answers the same when asked again, and sees a prototype taken away since", () => {
    function Gecici(this: { a: number }) {
      this.a = 1;
    }
    // The codec remembers per function whether it can be constructed. The second call takes that
    // remembered answer for `Eski`, `Gecici` and also for the refused `uret`, and must give the
    // same list.
    vi.stubGlobal("YVBatakMotor", { Eski, uret, bekle, Gecici, Deste: class {} });
    const names = () => buildRegistry().entries.map((e) => e.name);
    const once = names();
    expect(once.filter((n) => n.startsWith("YVBatakMotor."))).toEqual([
      "YVBatakMotor.Eski",
      "YVBatakMotor.Gecici",
      "YVBatakMotor.Deste",
    ]);
    expect(names()).toEqual(once);
    // a plain function's prototype is writable: once gone it is no class any more
    Object.defineProperty(Gecici, "prototype", { value: undefined });
    // The remembered answer for `Gecici` is still yes; it drops out because its `prototype` is
    // looked up anew before that answer is used.
    expect(names()).toEqual(once.filter((n) => n !== "YVBatakMotor.Gecici"));
  });

  it("is rebuilt on every call", () => {
    class Pul {
      x = 1;
    }
    expectFailure(() => encode(new Pul()), ERR_UNKNOWN_CLASS);
    expectFailure(() => decode({ type: "YVDominoMotor.Pul", value: [] }), ERR_TYPE_MISMATCH);
    vi.stubGlobal("YVDominoMotor", { Pul });
    const node = encode(new Pul());
    expect(decode(node)).toBeInstanceOf(Pul);
    // The node is unchanged and was readable a moment ago; a record can be restored only while its
    // module is on the page.
    vi.stubGlobal("YVDominoMotor", undefined);
    expectFailure(() => decode(node), ERR_TYPE_MISMATCH);
  });
});

describe("fresh random sources", () => {
  // Returns a new class on every call, so no declaration is shared between tests. With `declared`
  // left out, the static member is undefined and the codec ignores it, leaving only the fixed
  // rules.
  function makeDealer(
    field: string,
    kind: RandomSourceKind,
    declared?: CheckpointRandomDeclaration,
  ) {
    class Dealer {
      static checkpointRandom = declared;
      [key: string]: unknown;
      el = [1, 2, 3];
      constructor() {
        constructed++;
        // A seeded source that would always draw the first choice.
        this[field] = kind === "function" ? () => 0 : { r: () => 0, pick: (l: unknown[]) => l[0] };
      }
      /**
       * Looks the source up by field name when called, so a restored instance without a source
       * would throw here.
       */
      deal(): unknown {
        const source = this[field];
        return kind === "function"
          ? Math.floor((source as () => number)() * 6) + 1
          : (source as RandomPicker).pick(["a", "b", "c", "d"]);
      }
    }
    return Dealer;
  }

  // The first eight rows get their source from the codec's fixed rules, the last three from the
  // class's own declaration. The field `zar` is not among the skipped names and is left out of the
  // tree because it holds a function.
  it.each<[string, string, string, RandomSourceKind, CheckpointRandomDeclaration?]>([
    ["YVOkey101Motor", "Yuzbir", "rng", "function"],
    ["YVTavlaMotor", "TavlaGame", "rng", "function"],
    ["YVAmiralMotor", "Avci", "rng", "function"],
    ["YVDominoMotor", "Avci", "rng", "function"],
    ["YVElliMotor", "Yuzbir", "rng", "function"],
    ["YVTombalaMotor", "TombalaOyunu", "_rng", "function"],
    ["YVKismetMotor", "KismetOyunu", "rng", "picker"],
    ["YVKismetMotor", "Robot", "rng", "picker"],
    ["YVBatakMotor", "Deste", "rng", "function", { rng: "function" }],
    ["YVPistiMotor", "Masa", "_rng", "picker", { _rng: "picker" }],
    ["YVKingMotor", "Zar", "zar", "function", { zar: "function" }],
  ])("%s.%s deals after restore with a fresh %s", (module, name, field, kind, declared) => {
    const Dealer = makeDealer(field, kind, declared);
    vi.stubGlobal(module, { [name]: Dealer });
    const saved = new Dealer();
    expect(saved.deal()).toBe(kind === "function" ? 1 : "a");
    const node = encode(saved);
    expect(JSON.stringify(node)).not.toContain(`"${field}"`);

    // Must come before `decode`: a restored source keeps the `Math.random` found at that moment,
    // so a later spy would not reach it.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    constructed = 0;
    const back = decode(JSON.parse(JSON.stringify(node))) as InstanceType<typeof Dealer>;
    expect(constructed).toBe(0);
    expect(back.el).toEqual([1, 2, 3]);
    // With 0.5 the die gives floor(3) + 1 = 4 and the picker takes index floor(0.5 * 4) = 2, "c".
    // The seeded source would have given 1 or "a" again.
    expect(back.deal()).toBe(kind === "function" ? 4 : "c");
    if (kind === "picker") expect((back[field] as RandomPicker).r()).toBe(0.5);
  });

  it.each([
    ["YVOkeyMotor", "TombalaOyunu", "_rng"],
    ["YVAmiralMotor", "Robot", "rng"],
    ["YVTombalaMotor", "KismetOyunu", "rng"],
    ["YVBatakMotor", "Deste", "rng"],
  ])("%s.%s gets no %s: the fixed rules name their module", (module, name, field) => {
    const Dealer = makeDealer(field, "function");
    vi.stubGlobal(module, { [name]: Dealer });
    const back = decode(encode(new Dealer())) as object;
    // The old source was not written and no rule put a new one in, so `el` is the only field left.
    expect(Object.keys(back)).toEqual(["el"]);
  });

  it("gives the fixed source to a class named after another module first", () => {
    const Dealer = makeDealer("rng", "function");
    // The fixed rule knows the export name `Yuzbir`, but the node is written as `Oyun`. Rules are
    // gathered per class over all its names, so the restored instance still gets its source:
    // floor(0.99 * 6) + 1 = 6.
    vi.stubGlobal("YVOkeyMotor", { Oyun: Dealer });
    vi.stubGlobal("YVOkey101Motor", { Yuzbir: Dealer });
    const node = encode(new Dealer());
    expect((node as { type: string }).type).toBe("YVOkeyMotor.Oyun");
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    expect((decode(node) as InstanceType<typeof Dealer>).deal()).toBe(6);
  });

  it("keeps a fixed rule over a declaration, and adds the declaration's other fields", () => {
    // Declaration and fixed rule disagree about `rng`. The declaration is entered first and the
    // fixed rule then overwrites that one field, so `rng` becomes a picker while `zar` stays as
    // declared.
    const Dealer = makeDealer("rng", "picker", { rng: "function", zar: "function" });
    vi.stubGlobal("YVKismetMotor", { Robot: Dealer });
    const back = decode(encode(new Dealer())) as Record<string, unknown>;
    expect(typeof (back.rng as RandomPicker).pick).toBe("function");
    expect(back.zar).toBe(Math.random);
  });

  it("restores sources at any depth of the tree", () => {
    const Dealer = makeDealer("_rng", "function");
    vi.stubGlobal("YVTombalaMotor", { TombalaOyunu: Dealer });
    vi.spyOn(Math, "random").mockReturnValue(0);
    const back = roundTrip({ oyunlar: new Map([[1, [new Dealer()]]]) }) as {
      oyunlar: Map<number, InstanceType<typeof Dealer>[]>;
    };
    expect(back.oyunlar.get(1)?.[0].deal()).toBe(1);
    // `Math.random` is the spy both here and during the restore, so the two are the same function.
    expect(back.oyunlar.get(1)?.[0]._rng).toBe(Math.random);
  });

  it("freshRandomSource gives the platform's uniform source and a picker over it", () => {
    expect(freshRandomSource("function")).toBe(Math.random);
    // The spy is in place before the picker is made, so changing its return value in the loop also
    // changes what the picker draws.
    const spy = vi.spyOn(Math, "random");
    const picker = freshRandomSource("picker");
    // The values lie on both sides of a boundary: 0.49 * 4 = 1.96 gives index 1 and 0.5 * 4 = 2
    // gives index 2. The highest, 0.999 * 4 = 3.996, still stays inside the list at index 3.
    for (const [r, chosen] of [
      [0, "a"],
      [0.49, "b"],
      [0.5, "c"],
      [0.999, "d"],
    ] as const) {
      spy.mockReturnValue(r);
      expect(picker.pick(["a", "b", "c", "d"])).toBe(chosen);
    }
    // With a length of 0 the index is 0, which an empty list does not have, so the result is
    // undefined and nothing throws.
    expect(picker.pick([])).toBeUndefined();
  });
});
