// The voice-room library as the voice client sees it: a room class with the operations and
// events it drives. The library is bundled with the site and loaded from its own assets the
// first time a join needs it; one already on the page (`LivekitClient`, as the tests put the
// in-browser fake below) is used as it is.

import { getGlobal } from "../core/registry.ts";
import { VOICE_LIBRARY_URL } from "../core/settings.ts";

export const ROOM_EVENTS = {
  trackSubscribed: "trackSubscribed",
  trackUnsubscribed: "trackUnsubscribed",
  activeSpeakersChanged: "activeSpeakersChanged",
  trackMuted: "trackMuted",
  participantConnected: "participantConnected",
  participantDisconnected: "participantDisconnected",
  disconnected: "disconnected",
} as const;
export type RoomEventName = (typeof ROOM_EVENTS)[keyof typeof ROOM_EVENTS];

export interface VoiceTrack {
  kind: string;
  setVolume?(v: number): void;
  attach(): HTMLMediaElement;
  detach(): HTMLMediaElement[];
}

export interface VoiceParticipant {
  identity: string;
  setVolume?(v: number): void;
}

export interface SubscriptionPermission {
  participantIdentity: string;
  allowAll: boolean;
}

export interface LocalVoiceParticipant extends VoiceParticipant {
  isMicrophoneEnabled: boolean;
  setMicrophoneEnabled(on: boolean): Promise<unknown>;
  setTrackSubscriptionPermissions(allParticipants: boolean, list: SubscriptionPermission[]): void;
}

export interface VoicePublication {
  kind?: string;
  source?: string;
}

export interface VoiceRoom {
  readonly localParticipant: LocalVoiceParticipant;
  readonly remoteParticipants: Map<string, VoiceParticipant>;
  readonly canPlaybackAudio: boolean;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void> | void;
  startAudio(): Promise<void>;
  on(event: RoomEventName, handler: (...args: any[]) => void): unknown;
}

export interface RoomOptions {
  adaptiveStream: boolean;
  dynacast: boolean;
  /** Remote audio mixed through the page's audio graph (the proximity policy only). */
  webAudioMix: boolean;
}

export interface VoiceLibrary {
  Room?: new (options: RoomOptions) => VoiceRoom;
}

export const MSG_LOAD_FAILED = "ses kütüphanesi yüklenemedi";

/**
 * The library for a join: the one already on the page, else the site's own copy, added as a
 * script only now so that pages without voice never carry it. A failed load rejects and
 * leaves no script behind; the next join tries again.
 */
export function loadVoiceLibrary(
  src: string = VOICE_LIBRARY_URL,
  doc: Document = document,
): Promise<VoiceLibrary> {
  const present = getGlobal<VoiceLibrary>("LivekitClient");
  if (present && typeof present === "object") return Promise.resolve(present);
  return new Promise((resolve, reject) => {
    const s = doc.createElement("script");
    s.src = src;
    s.async = true;
    s.onload = () => {
      // A script that set no library is reported by the caller as not recognised.
      const lib = getGlobal<VoiceLibrary>("LivekitClient");
      resolve(lib && typeof lib === "object" ? lib : {});
    };
    s.onerror = () => {
      s.remove();
      reject(new Error(MSG_LOAD_FAILED));
    };
    doc.head.appendChild(s);
  });
}

// ---------------------------------------------------------------------------------------
// The fake library: rooms that join at once, a microphone that can be refused, and hooks to
// raise the service's events from a test.

export interface FakeControl {
  rooms: FakeRoom[];
  connects: { url: string; token: string }[];
  /** The next connects fail with this text (one per entry). */
  failConnect: string[];
  /** Connects never complete while set. */
  hangConnect: boolean;
  micDenied: boolean;
  last(): FakeRoom | undefined;
}

export class FakeTrack implements VoiceTrack {
  volume = 1;
  private els: HTMLMediaElement[] = [];
  constructor(readonly kind = "audio") {}
  setVolume(v: number) {
    this.volume = v;
  }
  attach(): HTMLMediaElement {
    const el = document.createElement("audio");
    this.els.push(el);
    return el;
  }
  detach(): HTMLMediaElement[] {
    return this.els.splice(0);
  }
}

export class FakeParticipant implements VoiceParticipant {
  volume = 1;
  constructor(readonly identity: string) {}
  setVolume(v: number) {
    this.volume = v;
  }
}

export class FakeLocal extends FakeParticipant implements LocalVoiceParticipant {
  isMicrophoneEnabled = false;
  permissions: { all: boolean; list: SubscriptionPermission[] }[] = [];
  constructor(
    identity: string,
    private readonly control: FakeControl,
  ) {
    super(identity);
  }
  async setMicrophoneEnabled(on: boolean) {
    await Promise.resolve();
    if (this.control.micDenied) throw new Error("Permission denied");
    this.isMicrophoneEnabled = on;
  }
  setTrackSubscriptionPermissions(all: boolean, list: SubscriptionPermission[]) {
    this.permissions.push({ all, list: list.map((p) => ({ ...p })) });
  }
}

export class FakeRoom implements VoiceRoom {
  localParticipant: FakeLocal;
  remoteParticipants = new Map<string, FakeParticipant>();
  canPlaybackAudio = true;
  connected = false;
  disconnects = 0;
  startAudioCalls = 0;
  url = "";
  token = "";
  private handlers = new Map<string, ((...a: any[]) => void)[]>();

  constructor(
    readonly options: RoomOptions,
    private readonly control: FakeControl,
  ) {
    this.localParticipant = new FakeLocal("", control);
    control.rooms.push(this);
  }

  /** The room's name and own identity, when the token names them as "<room>|<identity>". */
  get name(): string {
    return this.token.split("|")[0] ?? "";
  }

  async connect(url: string, token: string) {
    this.url = url;
    this.token = token;
    this.control.connects.push({ url, token });
    this.localParticipant = Object.assign(this.localParticipant, {
      identity: token.split("|")[1] ?? "",
    });
    await Promise.resolve();
    const fail = this.control.failConnect.shift();
    if (fail !== undefined) throw new Error(fail);
    if (this.control.hangConnect) await new Promise(() => {});
    this.connected = true;
  }
  disconnect() {
    this.disconnects++;
    this.connected = false;
  }
  async startAudio() {
    this.startAudioCalls++;
    this.canPlaybackAudio = true;
  }
  on(event: RoomEventName, handler: (...a: any[]) => void) {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
    return this;
  }
  emit(event: RoomEventName, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }

  // What the service does, for tests:
  join(identity: string): FakeParticipant {
    const p = new FakeParticipant(identity);
    this.remoteParticipants.set(identity, p);
    this.emit("participantConnected", p);
    return p;
  }
  speakers(ids: string[]) {
    this.emit(
      "activeSpeakersChanged",
      ids.map((i) => this.remoteParticipants.get(i) ?? new FakeParticipant(i)),
    );
  }
  /** The host's mute: the own microphone track is muted by the service. */
  muteLocal() {
    this.localParticipant.isMicrophoneEnabled = false;
    this.emit("trackMuted", { kind: "audio", source: "microphone" }, this.localParticipant);
  }
  lose() {
    this.connected = false;
    this.emit("disconnected");
  }
}

export function createFakeVoiceLibrary(): VoiceLibrary & { control: FakeControl } {
  const control: FakeControl = {
    rooms: [],
    connects: [],
    failConnect: [],
    hangConnect: false,
    micDenied: false,
    last: () => control.rooms[control.rooms.length - 1],
  };
  class Room extends FakeRoom {
    constructor(options: RoomOptions) {
      super(options, control);
    }
  }
  return { Room, control };
}
