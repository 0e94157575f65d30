// The stand-in's social service: friends and requests, blocks, profile visitors, private
// conversations with rising ids and read marks, and notices of unseen gifts. All in memory,
// every action authenticated against the enrolled device key. A block between two people
// stops their requests and messages both ways and keeps them out of each other's visitors.

import { onTableGift } from "./tables/table-social.ts";
import { authenticatedUid, MSG_BAD_BODY } from "./auth-routes.ts";
import type { ServerContext, State } from "./context.ts";
import { ApiError, fieldsOf, SMALL_BODY } from "./http.ts";
import { profileStoreOf } from "./profile-store.ts";
import type { ApiRequest } from "./router.ts";
import { PRESENCE_WINDOW_MS, statsStore } from "./stats-routes.ts";
import type { Tables } from "./tables/connections.ts";
import { ChatPacer, TOO_FAST } from "./chat-throttle.ts";

export const SOCIAL_MSG = {
  badPeer: "Geçersiz oyuncu.",
  self: "Bu işlem kendinle yapılamaz.",
  noPlayer: "Oyuncu bulunamadı.",
  blocked: "Aranızda engel var.",
  already: "Zaten arkadaşsınız.",
  noRequest: "Böyle bir istek yok.",
  emptyText: "Boş mesaj gönderilemez.",
  longText: "Mesaj en fazla 2000 karakter olabilir.",
  badId: "Geçersiz kimlik.",
  tooFast: TOO_FAST,
} as const;

/**
 * Compared with `text.length` after trimming, so the unit is UTF-16 code units: an emoji outside
 * the basic plane uses up two of the 2000.
 */
export const TEXT_LIMIT = 2000;
export const KEPT_MESSAGES = 2000;
/**
 * 172,800 seconds. Message times are stored in seconds too, so the two can be subtracted directly.
 */
export const KEPT_SECONDS = 2 * 86_400;
export const VISIT_SECONDS = 7 * 86_400;
/**
 * Counted in code points (`[...uid].length`), unlike the text limit, both for a `peer` field and
 * for the keys of a read-mark map.
 */
const MAX_UID = 100;
/** A scoreboard context: the game, the measure, the period and the format, each a short id. */
const SCOREBOARD_FIELDS = ["oyun", "olcu", "donem", "format"] as const;
const SCOREBOARD_ID = 40;
/** Read marks one sync may carry: the device's every conversation, with room to spare. */
export const READ_MARKS_LIMIT = 2000;
/**
 * Sync needs far more room than the other actions: 2000 marks with 100-character ASCII ids come to
 * roughly 220,000 bytes of JSON, which fits in these 262,144. Raise it together with
 * READ_MARKS_LIMIT or MAX_UID.
 */
const SYNC_BODY = 256 * 1024;

export type ScoreboardContext = Partial<Record<(typeof SCOREBOARD_FIELDS)[number], string>>;

/** The fields each action reads; a body with any other is refused. */
const ACTION_FIELDS: Record<string, readonly string[]> = {
  sync: ["read"],
  send: ["peer", "text"],
  read: ["peer", "id"],
  request: ["peer", "skorbord"],
  blocked: [],
  visitors: [],
  gift_seen: ["id"],
};
/**
 * Used for the actions that have no entry in ACTION_FIELDS. A new action that reads anything
 * besides `peer` must be entered there, or its body is refused.
 */
const PEER_ONLY = ["peer"] as const;

export interface StoredMessage {
  id: number;
  sender: string;
  text: string;
  ts: number;
}

export interface UnseenGift {
  id: string;
  name: string;
  emoji: string;
  gorsel?: string;
  premium: boolean;
  sender: { uid: string; ad: string };
}

/**
 * One object shared by both people. `nextId` is kept apart from the messages, so ids go on rising
 * after old messages have been dropped and a read mark never points at a reused id.
 */
interface Conversation {
  messages: StoredMessage[];
  nextId: number;
}

