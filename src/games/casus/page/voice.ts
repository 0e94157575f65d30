// The spy table's voice: the button labels of the three voice buttons, the context (coffee,
// the match's living or its ghosts), joining again after a drop with a growing wait, and the
// proximity gains handed to the voice client every few frames.

import { getGlobal } from "../../../core/registry.ts";
import { installVoice, offHoldMs } from "../../../social/voice.ts";
import { liveGains } from "../ses.ts";
import { rejoinWait, voiceContext, voiceGroup, voiceLabel } from "./logic.ts";
import { TEXT, hidden, netOpen, toast, type CasusCtx, type CasusVoice } from "./state.ts";

/**
 * Ties the page's three voice buttons to the voice client held in the global YVSes. A click loads
 * the client if it is absent, joins the room and sets the microphone; sync relabels the buttons
 * and rejoins with resumeOnly after a drop; frame hands over the gains. Both ways of joining share
 * pending, tried and failures, so sync starts no join while one is still running.
 */
interface VoiceLike {
  istenen: boolean;
  bagli: boolean;
  baglaniyor: boolean;
  mikAcik: boolean;
  contextKey: string;
  baglan(
    oda: string,
    uid: string,
    ad: string,
    o?: { contextKey?: string; resumeOnly?: boolean },
  ): Promise<boolean>;
  mik(on?: boolean): Promise<boolean>;
  kopar(): Promise<void>;
  casusAyarla(context: string, gains: Record<string, number>): void;
  devamIstiyor(oda: string, uid: string): boolean;
}

export function createVoice(c: CasusCtx): CasusVoice {
  const { el, s } = c;
  let syncedContext = "";
  let pending = false;
  // Minus infinity lets the first automatic join pass the wait check whatever the clock reads.
  let tried = -Infinity;
  let failures = 0;
  let load: Promise<VoiceLike | null> | null = null;

  const client = (): VoiceLike | null => getGlobal<VoiceLike>("YVSes") ?? null;
  const open = () => netOpen(c);

  // Clicks during a load share one promise. installVoice runs inside then, so even a synchronous
  // throw ends as null, and clearing load lets the next click try again.
  function loadVoice(): Promise<VoiceLike | null> {
    const v = client();
    if (v) return Promise.resolve(v);
    load ??= Promise.resolve()
      .then(() => installVoice(c.win) as unknown as VoiceLike)
      .catch(() => {
        load = null;
        return null;
      });
    return load;
  }

  const context = () => voiceContext(s.snapshot?.round_id ?? "", s.view, c.uid);

  function frame(): void {
    s.voiceAt = c.now();
    const v = client();
    if (!c.online || !v) return;
    const gains = liveGains(
      { open: open(), visible: !hidden(c), snapshotAt: s.snapshotAt, now: c.now() },
      s.view,
      c.uid,
      (p) => c.renderer.visible(p),
    );
    try {
      v.casusAyarla(context(), gains);
    } catch {
      // the voice client keeps its own state
    }
  }

  function sync(): void {
    if (!c.online || !s.snapshot) return;
    const v = client();
    const label = voiceLabel(voiceGroup(s.view, c.uid), v);
    for (const b of [el.voice, el.lobbyVoice, el.meetingVoice]) {
      b.hidden = false;
      b.disabled = false;
      b.textContent = label;
    }
    frame();
    if (!v) return;
    const ctx = context();
    // A new context starts the wait from zero failures and drops a connection made under another
    // key. The drop is not awaited, so the checks below go by the client's flags at that moment.
    if (ctx !== syncedContext) {
      syncedContext = ctx;
      failures = 0;
      if ((v.bagli || v.baglaniyor) && v.contextKey !== ctx) void v.kopar();
    }
    if (pending || (v.bagli && v.contextKey === ctx) || v.baglaniyor) return;
    if (c.now() - tried < rejoinWait(failures, offHoldMs)) return;
    // Joining without a click needs a room and either a client that wants voice now or one that
    // reports a wish to resume for this room and user.
    if (!c.kahve || !(v.istenen || v.devamIstiyor(c.kahve, c.uid))) return;
    pending = true;
    tried = c.now();
    v.baglan(c.kahve, c.uid, c.myName(), { contextKey: ctx, resumeOnly: true })
      .then((ok) => {
        failures = ok ? 0 : failures + 1;
      })
      .catch(() => {
        failures += 1;
      })
      .finally(() => {
        pending = false;
      });
  }

  async function click(): Promise<void> {
    if (!c.online) return;
    try {
      const v = await loadVoice();
      if (!v) {
        toast(c, TEXT.voiceFailed);
        return;
      }
      frame();
      // Both are read before baglan can change them. Someone already connected gets the microphone
      // toggled, even when a changed context forces a new join; a newcomer gets it switched on.
      const micWas = v.mikAcik;
      const was = v.bagli;
      const ctx = context();
      if (!v.bagli || v.contextKey !== ctx) {
        pending = true;
        let ok = false;
        try {
          ok = await v.baglan(c.kahve, c.uid, c.myName(), { contextKey: ctx });
        } finally {
          pending = false;
          tried = c.now();
        }
        if (!ok) {
          failures += 1;
          toast(c, TEXT.voiceFailed);
          return;
        }
        failures = 0;
      }
      if (was) await v.mik(!micWas);
      else if (!v.mikAcik) await v.mik(true);
      sync();
    } catch {
      toast(c, TEXT.micFailed);
    }
  }
  for (const b of [el.voice, el.lobbyVoice, el.meetingVoice])
    b.addEventListener("click", () => void click());

  return {
    frame,
    sync,
    leave() {
      void client()?.kopar();
    },
  };
}
