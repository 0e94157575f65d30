// The retro adventures' account side on the stand-in: each player's progress per mode, merged
// by maximum (a device never lowers what the account holds), and the running adventure as its
// bare state. Every call belongs to the device-checked uid.
import type { ServerContext } from "./context.ts";
import { ApiError } from "./http.ts";
import { authenticatedUid, MSG_BAD_BODY } from "./auth-routes.ts";

export const RETRO_MODES: ReadonlySet<string> = new Set(["zeziveriz", "vorivadu"]);
export const RETRO_CHAPTERS = 12;
/** The largest run the stand-in keeps: well above the largest a run can grow to. */
export const RETRO_RUN_LIMIT = 512 * 1024;

export interface RetroProgress {
  unlocked: number;
  stars: number[];
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

const fresh = (): RetroProgress => ({ unlocked: 0, stars: new Array(RETRO_CHAPTERS).fill(0) });

function modeOf(raw: string): string {
  if (!RETRO_MODES.has(raw)) throw new ApiError(404, "Bilinmeyen oyun");
  return raw;
}

export function installRetroRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
  const progress = new Map<string, RetroProgress>();
  const runs = new Map<string, unknown>();
  const key = (uid: string, mode: string) => `${uid}\u0000${mode}`;

  api.get("/api/retro/:mode", (req) => {
    const mode = modeOf(req.params.mode);
    const uid = authenticatedUid(req, state.devices);
    return { body: progress.get(key(uid, mode)) ?? fresh() };
  });

  api.post(
    "/api/retro/:mode",
    (req) => {
      const mode = modeOf(req.params.mode);
      const uid = authenticatedUid(req, state.devices);
      const b = req.body;
      if (!isObj(b)) throw new ApiError(400, MSG_BAD_BODY);
      const { level, stars } = b;
      if (
        typeof level !== "number" ||
        !Number.isInteger(level) ||
        level < 0 ||
        level >= RETRO_CHAPTERS ||
        typeof stars !== "number" ||
        !Number.isInteger(stars) ||
        stars < 0 ||
        stars > 3
      )
        throw new ApiError(400, MSG_BAD_BODY);
      const p = progress.get(key(uid, mode)) ?? fresh();
      p.stars[level] = Math.max(p.stars[level], stars);
      // a chapter with stars was won: the next one is open
      if (stars > 0) p.unlocked = Math.max(p.unlocked, Math.min(RETRO_CHAPTERS - 1, level + 1));
      progress.set(key(uid, mode), p);
      return { body: p };
    },
    1024,
  );

  api.get("/api/retro/:mode/run", (req) => {
    const mode = modeOf(req.params.mode);
    const uid = authenticatedUid(req, state.devices);
    return { body: { state: runs.get(key(uid, mode)) ?? null } };
  });

  api.put(
    "/api/retro/:mode/run",
    (req) => {
      const mode = modeOf(req.params.mode);
      const uid = authenticatedUid(req, state.devices);
      const s = req.body;
      // the page checks a run it takes back; here it need only be a run of this mode
      if (!isObj(s) || s.mode !== mode) throw new ApiError(400, MSG_BAD_BODY);
      runs.set(key(uid, mode), s);
      return { status: 204 };
    },
    RETRO_RUN_LIMIT,
  );
}
