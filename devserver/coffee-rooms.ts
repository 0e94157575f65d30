// Coffee houses in memory: the lobby's list, creation (one room per client request id),
// the room sockets on /ws-kahve/<oda_id> and the voice token. The room password is taken
// from the first message of a connection, never from the socket address.

import { randomBytes } from "node:crypto";
import { authenticatedUid } from "./auth-routes.ts";
import type { ServerContext, State } from "./context.ts";
import type { TableConnection } from "./tables/connections.ts";
import { clampText, storedName } from "../src/core/text.ts";
import { GAMES } from "../src/games/registry.ts";
import { linkFields } from "../src/table/aksiyon/zarf.ts";
import { servesTables } from "./tables/socket-path.ts";
import { ChatPacer, TOO_FAST } from "./chat-throttle.ts";

/**
 * The games a coffee's table can be set up for: name, table kind, seats. Only games whose
 * page exists are listed; a table of any other game would lead to a missing page. A coffee
 * offers those of them whose table the stand-in serves.
 */
export const COFFEE_GAMES: Readonly<Record<string, [string, string, number]>> = Object.fromEntries(
  GAMES.flatMap((g) =>
    g.sayfa && g.kahve ? [[g.id, [g.kahve.ad, g.kahve.tur, g.kahve.kisi]]] : [],
  ),
);

export const MSG = {
  noRoom: "Kahve bulunamadı ya da kapandı.",
  wrongPassword: "Parola yanlış.",
  full: "Kahve dolu.",
  banned: "Bu kahveden çıkarıldın.",
  notMember: "Masaya giriş izni yok.",
  hostOnly: "Bunu yalnız kahveci yapabilir.",
  oneTable: "Kahvede tek masa açılır.",
  unknownGame: "Bu oyun kahvede açılamaz.",
  longChat: "Mesaj en fazla 300 karakter olabilir.",
  noLobby: "Memleket seçilmedi.",
  lobbyFull: "Bu memlekette en fazla 50 kahve açılabilir.",
  kickRule: "Çıkarma oyu için kahvede en az 3 kişi olmalı; kahveci çıkarılamaz.",
  badSettings: "Geçersiz ayar.",
  tooFast: TOO_FAST,
} as const;

/** The refusal while wrong passwords are paced; the wait is told in whole seconds. */
export const guessWait = (ms: number): string =>
  `Çok fazla yanlış parola denendi; ${Math.max(1, Math.ceil(ms / 1000))} saniye sonra yeniden dene.`;

interface Member {
  key: string;
  uid: string;
  ad: string;
  avatar: string;
  conns: Set<TableConnection>;
  /** Connections that only hold the member while a table is configured. */
  ayar: Set<TableConnection>;
}

/** Wrong passwords counted for one sender or one coffee, and the time before the next guess. */
interface Guesses {
  wrong: number;
  until: number;
  at: number;
}

export interface CoffeeTableRecord {
  masa: string;
  masa_ad: string;
  oyun: string;
  oyun_ad: string;
  kuran: string;
  kuran_key: string;
  kisi: number;
  esli: boolean;
  yol: string;
  ayar: Record<string, unknown>;
  /** Seats taken at the table (people and bots), kept by the table while it is open. */
  dolu?: number;
}

export interface Room {
  oda_id: string;
  ad: string;
  lobi: string;
  kurucu: string;
  hostUid: string;
  max: number;
  kilit: string;
  members: Map<string, Member>;
  /** uids let in once: their automatic re-entry needs no password. */
  admitted: Set<string>;
  banned: Set<string>;
  masalar: CoffeeTableRecord[];
  sohbet: { ad: string; metin: string; key: string }[];
  kapanacakAt: number | null;
  closeTimer: ReturnType<typeof setTimeout> | null;
  votes: Map<string, Set<string>>;
}

/** What a room's door remembers of the people at it. */
interface Door {
  /** uids who left a moment ago: their return within REJOIN_QUIET_MS is not announced. */
  away: Map<string, ReturnType<typeof setTimeout>>;
  /** Wrong passwords sent to this coffee by anyone. */
  guesses: Guesses;
}

const doors = new WeakMap<Room, Door>();
function doorOf(r: Room): Door {
  let d = doors.get(r);
  if (!d) doors.set(r, (d = { away: new Map(), guesses: noGuesses() }));
  return d;
}

