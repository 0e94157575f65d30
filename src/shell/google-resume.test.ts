// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from "vitest";

const resumeFlow = vi.fn();
const loaded = vi.fn();

beforeEach(() => {
  // Makes each test import the module and its mock afresh; otherwise a cached google-link.ts would
  // not run the factory, and loaded would miss the import.
  vi.resetModules();
  sessionStorage.clear();
  localStorage.clear();
  resumeFlow.mockReset();
  loaded.mockReset();
  // doMock is not hoisted, so it affects the dynamic imports made later in each test.
  vi.doMock("./google-link.ts", () => {
    loaded();
    return { resumeFlow };
  });
});
afterEach(() => vi.doUnmock("./google-link.ts"));

test("without a pending record the flow's code is not loaded", async () => {
  const { googleResume } = await import("./google-resume.ts");
  googleResume();
  await new Promise((r) => setTimeout(r, 0));
  expect(loaded).not.toHaveBeenCalled();
});

test.each([
  ["session", sessionStorage],
  ["local", localStorage],
])("a record pending in %s storage loads the flow and resumes it once", async (_, store) => {
  // "{}" would fail the flow's own record check, but googleResume looks only at whether the key is
  // present.
  store.setItem("yv_google_pending_v250", "{}");
  const { googleResume } = await import("./google-resume.ts");
  googleResume();
  await vi.waitFor(() => expect(resumeFlow).toHaveBeenCalledTimes(1), { timeout: 10_000 });
});

test("a flow whose code cannot load is reported as a warning", async () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  sessionStorage.setItem("yv_google_pending_v250", "{}");
  const { googleResume } = await import("./google-resume.ts");
  const err = new Error("offline");
  googleResume(() => Promise.reject(err));
  // The colon in the expected text is added by the reporting helper, not by googleResume.
  await vi.waitFor(() => expect(warn).toHaveBeenCalledWith("Google flow not resumed:", err), {
    timeout: 10_000,
  });
  expect(resumeFlow).not.toHaveBeenCalled();
  warn.mockRestore();
});
