// One pace for every kind of chat the stand-in carries (coffee rooms, seat chat, private
// messages): a few lines at once, then one a second, as a server cuts a flood before anyone
// else pays for it.

/** Chat lines one sender may send at once, and how fast the allowance refills. */
export const CHAT_BURST = 5;
export const CHAT_REFILL_MS = 1000;

export const TOO_FAST = "Çok hızlı yazıyorsun; biraz yavaşla.";

export interface ChatBucket {
  left: number;
  at: number;
  /** When the sender last sent a line, kept or not. */
  last: number;
  /** The sender was told once in this flood; a flood is not answered line by line. */
  warned: boolean;
}

export const chatBucket = (now: number): ChatBucket => ({
  left: CHAT_BURST,
  at: now,
  last: now,
  warned: false,
});

export type ChatPace = "ok" | "warn" | "quiet";

/** Takes one line from the bucket: "ok" to send it, "warn" to refuse it with TOO_FAST, "quiet" to drop it. */
export function takeChatLine(bucket: ChatBucket, now: number): ChatPace {
  // A flood ends only with a quiet refill: a steady stream over the pace is one flood, told once.
  if (now - bucket.last >= CHAT_REFILL_MS) bucket.warned = false;
  bucket.last = now;
  const refill = Math.floor((now - bucket.at) / CHAT_REFILL_MS);
  if (refill > 0) {
    bucket.left = Math.min(CHAT_BURST, bucket.left + refill);
    bucket.at += refill * CHAT_REFILL_MS;
  }
  if (bucket.left <= 0) {
    const first = !bucket.warned;
    bucket.warned = true;
    return first ? "warn" : "quiet";
  }
  bucket.left--;
  return "ok";
}

/** Buckets by sender, forgotten once full again so the map holds only who chats now. */
export class ChatPacer {
  private readonly buckets = new Map<string, ChatBucket>();
  private swept = -Infinity;
  take(sender: string, now: number): ChatPace {
    // A sweep a refill at most: a flood of lines does not walk the map line by line.
    if (now - this.swept >= CHAT_REFILL_MS) {
      this.swept = now;
      for (const [k, b] of this.buckets) {
        if (now - b.at >= CHAT_BURST * CHAT_REFILL_MS) this.buckets.delete(k);
      }
    }
    let b = this.buckets.get(sender);
    if (!b) this.buckets.set(sender, (b = chatBucket(now)));
    return takeChatLine(b, now);
  }
  get size(): number {
    return this.buckets.size;
  }
}