export interface VoiceAnswer {
  status: number;
  body: unknown;
}

export interface CoffeeStore {
  rooms: Map<string, Room>;
  /** Creations by "<uid> <request id>", so that a retried request finds its room. */
  requests: Map<string, string>;
  hostAwaySeconds: number;
  /** What `GET /api/ses-token` answers; the voice service is off by default. */
  voice: (uid: string, oda: string) => VoiceAnswer;
  tokenRequests: number;
  moderation: { type: string; uid: string; oda: string }[];
  /** Chat allowance by uid: a new socket of the same person starts with what is left. */
  chat: ChatPacer;
  /** Wrong passwords by uid, over every coffee. */
  guesses: Map<string, Guesses>;
}

/** How often an away host's return is looked for while the room's closing clock runs. */
export const HOST_RECHECK_MS = 1000;

/** How long a member whose room page closed is awaited at the room's table. */
export const ON_THE_WAY_MS = 10_000;

/** A leave and a return within this time are one stay: neither is announced. */
export const REJOIN_QUIET_MS = 5000;

/**
 * A typo or two is free; the GUESS_FREE-th wrong password starts a wait of GUESS_WAIT_MS before
 * the next guess is judged, and each wrong one after doubles it. A coffee counts everyone's
 * guesses at it, more freely, so many identities do not add up to a fast guesser.
 */
export const GUESS_FREE = 3;
export const GUESS_FREE_COFFEE = 10;
export const GUESS_WAIT_MS = 1000;
export const GUESS_WAIT_MAX_MS = 5 * 60_000;
/** A count left alone this long is forgotten. */
export const GUESS_FORGET_MS = 15 * 60_000;

const noGuesses = (): Guesses => ({ wrong: 0, until: 0, at: 0 });

function wrongGuess(g: Guesses, free: number, now: number): void {
  if (now - g.at >= GUESS_FORGET_MS) g.wrong = 0;
  g.wrong++;
  g.at = now;
  if (g.wrong >= free) {
    g.until = now + Math.min(GUESS_WAIT_MAX_MS, GUESS_WAIT_MS * 2 ** (g.wrong - free));
  }
}

const stores = new WeakMap<State, CoffeeStore>();

export function coffeeStore(state: State): CoffeeStore {
  let s = stores.get(state);
  if (!s) {
    s = {
      rooms: new Map(),
      requests: new Map(),
      hostAwaySeconds: 120,
      voice: () => ({ status: 200, body: { aktif: false } }),
      tokenRequests: 0,
      moderation: [],
      chat: new ChatPacer(),
      guesses: new Map(),
    };
    stores.set(state, s);
  }
  return s;
}

/** The room holding the coffee table with this id, and the table. */
function holderOf(state: State, masa: string): { room: Room; table: CoffeeTableRecord } | null {
  for (const room of coffeeStore(state).rooms.values()) {
    const table = room.masalar.find((x) => x.masa === masa);
    if (table) return { room, table };
  }
  return null;
}

/** The coffee table with this id, in whichever room opened it. */
export function findCoffeeTable(state: State, masa: string): CoffeeTableRecord | null {
  return holderOf(state, masa)?.table ?? null;
}

/** Who set up the coffee table `masa`, its host; "" for none. */
export const coffeeFounder = (state: State, masa: string): string =>
  findCoffeeTable(state, masa)?.kuran_key ?? "";

export interface CoffeeDoor {
  table: CoffeeTableRecord;
  /** Why the person may not join the table; null for one of the coffee's members. */
  refusal: string | null;
}

/**
 * The coffee table with this id and whether `uid` may join it (sit or watch); null when no
 * coffee holds such a table. A coffee's table is its members' alone: everyone the room let in
 * stays one while away at the table with the room socket closed; the voted-out never are.
 */
export function coffeeDoor(state: State, masa: string, uid: string): CoffeeDoor | null {
  const held = holderOf(state, masa);
  if (!held) return null;
  const { room, table } = held;
  if (room.banned.has(uid)) return { table, refusal: MSG.banned };
  return { table, refusal: uid !== "" && room.admitted.has(uid) ? null : MSG.notMember };
}

/** Lobby key → the coffee houses open in it now. */
export function roomsPerLobby(state: State): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const room of coffeeStore(state).rooms.values())
    counts[room.lobi] = (counts[room.lobi] ?? 0) + 1;
  return counts;
}