export class SocialStore {
  /**
   * Holds `pair` keys, one per friendship, so adding or deleting works the same whichever of the
   * two asks.
   */
  readonly friends = new Set<string>();
  /** from → to → the scoreboard the request was made from, or null. */
  readonly requests = new Map<string, Map<string, unknown>>();
  /** blocker → blocked. */
  readonly blocks = new Map<string, Set<string>>();
  /** profile owner → visitor → when (seconds). */
  readonly visits = new Map<string, Map<string, number>>();
  readonly conversations = new Map<string, Conversation>();
  /** reader → peer → newest id seen. */
  readonly marks = new Map<string, Map<string, number>>();
  /** owner → peers whose conversation shows in the owner's list. */
  readonly listed = new Map<string, Set<string>>();
  readonly gifts = new Map<string, UnseenGift[]>();
  private giftSeq = 0;
  /** Private messages keep the pace of every other chat. */
  readonly pace = new ChatPacer();
  /** Friend requests keep the same pace, apart from messages. */
  readonly requestPace = new ChatPacer();
  /**
   * Milliseconds. Message times, visit times, retention and both pacers take their time from here;
   * presence uses the clock of the stats store instead.
   */
  now: () => number = Date.now;

  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /**
   * Builds one key for two people in either order: `pair("veli", "ali")` and `pair("ali", "veli")`
   * both give "ali\nveli". `friendsOf` splits the key at the newline again, so the separator must
   * stay the same in both places.
   */
  static pair(a: string, b: string): string {
    return a < b ? `${a}\n${b}` : `${b}\n${a}`;
  }

  /**
   * One direction only: whether `a` has blocked `b`. Use `between` where a block from either side
   * must count.
   */
  blockedBy(a: string, b: string): boolean {
    return this.blocks.get(a)?.has(b) ?? false;
  }

  between(a: string, b: string): boolean {
    return this.blockedBy(a, b) || this.blockedBy(b, a);
  }

  asked(from: string, to: string): boolean {
    return this.requests.get(from)?.has(to) ?? false;
  }

  dropRequest(from: string, to: string): void {
    this.requests.get(from)?.delete(to);
  }

  /**
   * Creates the conversation when there is none, so it is called only when a message is about to
   * be stored. Readers go through `kept`, which leaves the map alone for a pair that never wrote.
   */
  conversation(a: string, b: string): Conversation {
    const key = SocialStore.pair(a, b);
    let c = this.conversations.get(key);
    if (!c) {
      c = { messages: [], nextId: 1 };
      this.conversations.set(key, c);
    }
    return c;
  }

  /** What is kept: the last two days, at most KEPT_MESSAGES. */
  kept(a: string, b: string): StoredMessage[] {
    const c = this.conversations.get(SocialStore.pair(a, b));
    if (!c) return [];
    const since = this.seconds() - KEPT_SECONDS;
    // Old messages are dropped here, on reading, and not by a timer. The age filter runs first and
    // the slice then keeps the newest 2000. The array returned is the stored one, so callers must
    // not change it.
    c.messages = c.messages.filter((m) => m.ts >= since).slice(-KEPT_MESSAGES);
    return c.messages;
  }

  mark(reader: string, peer: string): number {
    return this.marks.get(reader)?.get(peer) ?? 0;
  }

  /**
   * Moves a read mark forward, never back. The id comes from the client, so it is rounded down and
   * capped at the newest id given out: with `nextId` 6, an id of 9.7 becomes min(9, 5) = 5.
   */
  raiseMark(reader: string, peer: string, id: number): void {
    // Without a conversation this is 1, which caps the mark at 0; that is not above the default
    // mark of 0, so nothing is stored.
    const last = this.conversations.get(SocialStore.pair(reader, peer))?.nextId ?? 1;
    const top = Math.min(Math.floor(id), last - 1);
    // Written as a negated comparison so that NaN, for which `>` is false, also returns here.
    if (!(top > this.mark(reader, peer))) return;
    let m = this.marks.get(reader);
    if (!m) this.marks.set(reader, (m = new Map()));
    m.set(peer, top);
  }

