// The pot's data, shared by the practice pot, the page's pot module and the stand-in's live
// pot: accounts, titles, the snapshot tables send and the treat request's checks.

export const POT_ADD = 4;
export const TREAT_PRICE = 100;
export const PRACTICE_LABEL = "Antrenman çanağı";

export interface PotAccount {
  balance: number;
  earned: number;
  breaks: number;
  title: string;
}

export interface PotSnapshot {
  points: number;
  accounts: (PotAccount | null)[];
  scope: string;
  label: string;
  price: number;
  eligible: boolean;
}

export interface PotEvent {
  id: string;
  added: number;
  awarded: number;
  winner: number;
  name: string;
  avatar: string;
  practice?: boolean;
  duplicate?: boolean;
}

export type TreatItem = "cay" | "kahve";

export interface TreatMsg {
  type: "canak_treat";
  id: string;
  target: number;
  from_name: string;
  target_name: string;
  item: TreatItem;
}

export const MSG_BAD_REQUEST = "Geçersiz ikram isteği.";
export const MSG_TREAT_REFUSED = "İkram için başka bir oyuncu ve 100 antrenman puanı gerekiyor.";

export const TITLES: readonly [number, string][] = [
  [1000, "Çanak Efsanesi"],
  [500, "Çanak Ustası"],
  [100, "Çanak Kıran"],
  [0, "Çanak Çırağı"],
];

export function titleFor(earned: number): string {
  for (const [from, title] of TITLES) if (earned >= from) return title;
  return "Çanak Çırağı";
}

export const newAccount = (): PotAccount => ({
  balance: 0,
  earned: 0,
  breaks: 0,
  title: titleFor(0),
});

/** Winning a pot: the whole pot goes to the account. */
export function award(a: PotAccount, points: number): void {
  a.balance += points;
  a.earned += points;
  a.breaks += 1;
  a.title = titleFor(a.earned);
}

/** A client's request id: 16 to 80 ASCII letters, digits or "-". */
export const validRequest = (v: unknown): v is string =>
  typeof v === "string" && /^[A-Za-z0-9-]{16,80}$/.test(v);

export const validItem = (v: unknown): v is TreatItem => v === "cay" || v === "kahve";

export const copyAccount = (a: PotAccount | null | undefined): PotAccount | null =>
  a ? { balance: a.balance, earned: a.earned, breaks: a.breaks, title: a.title } : null;