const str = (v: unknown, max: number): string =>
  typeof v === "string" ? clampText(v.trim(), max) : "";

function roomRecord(r: Room) {
  return {
    oda_id: r.oda_id,
    ad: r.ad,
    kisi: r.members.size,
    max: r.max,
    kilitli: r.kilit !== "",
    kapanacak_at: r.kapanacakAt,
    uyeler: [...r.members.values()].map((m) => ({
      key: m.key,
      uid: m.uid,
      ad: m.ad,
      avatar: m.avatar,
      admin: m.uid === r.hostUid,
    })),
    masalar: r.masalar,
  };
}

function summary(r: Room) {
  return {
    oda_id: r.oda_id,
    ad: r.ad,
    kilitli: r.kilit !== "",
    kisi: r.members.size,
    max: r.max,
    kurucu: r.kurucu,
    masa_onizleme: r.masalar.map((t) => ({
      oyun: t.oyun,
      oyun_ad: t.oyun_ad,
      ad: t.masa_ad,
      dolu: t.dolu ?? 0,
      kapasite: t.kisi,
      durum: "Oyuncu bekleniyor",
    })),
    kisiler: [...r.members.values()].map((m) => ({
      ad: m.ad,
      rol: m.conns.size === 0 ? "masada" : "lobi",
    })),
  };
}

