/** A gallery id, `pf-<name>` for a built-in portrait, or `up-<32 hex>` for an uploaded photo. */
export type AvatarId = string;