  /**
   * Shows or hides a conversation in one person's list without touching its messages or the other
   * person's list. Adding a peer already present keeps its old place, since a Set keeps insertion
   * order.
   */
  list(owner: string, peer: string, on: boolean): void {
    let s = this.listed.get(owner);
    if (!s) this.listed.set(owner, (s = new Set()));
    if (on) s.add(peer);
    else s.delete(peer);
  }

  addGift(to: string, gift: Omit<UnseenGift, "id">): string {
    // One counter serves all receivers, so ids run g1, g2, g3 across the whole store and are
    // unique within it.
    const id = `g${++this.giftSeq}`;
    const list = this.gifts.get(to) ?? [];
    list.push({ ...gift, id });
    this.gifts.set(to, list);
    return id;
  }
}

/**
 * Keyed weakly by the server's state: each state gets its own store, and the store can be
 * collected together with its state.
 */
const stores = new WeakMap<State, SocialStore>();

export function socialStoreOf(state: State): SocialStore {
  let s = stores.get(state);
  if (!s) {
    s = new SocialStore();
    stores.set(state, s);
  }
  return s;
}

/**
 * Records a gift that `to` has not seen yet; its notice shows on the receiver's pages until
 * closed there. Returns the notice's id.
 */
export function recordUnseenGift(
  state: State,
  to: string,
  gift: {
    name: string;
    emoji: string;
    gorsel?: string;
    premium?: boolean;
    sender: { uid: string; ad: string };
  },
): string {
  return socialStoreOf(state).addGift(to, {
    name: gift.name,
    emoji: gift.emoji,
    ...(gift.gorsel ? { gorsel: gift.gorsel } : {}),
    premium: gift.premium === true,
    sender: { uid: gift.sender.uid, ad: gift.sender.ad },
  });
}

/** A copy of the scoreboard a request was made from, or null; any other shape is refused. */
function scoreboardContext(value: unknown): ScoreboardContext | null {
  // Both a missing and a null scoreboard mean the request was made from elsewhere. An empty object
  // is different: it passes and gives an empty context.
  if (value === undefined || value === null) return null;
  const b = fieldsOf(value, SCOREBOARD_FIELDS, MSG_BAD_BODY);
  const out: ScoreboardContext = {};
  for (const k of SCOREBOARD_FIELDS) {
    const v = b[k];
    if (v === undefined) continue;
    if (typeof v !== "string" || v.length > SCOREBOARD_ID) throw new ApiError(400, MSG_BAD_BODY);
    out[k] = v;
  }
  return out;
}

/**
 * Checks the whole map before returning it, so one bad entry means that none of the marks in that
 * sync is applied. The finite check matters even for JSON, because a literal such as 1e999 parses
 * to Infinity.
 */
function readMarks(value: unknown): [string, number][] {
  if (value === undefined) return [];
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new ApiError(400, MSG_BAD_BODY);
  const marks = Object.entries(value);
  if (marks.length > READ_MARKS_LIMIT) throw new ApiError(400, MSG_BAD_BODY);
  for (const [peer, id] of marks)
    if ([...peer].length > MAX_UID || typeof id !== "number" || !Number.isFinite(id))
      throw new ApiError(400, MSG_BAD_BODY);
  return marks as [string, number][];
}

/**
 * Two signs of presence: a last-seen time inside the window, or an open table connection. The
 * second covers a player who sits at a table while no page of theirs syncs.
 */
function online(state: State, tables: Tables, uid: string): boolean {
  const stats = statsStore(state);
  const at = stats.seen.get(uid);
  if (at !== undefined && stats.now() - at < PRESENCE_WINDOW_MS) return true;
  return tables.list().some((c) => c.uid === uid && c.open);
}