export function installCoffeeRooms(ctx: ServerContext): void {
  const { api, tables, state } = ctx;
  const store = coffeeStore(state);
  // read when asked: the table hosts are installed beside the coffee houses
  const offered = () =>
    Object.fromEntries(Object.entries(COFFEE_GAMES).filter(([id]) => servesTables(tables, id)));

  const send = (r: Room, msg: unknown) => {
    for (const m of r.members.values()) for (const c of [...m.conns, ...m.ayar]) c.send(msg);
  };
  const durum = (r: Room) => send(r, { type: "kahve_durum", durum: roomRecord(r) });
  const log = (r: Room, metin: string) => send(r, { type: "kahve_log", metin });

  const closeRoom = (r: Room, sebep: string) => {
    if (r.closeTimer) clearInterval(r.closeTimer);
    r.closeTimer = null;
    for (const t of doorOf(r).away.values()) clearTimeout(t);
    doorOf(r).away.clear();
    send(r, { type: "kahve_kapandi", ad: r.ad, sebep });
    for (const m of r.members.values()) for (const c of [...m.conns, ...m.ayar]) c.close(1000);
    r.members.clear();
    store.rooms.delete(r.oda_id);
  };

  /** A member out of the room; a leave told (`ayril`) is told once they stay away a moment. */
  const leave = (r: Room, m: Member, told: boolean) => {
    r.members.delete(m.key);
    const before = doorOf(r).away.get(m.uid);
    if (before) clearTimeout(before);
    const t = setTimeout(() => {
      doorOf(r).away.delete(m.uid);
      if (told && store.rooms.get(r.oda_id) === r && !r.members.has(m.uid)) {
        log(r, `${m.ad} kahveden kalktı`);
      }
    }, REJOIN_QUIET_MS);
    t.unref?.();
    doorOf(r).away.set(m.uid, t);
  };

  let guessesSwept = -Infinity;
  const guessesOf = (uid: string, now: number): Guesses => {
    // A sweep a while at most: the map holds only who guessed lately.
    if (now - guessesSwept >= 60_000) {
      guessesSwept = now;
      for (const [k, g] of store.guesses) {
        if (now - g.at >= GUESS_FORGET_MS && now >= g.until) store.guesses.delete(k);
      }
    }
    let g = store.guesses.get(uid);
    if (!g) store.guesses.set(uid, (g = noGuesses()));
    return g;
  };

  // A member's sockets on the room's own tables: seated or watching there, the member (and the
  // host) has not left the room.
  const atTable = (r: Room, uid: string) =>
    tables
      .list()
      .filter(
        (c) =>
          c.uid === uid &&
          !c.path.startsWith("/ws-kahve/") &&
          r.masalar.some((t) => c.path.split("/").pop() === t.masa),
      );
  const watched = new WeakSet<TableConnection>();
  /** Members whose room page closed while the room has a table: on their way to it. */
  const onTheWay = new WeakSet<Member>();

  /** Whether `uid` sits or watches at the room's table; their leaving it is judged at once. */
  const seatedAtTable = (r: Room, uid: string) => {
    const seated = atTable(r, uid);
    for (const c of seated) {
      if (watched.has(c)) continue;
      watched.add(c);
      c.onClose(() => {
        if (store.rooms.get(r.oda_id) !== r) return;
        const m = r.members.get(uid);
        if (m && !roomHolds(r, m)) leave(r, m, false);
        hostCheck(r);
        durum(r);
      });
    }
    return seated.length > 0;
  };

  // A member stays in the room while any connection of theirs to the room or its table is open.
  const roomHolds = (r: Room, m: Member): boolean =>
    m.conns.size + m.ayar.size > 0 || onTheWay.has(m) || seatedAtTable(r, m.uid);

  const hostPresent = (r: Room) => {
    const host = r.members.get(r.hostUid);
    return host ? roomHolds(r, host) : seatedAtTable(r, r.hostUid);
  };

  const hostCheck = (r: Room) => {
    if (hostPresent(r)) {
      if (r.closeTimer) clearInterval(r.closeTimer);
      r.closeTimer = null;
      r.kapanacakAt = null;
    } else if (!r.closeTimer) {
      const deadline = Date.now() + store.hostAwaySeconds * 1000;
      r.kapanacakAt = Math.round(deadline / 1000);
      // Looked at again and again: a host back on a new table socket tells the room nothing.
      r.closeTimer = setInterval(() => {
        if (hostPresent(r)) {
          hostCheck(r);
          durum(r);
        } else if (Date.now() >= deadline) closeRoom(r, "Kahveci dönmedi");
      }, HOST_RECHECK_MS);
      r.closeTimer.unref?.();
    }
  };

  api.get("/api/kahveler", (req) => {
    const lobi = req.query.get("lobi") ?? "";
    const kahveler = [...store.rooms.values()].filter((r) => r.lobi === lobi).map(summary);
    return { body: { oyunlar: offered(), kahveler } };
  });

  api.post("/api/kahve-kur", (req) => {
    const uid = authenticatedUid(req, state.devices);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const istek = str(b.istek_id, 80);
    if (istek) {
      const seen = store.requests.get(`${uid} ${istek}`);
      const room = seen ? store.rooms.get(seen) : undefined;
      if (room) return { body: { oda: summary(room) } };
    }
    const lobi = str(b.lobi, 80);
    if (!lobi) return { body: { hata: MSG.noLobby } };
    if ([...store.rooms.values()].filter((r) => r.lobi === lobi).length >= 50) {
      return { body: { hata: MSG.lobbyFull } };
    }
    const kurucu = storedName(b.kurucu, 24) || "Misafir";
    const max = [2, 4, 6, 8].includes(b.max_uye as number) ? (b.max_uye as number) : 8;
    const room: Room = {
      oda_id: randomBytes(5).toString("hex"),
      ad: storedName(b.ad, 40) || `${kurucu} Kahvesi`,
      lobi,
      kurucu,
      hostUid: uid,
      max,
      kilit: str(b.kilit, 20),
      members: new Map(),
      admitted: new Set([uid]),
      banned: new Set(),
      masalar: [],
      sohbet: [],
      kapanacakAt: null,
      closeTimer: null,
      votes: new Map(),
    };
    store.rooms.set(room.oda_id, room);
    if (istek) store.requests.set(`${uid} ${istek}`, room.oda_id);
    hostCheck(room);
    return { body: { oda: summary(room) } };
  });

  api.get("/api/ses-token", (req) => {
    const uid = authenticatedUid(req, state.devices);
    store.tokenRequests++;
    const a = store.voice(uid, req.query.get("oda") ?? "");
    return { status: a.status, body: a.body };
  });

  tables.register("/ws-kahve/", (conn) => {
    let oda_id = "";
    try {
      oda_id = decodeURIComponent(conn.path.slice("/ws-kahve/".length));
    } catch {
      oda_id = "";
    }
    const refuse = (message: string) => {
      conn.send({ type: "kahve_yok", message });
      conn.close(1000);
    };
    const room = store.rooms.get(oda_id);
    if (!room) {
      refuse(MSG.noRoom);
      return;
    }
    const q = conn.query;
    const ayarMasa = q.get("ayar_masa") ?? "";
    const uid = conn.uid;
    if (room.banned.has(uid)) {
      refuse(MSG.banned);
      return;
    }
    let member: Member | null = null;

    const join = () => {
      if (!store.rooms.has(room.oda_id)) {
        refuse(MSG.noRoom);
        return;
      }
      let m = room.members.get(uid);
      if (!m) {
        if (room.members.size >= room.max) {
          refuse(MSG.full);
          return;
        }
        m = {
          key: uid,
          uid,
          ad: storedName(q.get("name"), 24) || "Misafir",
          avatar: str(q.get("avatar"), 40) || "cay",
          conns: new Set(),
          ayar: new Set(),
        };
        room.members.set(uid, m);
        const back = doorOf(room).away.get(uid);
        if (back) {
          clearTimeout(back);
          doorOf(room).away.delete(uid);
        } else log(room, `${m.ad} kahveye geldi`);
      }
      member = m;
      room.admitted.add(uid);
      (ayarMasa ? m.ayar : m.conns).add(conn);
      hostCheck(room);
      conn.send({
        type: "kahve_giris",
        durum: roomRecord(room),
        sen: m.key,
        admin: uid === room.hostUid,
        oyunlar: offered(),
        sohbet: room.sohbet,
      });
      durum(room);
    };

    const needsPassword = room.kilit !== "" && !room.admitted.has(uid);
    // The creator's presence form sends nothing and is opened only by one already let in: it
    // is no way into a locked room.
    if (needsPassword && ayarMasa) {
      refuse(MSG.notMember);
      return;
    }
    let waiting = needsPassword;
    if (!needsPassword) join();

    conn.onMessage((raw) => {
      const msg = (raw ?? {}) as Record<string, unknown>;
      if (waiting) {
        if (msg.type !== "giris") return;
        waiting = false;
        const now = Date.now();
        const mine = store.guesses.get(uid);
        const until = Math.max(mine?.until ?? 0, doorOf(room).guesses.until);
        // Judged only once the wait is over, the right password too: a guess in it tells nothing.
        if (now < until) return refuse(guessWait(until - now));
        if (str(msg.kilit, 20) !== room.kilit) {
          wrongGuess(guessesOf(uid, now), GUESS_FREE, now);
          wrongGuess(doorOf(room).guesses, GUESS_FREE_COFFEE, now);
          refuse(MSG.wrongPassword);
        } else {
          store.guesses.delete(uid);
          join();
        }
        return;
      }
      const m = member;
      if (!m || !store.rooms.has(room.oda_id)) return;
      const isHost = m.uid === room.hostUid;
      const error = (message: string) => conn.send({ type: "error", message });
      switch (msg.type) {
        case "mesaj": {
          const metin = typeof msg.metin === "string" ? msg.metin.trim() : "";
          if (!metin) return;
          if (metin.length > 300) return error(MSG.longChat);
          // A member's flood is cut here, as a server would, so no other member pays for it.
          const pace = store.chat.take(m.uid, Date.now());
          if (pace !== "ok") {
            if (pace === "warn") error(MSG.tooFast);
            return;
          }
          const line = { ad: m.ad, metin, key: m.key };
          room.sohbet.push(line);
          if (room.sohbet.length > 50) room.sohbet.shift();
          send(room, { type: "kahve_mesaj", ...line });
          return;
        }
        case "masa_kur": {
          if (!isHost) return error(MSG.hostOnly);
          if (room.masalar.length) return error(MSG.oneTable);
          const oyun = typeof msg.oyun === "string" ? msg.oyun : "";
          const g =
            Object.hasOwn(COFFEE_GAMES, oyun) && servesTables(tables, oyun)
              ? COFFEE_GAMES[oyun]
              : undefined;
          if (!g) return error(MSG.unknownGame);
          const ayar = (msg.ayar && typeof msg.ayar === "object" ? msg.ayar : {}) as Record<
            string,
            unknown
          >;
          const kisi =
            typeof ayar.kisi === "number" && ayar.kisi >= 2 && ayar.kisi <= 8 ? ayar.kisi : g[2];
          // Only the creation's own fields are kept and sent on to every member.
          // a table whose socket never carries the watcher's flag would seat a watcher as a player
          const yanci =
            linkFields(oyun).includes("yanci") && [0, 2, 4].includes(ayar.yanci as number)
              ? (ayar.yanci as number)
              : 0;
          const tableSettings: Record<string, unknown> = { zengin: ayar.zengin === true, yanci };
          if (typeof ayar.kisi === "number") tableSettings.kisi = kisi;
          if (typeof ayar.esli === "boolean") tableSettings.esli = ayar.esli;
          const t: CoffeeTableRecord = {
            masa: `${room.oda_id}-${randomBytes(3).toString("hex")}`,
            masa_ad: storedName(msg.masa_ad, 40),
            oyun,
            oyun_ad: g[0],
            kuran: m.ad,
            kuran_key: m.key,
            kisi,
            esli: ayar.esli === true,
            yol: `/${oyun}`,
            ayar: tableSettings,
          };
          room.masalar.push(t);
          send(room, { type: "masa_kuruldu", masa: t });
          durum(room);
          return;
        }
        case "masa_kaldir": {
          const t = room.masalar.find((x) => x.masa === msg.masa);
          if (!t) return;
          if (!isHost && t.kuran_key !== m.key) return error(MSG.hostOnly);
          room.masalar = room.masalar.filter((x) => x !== t);
          log(room, `${t.oyun_ad} masası kaldırıldı`);
          durum(room);
          return;
        }
        case "ayar": {
          if (!isHost) return error(MSG.hostOnly);
          if (![2, 4, 6, 8].includes(msg.max_uye as number)) return error(MSG.badSettings);
          room.max = msg.max_uye as number;
          room.kilit = str(msg.kilit, 20);
          log(room, room.kilit ? "Kahve parolalı oldu" : "Kahve herkese açık");
          durum(room);
          return;
        }
        case "oy_kick": {
          const target = typeof msg.hedef === "string" ? room.members.get(msg.hedef) : undefined;
          if (!target) return;
          if (target === m || target.uid === room.hostUid || room.members.size < 3) {
            return error(MSG.kickRule);
          }
          const votes = room.votes.get(target.key) ?? new Set<string>();
          votes.add(m.key);
          room.votes.set(target.key, votes);
          const gerek = Math.min(room.members.size - 1, Math.floor(room.members.size / 2) + 1);
          const sebep = str(msg.sebep, 60);
          send(room, { type: "kahve_oy", ad: target.ad, onay: votes.size, gerek, sebep });
          if (votes.size >= gerek) {
            room.votes.delete(target.key);
            room.banned.add(target.uid);
            for (const c of [...target.conns, ...target.ayar]) {
              c.send({ type: "kahve_atildin", sebep });
              c.close(1000);
            }
            room.members.delete(target.key);
            durum(room);
          }
          return;
        }
        case "ayril": {
          leave(room, m, true);
          for (const c of [...m.conns, ...m.ayar]) c.close(1000);
          hostCheck(room);
          durum(room);
          return;
        }
        case "kapat": {
          if (!isHost) return error(MSG.hostOnly);
          closeRoom(room, "kapatıldı");
          return;
        }
        case "ses_sustur":
        case "ses_at": {
          if (!isHost) return error(MSG.hostOnly);
          store.moderation.push({ type: msg.type, uid: String(msg.uid ?? ""), oda: room.oda_id });
          return;
        }
        default:
          return;
      }
    });

    conn.onClose(() => {
      const m = member;
      if (!m) return;
      m.conns.delete(conn);
      m.ayar.delete(conn);
      if (!store.rooms.has(room.oda_id)) return;
      if (m.conns.size + m.ayar.size > 0 || room.members.get(m.key) !== m) {
        hostCheck(room);
        durum(room);
        return;
      }
      if (room.masalar.length > 0 && !ayarMasa) {
        // Going from the room page to its table: the table's socket comes a moment later.
        onTheWay.add(m);
        const t = setTimeout(() => {
          onTheWay.delete(m);
          if (store.rooms.get(room.oda_id) !== room) return;
          if (room.members.get(m.key) === m && !roomHolds(room, m)) leave(room, m, false);
          hostCheck(room);
          durum(room);
        }, ON_THE_WAY_MS);
        t.unref?.();
        return;
      }
      if (!roomHolds(room, m)) leave(room, m, false);
      // The host's record stays out of the list, but the closing clock starts.
      hostCheck(room);
      durum(room);
    });
  });
}
