// The table gifts and the seat chat, installed together once per page under their window
// names: the pages, the table kit and the profile library find them there. What stands at
// once is small: binding name cards, the romantic set and reading each table message. The
// stacks, their dialog and the seat chat come when there is something to show (a gift on the
// table, a chat line, a chat opened); the messages that came meanwhile reach them in order.

import { installOnce } from "../../core/registry.ts";
import { reportMiss } from "../../core/report.ts";
import type { YVOzelMesaj } from "../ozel-mesaj/seat-chat.ts";
import { giftAnchor, giftListOf, isRomantic } from "./gifts.ts";
import type { ContextGetter, YVHediye } from "./hediye.ts";

/** The seat chat's own messages: the chat consumes every one of them. */
const CHAT: ReadonlySet<unknown> = new Set([
  "social_chat",
  "social_chat_sent",
  "social_chat_error",
]);

interface Parts {
  hediye: YVHediye;
  ozelMesaj: YVOzelMesaj;
}

export interface TableGiftsOptions {
  /** makes the real parts; the modules are loaded at the first call */
  load?: (win: Window & typeof globalThis) => Promise<Parts>;
}

async function loadParts(win: Window & typeof globalThis): Promise<Parts> {
  const [{ createHediye }, { createOzelMesaj }] = await Promise.all([
    import("./hediye.ts"),
    import("../ozel-mesaj/seat-chat.ts"),
  ]);
  return { ozelMesaj: createOzelMesaj(win), hediye: createHediye(win) };
}

export function installTableGifts(
  win: Window & typeof globalThis = window,
  options: TableGiftsOptions = {},
): Parts {
  const load = options.load ?? loadParts;
  let parts: Parts | null = null;
  let loading = false;
  /** work for the real parts, in the order it was asked */
  const waiting: ((p: Parts) => void)[] = [];
  /** the last chat opening asked while loading: a second tap opens it once */
  let opening: ((p: Parts) => void) | null = null;

  function later(work: (p: Parts) => void): void {
    waiting.push(work);
    if (loading) return;
    loading = true;
    load(win).then(
      (p) => {
        parts = p;
        loading = false;
        const all = waiting.splice(0);
        const open = opening;
        opening = null;
        for (const w of all) w(p);
        open?.(p);
      },
      (err: unknown) => {
        loading = false;
        waiting.length = 0;
        opening = null;
        reportMiss("table gifts not loaded", err);
      },
    );
  }

  const ozelMesaj: YVOzelMesaj = {
    ac(socket, seat, ctx) {
      if (parts) return parts.ozelMesaj.ac(socket, seat, ctx);
      opening = (p) => p.ozelMesaj.ac(socket, seat, ctx);
      later(() => {});
    },
    mesaj(m, socket, getContext) {
      if (parts) return parts.ozelMesaj.mesaj(m, socket, getContext);
      const type = m && typeof m === "object" ? (m as { type?: unknown }).type : undefined;
      // while loading, the chat still takes in the table's socket and seats as they change
      if (CHAT.has(type) || loading) later((p) => p.ozelMesaj.mesaj(m, socket, getContext));
      return CHAT.has(type);
    },
  };

  const hediye: YVHediye = {
    mesaj(m: unknown, socket?: unknown, getContext?: ContextGetter) {
      if (parts) return parts.hediye.mesaj(m, socket, getContext);
      if (!m || typeof m !== "object") return false;
      const msg = m as Record<string, unknown>;
      const chat = CHAT.has(msg.type);
      const list = giftListOf(msg);
      // nothing to draw yet: an empty list on an empty table changes nothing
      if (chat || loading || (list && list.length > 0))
        later((p) => p.hediye.mesaj(m, socket, getContext));
      return chat || msg.type === "table_gifts";
    },
    bagla: giftAnchor,
    romantik: (kind) => isRomantic(kind),
  };

  return {
    ozelMesaj: installOnce<YVOzelMesaj>("YVOzelMesaj", () => ozelMesaj),
    hediye: installOnce<YVHediye>("YVHediye", () => hediye),
  };
}
