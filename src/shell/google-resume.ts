// The library's start-up step of the Google linking flow: only a flow left pending at page
// load needs the flow's code, so the check is here and the rest loads when it is wanted.

import { reportFailure, reportMiss } from "../core/report.ts";
import { local, session } from "../core/storage.ts";

export const PENDING_KEY = "yv_google_pending_v250";

function whenParsed(run: () => void): void {
  const doc = globalThis.document;
  if (doc && doc.readyState === "loading")
    doc.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}

type Flow = { resumeFlow(): unknown };

/** Resumes a pending flow once the document has been parsed. */
export function googleResume(load: () => Promise<Flow> = () => import("./google-link.ts")): void {
  whenParsed(() => {
    try {
      if (session.get(PENDING_KEY) === null && local.get(PENDING_KEY) === null) return;
      load().then(
        (m) => m.resumeFlow(),
        (err: unknown) => reportMiss("Google flow not resumed", err),
      );
    } catch (err) {
      // resumption is best effort
      reportFailure("Google flow not resumed", err);
    }
  });
}