export function installSocialRoutes(ctx: ServerContext): void {
  const { api, state, tables } = ctx;
  const social = socialStoreOf(state);
  const profiles = profileStoreOf(state);
  // A gift given at a table also waits as a notice on the receiver's other pages.
  onTableGift(state, (g) => {
    recordUnseenGift(state, g.to_uid, {
      name: g.hediye.ad,
      emoji: g.hediye.emoji,
      premium: g.hediye.premium,
      sender: { uid: g.from_uid, ad: g.from_name },
    });
  });

  // A device may be enrolled before it has a profile, so either one is enough to count as a
  // player.
  const known = (uid: string) =>
    profiles.profiles.has(uid) || state.devices.keyOf(uid) !== undefined;
  // Public card of a player, with defaults where there is no profile: someone who has only
  // enrolled a device appears as "Misafir" with zero games.
  const person = (uid: string) => {
    const p = profiles.profiles.get(uid);
    return {
      uid,
      ad: p?.ad ?? "Misafir",
      avatar: p?.avatar ?? "cay",
      acik_id: p?.acik_id ?? "",
      oyun: p?.oyun ?? 0,
      galibiyet: p?.galibiyet ?? 0,
    };
  };
  // Reads and checks the other person of an action: bad shape 400, oneself 400, unknown player
  // 404. Pass `mustExist` as false where the action only works on records already held, so that
  // these can still be cleared or marked when the peer is no longer known.
  const peerOf = (b: Record<string, unknown>, me: string, mustExist = true): string => {
    const peer = b.peer;
    if (typeof peer !== "string" || !peer || [...peer].length > MAX_UID)
      throw new ApiError(400, SOCIAL_MSG.badPeer);
    if (peer === me) throw new ApiError(400, SOCIAL_MSG.self);
    if (mustExist && !known(peer)) throw new ApiError(404, SOCIAL_MSG.noPlayer);
    return peer;
  };

  // Gives each person one row, although several relations may hold at once. The order of the `add`
  // calls decides which wins: friend, then incoming, then outgoing. If two players have asked each
  // other, both see the other as "incoming" and so can accept.
  const friendsOf = (me: string) => {
    const out: unknown[] = [];
    const seen = new Set<string>();
    const add = (uid: string, status: string) => {
      if (seen.has(uid)) return;
      seen.add(uid);
      out.push({
        ...person(uid),
        online: online(state, tables, uid),
        status,
        blocked: social.between(me, uid),
        shared: null,
      });
    };
    for (const key of social.friends) {
      const [a, b] = key.split("\n");
      if (a === me) add(b, "friend");
      else if (b === me) add(a, "friend");
    }
    for (const [from, to] of social.requests) if (to.has(me)) add(from, "incoming");
    for (const to of social.requests.get(me)?.keys() ?? []) add(to, "outgoing");
    return out;
  };

  // One row per listed peer. Only the peer's messages above the mark count as unread: with kept
  // ids 4 (mine), 5 and 6 (theirs) and a mark of 5, `unread` is 1 and `unread_last` is 6. With
  // nothing kept, `last` is null and `unread_last` is 0.
  const conversationsOf = (me: string) =>
    [...(social.listed.get(me) ?? [])].map((peer) => {
      const messages = social.kept(me, peer);
      const mark = social.mark(me, peer);
      const unread = messages.filter((m) => m.sender !== me && m.id > mark);
      const last = messages[messages.length - 1];
      return {
        uid: peer,
        ad: person(peer).ad,
        read_id: mark,
        last: last ? { id: last.id, sender: last.sender, text: last.text } : null,
        unread: unread.length,
        unread_last: unread.length ? unread[unread.length - 1].id : 0,
      };
    });

  type Handler = (me: string, b: Record<string, unknown>) => unknown;
  const actions: Record<string, Handler> = {
    sync(me, b) {
      // A page that syncs is a page that is open: that is presence.
      statsStore(state).seen.set(me, statsStore(state).now());
      // Marks are raised before the answer is built, so the unread counts in it already reflect
      // them. Marks for peers outside the list are passed over silently.
      for (const [peer, id] of readMarks(b.read))
        if (social.listed.get(me)?.has(peer)) social.raiseMark(me, peer, id);
      const gifts = (social.gifts.get(me) ?? []).map((g) => ({
        ...g,
        blocked: social.between(me, g.sender.uid),
      }));
      return { friends: friendsOf(me), conversations: conversationsOf(me), gifts };
    },
    open(me, b) {
      const peer = peerOf(b, me);
      // Must come before `conversationsOf`, which covers listed peers only; otherwise `find` would
      // return undefined for a conversation opened for the first time. Opening does not raise the
      // read mark.
      social.list(me, peer, true);
      const c = conversationsOf(me).find((x) => x.uid === peer);
      return { peer: c, messages: social.kept(me, peer) };
    },
    history(me, b) {
      const peer = peerOf(b, me);
      return { messages: social.kept(me, peer) };
    },
    send(me, b) {
      const peer = peerOf(b, me);
      const text = typeof b.text === "string" ? b.text.trim() : "";
      if (!text) throw new ApiError(400, SOCIAL_MSG.emptyText);
      if (text.length > TEXT_LIMIT) throw new ApiError(400, SOCIAL_MSG.longText);
      if (social.between(me, peer)) throw new ApiError(403, SOCIAL_MSG.blocked);
      // Only a line that would be delivered uses up the allowance.
      if (social.pace.take(me, social.now()) !== "ok") throw new ApiError(429, SOCIAL_MSG.tooFast);
      // Nothing is stored until all checks have passed, so a refused message neither creates a
      // conversation nor uses an id.
      const c = social.conversation(me, peer);
      const m = { id: c.nextId++, sender: me, text, ts: social.seconds() };
      c.messages.push(m);
      social.list(me, peer, true);
      // Brings the conversation back into the receiver's list even if they had closed it.
      social.list(peer, me, true);
      // Answering counts as having read what came before. It has to follow the `nextId++` above,
      // because `raiseMark` caps at `nextId - 1`: for message 7 the counter is now 8, so the mark
      // can reach 7.
      social.raiseMark(me, peer, m.id);
      return { messages: social.kept(me, peer) };
    },
    read(me, b) {
      const peer = peerOf(b, me, false);
      if (typeof b.id !== "number" || !Number.isFinite(b.id))
        throw new ApiError(400, SOCIAL_MSG.badId);
      social.raiseMark(me, peer, b.id);
      return { ok: true };
    },
    close(me, b) {
      const peer = peerOf(b, me, false);
      const messages = social.kept(me, peer);
      const last = messages[messages.length - 1];
      // Closing marks everything kept as read, so the conversation does not come back with old
      // unread messages when the peer writes again.
      if (last) social.raiseMark(me, peer, last.id);
      social.list(me, peer, false);
      return { read_id: social.mark(me, peer) };
    },
    profile(me, b) {
      const peer = peerOf(b, me);
      // Opening someone's card is a visit, unless a block stands between the two.
      if (!social.between(me, peer)) {
        let v = social.visits.get(peer);
        if (!v) social.visits.set(peer, (v = new Map()));
        // One entry per visitor; a later visit replaces the earlier time.
        v.set(me, social.seconds());
      }
      return {
        online: online(state, tables, peer),
        friend: social.friends.has(SocialStore.pair(me, peer)),
        pending: social.asked(me, peer) || social.asked(peer, me),
        blocked: social.between(me, peer),
        blocked_by_me: social.blockedBy(me, peer),
      };
    },
    request(me, b) {
      const peer = peerOf(b, me);
      const skorbord = scoreboardContext(b.skorbord);
      if (social.between(me, peer)) throw new ApiError(403, SOCIAL_MSG.blocked);
      if (social.friends.has(SocialStore.pair(me, peer)))
        throw new ApiError(400, SOCIAL_MSG.already);
      if (social.requestPace.take(me, social.now()) !== "ok")
        throw new ApiError(429, SOCIAL_MSG.tooFast);
      let to = social.requests.get(me);
      if (!to) social.requests.set(me, (to = new Map()));
      // Asking again replaces the stored scoreboard instead of adding a second request.
      to.set(peer, skorbord);
      return { ok: true };
    },
    accept(me, b) {
      const peer = peerOf(b, me, false);
      if (!social.asked(peer, me)) throw new ApiError(404, SOCIAL_MSG.noRequest);
      if (social.between(me, peer)) throw new ApiError(403, SOCIAL_MSG.blocked);
      social.dropRequest(peer, me);
      // Both may have asked each other. The opposite request goes too, or it would turn up again
      // as pending once the friendship ends.
      social.dropRequest(me, peer);
      social.friends.add(SocialStore.pair(me, peer));
      return { ok: true };
    },
    reject(me, b) {
      const peer = peerOf(b, me, false);
      if (!social.asked(peer, me)) throw new ApiError(404, SOCIAL_MSG.noRequest);
      social.dropRequest(peer, me);
      return { ok: true };
    },
    remove_friend(me, b) {
      const peer = peerOf(b, me, false);
      // Deleting a friendship that does not exist changes nothing and still answers ok, so a
      // repeated call is harmless.
      social.friends.delete(SocialStore.pair(me, peer));
      return { ok: true };
    },
    block(me, b) {
      // The peer's own request stays stored, but `accept` answers 403 while the block stands.
      // Unblocking does not bring the friendship back.
      const peer = peerOf(b, me);
      let s = social.blocks.get(me);
      if (!s) social.blocks.set(me, (s = new Set()));
      s.add(peer);
      // A block ends the friendship and withdraws this player's own request.
      social.friends.delete(SocialStore.pair(me, peer));
      social.dropRequest(me, peer);
      return { ok: true };
    },
    unblock(me, b) {
      const peer = peerOf(b, me, false);
      social.blocks.get(me)?.delete(peer);
      return { ok: true };
    },
    blocked(me) {
      return {
        people: [...(social.blocks.get(me) ?? [])].map((uid) => ({ uid, ad: person(uid).ad })),
      };
    },
    visitors(me) {
      const since = social.seconds() - VISIT_SECONDS;
      const v = social.visits.get(me) ?? new Map<string, number>();
      // Blocks are checked on reading as well as on recording, so a visit made before the block is
      // hidden too. Entries older than seven days are left out here but stay in the map.
      const people = [...v]
        .filter(([uid, ts]) => ts >= since && !social.between(me, uid))
        .sort((a, b) => b[1] - a[1])
        .map(([uid, ts]) => ({ uid, ad: person(uid).ad, ts }));
      return { people };
    },
    gift_seen(me, b) {
      const id = b.id;
      if (typeof id !== "string" && typeof id !== "number")
        throw new ApiError(400, SOCIAL_MSG.badId);
      // An id that is not in the list leaves it unchanged and still gets ok, so closing a notice
      // twice does no harm.
      social.gifts.set(
        me,
        (social.gifts.get(me) ?? []).filter((g) => g.id !== String(id)),
      );
      return { ok: true };
    },
  };

  for (const [action, handler] of Object.entries(actions)) {
    // Registers one POST route per key of `actions`. The caller is authenticated before the body's
    // fields are looked at, and a missing body is taken as an empty object, which suits actions
    // without fields such as `visitors`.
    const fields = ACTION_FIELDS[action] ?? PEER_ONLY;
    api.post(
      `/api/sosyal/${action}`,
      (req: ApiRequest) => {
        const me = authenticatedUid(req, state.devices);
        return {
          body: handler(me, fieldsOf(req.body ?? {}, fields, MSG_BAD_BODY)),
          headers: { "Cache-Control": "no-store" },
        };
      },
      action === "sync" ? SYNC_BODY : SMALL_BODY,
    );
  }
}
