// What the widget's later parts share.

import { ns } from "../../shell/ns.ts";
import type { SocialClient } from "./client.ts";

export const errorText = (e: unknown) =>
  e instanceof Error && e.message ? e.message : "İşlem tamamlanamadı";

/** The player card of the profile library, when the page has it. */
export function openCard(uid: string): void {
  const open = ns().oyuncuKarti as ((u: string) => unknown) | undefined;
  if (typeof open === "function") void Promise.resolve(open(uid)).catch(() => null);
}

/** The name a peer goes by: the conversation's, else the friend's. */
export const nameOf = (client: SocialClient, peer: string): string =>
  client.conversation(peer)?.ad ||
  client.snapshot.friends.find((f) => f.uid === peer)?.ad ||
  "Oyuncu";
