/**
 * Gives TypeScript importers the types of chromium.mjs; a signature changed there must be changed
 * here too.
 */
type Env = Record<string, string | undefined>;

export declare const CHROMIUM_NAMES: readonly string[];
export declare const MISSING_CHROMIUM: string;
export declare function which(name: string, pathList?: string): string | null;
export declare function findChromium(env?: Env): string | null;
export declare function chromiumPath(env?: Env): string;
