// Restarting a restored bot table: the next hand after a finished one, or the game's own
// resume steps (calls, sends, assignments, waits, tests, timers) run on the table.
import { getGlobal } from "../../core/registry.ts";
import { starter } from "./start-order.ts";
import type { ResumeDef, ResumeStep, ResumeTest, ResumeValue } from "../../games/contract.ts";
import { LATER_MS, isClosed, names, type Msg, type Table } from "./devam-kayit.ts";

/**
 * Turns a game's declarative resume facts into calls on its live table. `continueTable` picks the
 * list of steps: after an ended hand the game's `bitince` steps, or `_start` when it has none, and
 * otherwise its `surdur` steps. `stepRunner` binds the table and its emit method's name once and
 * returns `run`, which walks a list in order. Arguments, tests and dotted paths are worked out at
 * the moment a step needs them, so a step sees what earlier ones changed. Work put off by a timer
 * looks at `isClosed` first, since the table may close in between.
 */
const NEXT_HAND: readonly ResumeStep[] = [{ cagir: "_start" }];

/** `resume` is the game's resume facts, which only devam.ts reads off its row. */
export function continueTable(
  table: Table,
  resume: ResumeDef | undefined,
  ended: Msg | null,
): void {
  const run = stepRunner(table, names(resume).emit);
  if (ended) {
    const next = resume?.bitince;
    if (next?.hemen) {
      run(next.adimlar);
      return;
    }
    // A missing, non-numeric, zero or NaN value falls to 6 seconds; a negative one passes here and
    // is raised to the floor below.
    const secs =
      typeof ended.next_round_seconds === "number" && ended.next_round_seconds
        ? ended.next_round_seconds
        : 6;
    const wait = Math.max(1000, Math.min(30_000, secs * 1000));
    setTimeout(() => {
      if (!isClosed(table)) run(next?.adimlar ?? NEXT_HAND);
    }, wait);
    return;
  }
  if (resume) run(resume.surdur);
}

/** Runs a game's resume steps on its table. */
export function stepRunner(table: Table, emitName: string) {
  /** The owner of a dotted path's last name, and that name; no owner when a link is missing. */
  const owner = (path: string): [Table | null, string] => {
    // `g.hazir` gives `table.g` and "hazir"; a bare `_start` leaves no links to follow, so the
    // table itself is the owner.
    const parts = path.split(".");
    const name = parts.pop()!;
    let o: Table | null = table;
    for (const k of parts) o = o == null ? null : (o[k] as Table | null);
    return [o == null ? null : o, name];
  };
  const call = (path: string, args: unknown[]) => {
    const [o, name] = owner(path);
    // Called through its owner, so `this` is the nested object; a missing link or method is passed
    // over.
    return o && typeof o[name] === "function" ? o[name](...args) : undefined;
  };

  function value(v: ResumeValue, seat: number): unknown {
    if (typeof v !== "object" || v === null) return v;
    // Tested before the plain `alan` case, because a window value can carry an `alan` too and
    // would otherwise be read off the table.
    if ("pencere" in v) {
      const o = getGlobal<Table>(v.pencere);
      if (v.cagir !== undefined) {
        return typeof o?.[v.cagir] === "function" ? o[v.cagir]() : undefined;
      }
      return v.alan !== undefined ? o?.[v.alan] : o;
    }
    if ("alan" in v) {
      const [o, name] = owner(v.alan);
      return o?.[name];
    }
    if ("sonuc" in v) return call(v.sonuc, values(v.args, seat));
    if ("yeni" in v) {
      const Cls = getGlobal<Table>(v.yeni.pencere)?.[v.yeni.sinif];
      return typeof Cls === "function" ? new Cls(...values(v.args, seat)) : undefined;
    }
    if ("rastgele" in v) {
      const list = value(v.rastgele, seat);
      return Array.isArray(list) && list.length
        ? list[Math.floor(Math.random() * list.length)]
        : undefined;
    }
    if ("baslayan" in v) return starter(table);
    if ("koltuk" in v) return seat;
    return Object.fromEntries(Object.entries(v.nesne).map(([k, x]) => [k, value(x, seat)]));
  }
  const values = (vs: readonly ResumeValue[] | undefined, seat: number) =>
    (vs ?? []).map((v) => value(v, seat));

  function holds(t: ResumeTest, seat: number): boolean {
    if ("var" in t) return !!value(t.var, seat);
    if ("yok" in t) return !value(t.yok, seat);
    // Strict comparison: two missing fields are both undefined and count as equal.
    if ("esit" in t) return value(t.esit[0], seat) === value(t.esit[1], seat);
    if ("farkli" in t) return value(t.farkli[0], seat) !== value(t.farkli[1], seat);
    return t.hepsi.every((x) => holds(x, seat));
  }

  function run(steps: readonly ResumeStep[], seat = 0): void {
    for (const s of steps) {
      if ("cagir" in s) call(s.cagir, values(s.args, seat));
      else if ("yolla" in s) call(emitName, [value(s.yolla, seat)]);
      else if ("ata" in s) {
        const [o, name] = owner(s.ata);
        // Without an owner the value isn't worked out, so calls inside it don't happen either.
        if (o) o[name] = value(s.deger, seat);
      } else if ("sonra" in s) {
        // The rest of this list doesn't wait for the nested one. Tests inside `later` are judged
        // when the timer fires, against the table as it is then.
        const later = s.sonra;
        setTimeout(() => {
          if (!isClosed(table)) run(later, seat);
        }, LATER_MS);
      } else if ("eger" in s) {
        const branch = holds(s.eger, seat) ? s.ise : s.degilse;
        if (branch) run(branch, seat);
      } else if ("herBot" in s) {
        const count = Number(table[s.herBot]) || 0;
        // Seat 0 is left out: a count of 3 runs the steps for seats 1 and 2, and a missing count
        // runs none.
        for (let bot = 1; bot < count; bot++) run(s.adimlar, bot);
      } else {
        const { alan, cagir, saniye } = s.aralik;
        // A timer still held in this field would go on firing beside the new one.
        if (table[alan]) clearInterval(table[alan]);
        table[alan] = setInterval(
          () => {
            if (!isClosed(table)) call(cagir, []);
          },
          (Number(table[saniye]) || 1) * 1000,
        );
      }
    }
  }
  return run;
}
