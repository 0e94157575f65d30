// The centre banner of a table page: the kit draws it, the table services arrange it.
export const BANNER_ID = "anons";
