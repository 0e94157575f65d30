// The draughts page's controller: makes the page context and the kit, wires the connection,
// the message handlers, the board input and the dialogs, and publishes the page functions
// under their names for markup, host objects and the shared services.

import { useBoardSizer } from "../../../shell/board-sizer.ts";
import { setGlobal } from "../../../core/registry.ts";
import { onResumePress } from "../../../table/startup/resume-press.ts";
import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { mesaj, yolKur } from "./road.ts";
import { createTableKit, kitPage } from "../../../kit/kit.ts";
import { DAMA } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { createBaglan } from "./connection.ts";
import { ciz } from "./ciz.ts";
import { kapanir, masaDugmeleri, tahtaSayfasi } from "../../board-page/page.ts";
import type { TahtaSayfa, Win } from "../../board-page/page.ts";
import { createCtx, type DamaCtx } from "./ctx.ts";
import { olay } from "./handlers.ts";
import { createInput, kareTik } from "./input.ts";
import { MARKUP } from "./markup.ts";
import { okuMesaj, okuOlay } from "./read.ts";
import { cellToSq, sqToCell } from "./secim.ts";
import { tasAnimasyon } from "./views/kayma.ts";
import { bittiGoster, damaKurallariAc } from "./views/sonuc.ts";
import { guncelleNot, kurTahta, tasKoy, temizleVurgu, vurgula } from "./views/tahta.ts";
import { kitHazirla } from "../../../kit/kit-hazirla.ts";

export type DamaSayfa = TahtaSayfa<DamaCtx>;

export const createDamaSayfa = tahtaSayfasi(createCtx, MARKUP, kur);

function kur(c: DamaCtx, win: Win, doc: Document, secenek: SayfaSecenekleri): DamaSayfa {
  const baglan = createBaglan(c);
  c.ciz = () => ciz(c);
  c.kit = createTableKit(kitPage(DAMA), { win, doc, baglan, ciz: c.ciz, sesCtx: () => c.ic.ses });
  useBoardSizer(win, DAMA.tahtaOlcusu);
  // the table services reach the road by the page's own imports, not by their window names
  yolKur(c, secenek);
  const kit = c.kit;

  const on = (id: string, type: string, fn: (e: Event) => void) =>
    c.$(id)?.addEventListener(type, fn);
  masaDugmeleri(c, kit, baglan);
  on("bt-kurallar", "click", () => damaKurallariAc(c));
  on("kim-ust", "click", () => {
    const seat = Number(c.$("kim-ust")?.dataset.seat);
    if (seat === 0 || seat === 1) kit.kart.kisiKarti(seat);
  });
  kapanir(c, "bitti", "bitti-kapat");
  // The resume button fills the form and presses the start button in one go; the table it
  // restores is the offline one, so the start that follows must not open a live table.
  onResumePress(doc, () => {
    c.v.devamIstendi = true;
  });
  doc.addEventListener("dragstart", (e) => e.preventDefault());
  kurTahta(c);
  createInput(c).bagla();

  kitHazirla(kit, c.yv());
  kit.baslat();
  ciz(c);

  const team = () => c.benimTeam();
  const pub: Record<string, unknown> = {
    baglan,
    mesaj: (m: TableMessage) => mesaj(c, m),
    kurTahta: () => kurTahta(c),
    cellToSq: (r: number, col: number) => cellToSq(r, col, team()),
    sqToCell: (sq: number) => sqToCell(sq, team()),
    ciz: c.ciz,
    tasKoy: (sq: number, renk: 0 | 1, sah: boolean) => tasKoy(c, sq, renk, sah),
    guncelleNot: () => guncelleNot(c),
    vurgula: () => vurgula(c),
    temizleVurgu: () => temizleVurgu(c),
    kareTik: (r: number, col: number) => kareTik(c, r, col),
    tasAnimasyon: (e: unknown, then: () => void) => {
      const ev = okuOlay(e);
      if (ev) tasAnimasyon(c, ev, then);
      else then();
    },
    olay: (e: unknown) => olay(c, okuOlay(e)),
    bittiGoster: (m: Record<string, unknown>) => {
      const r = okuMesaj({ ...m, type: "game_over" });
      if (r?.type === "game_over") bittiGoster(c, r);
    },
    damaKurallariAc: () => damaKurallariAc(c),
    benimTeam: team,
    benimSira: () => c.benimSira(),
    log: c.log,
  };
  for (const [k, val] of Object.entries(pub)) setGlobal(k, val);
  return { kit, c, baglan, mesaj: (m) => mesaj(c, m) };
}
