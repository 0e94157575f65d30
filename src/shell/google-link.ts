// The library side of the Google linking flow: the flow module is loaded only when the
// player asks for it or a flow is pending at page load.

import { reportMiss } from "../core/report.ts";
import { getGlobal } from "../core/registry.ts";
import { ns } from "./ns.ts";
import { accountApi } from "./account-api.ts";
import type { GoogleFlow, YVGoogleFlow as FlowModule } from "./google-flow.ts";

export const MSG_LOAD_FAILED =
  "Google girişi yüklenemedi. İnternet bağlantını kontrol edip yeniden dene.";

type Loader = () => Promise<typeof FlowModule>;

const defaultLoader: Loader = async () => {
  const existing = getGlobal<typeof FlowModule>("YVGoogleFlow");
  if (existing && typeof existing.create === "function") return existing;
  const mod = await import("./google-flow.ts");
  return mod.installGoogleFlow();
};

let loader: Loader = defaultLoader;
let loading: Promise<GoogleFlow> | null = null;

/** Replaces the module loader (tests). */
export function setGoogleFlowLoader(next: Loader | null): void {
  loader = next ?? defaultLoader;
  loading = null;
}

/** The page's one flow object, loading the module on the first call. */
export function googleFlow(): Promise<GoogleFlow> {
  if (!loading) {
    const attempt = loader().then(
      (mod) => mod.create({ K: ns() as never, api: accountApi }),
      () => {
        loading = null;
        throw new Error(MSG_LOAD_FAILED);
      },
    );
    loading = attempt;
  }
  return loading;
}

/** Resumes the pending flow now; a failure is reported and the page goes on. */
export function resumeFlow(): void {
  googleFlow()
    .then((flow) => flow.resume())
    .catch((err: unknown) => reportMiss("Google flow not resumed", err));
}
