// The profile photo editor: pick a picture, frame a square by zooming and dragging, and
// hand the dialog a 512 × 512 JPEG of that square at save time. The chosen file, its name
// and its metadata never leave the device: only the re-drawn square is uploaded.

import { installOnce } from "../core/registry.ts";

/**
 * Edge in pixels of the square that is drawn and exported. The editor does not size the canvas, so
 * the page's `yv-foto-canvas` must itself be 512 × 512.
 */
export const SIZE = 512;
export const PREVIEW = 60;
/**
 * 10,485,760 bytes; a file of exactly this size is accepted.
 */
export const MAX_BYTES = 10 * 1024 * 1024;
/**
 * Can be checked only after decoding, when the dimensions are known.
 */
export const MAX_PIXELS = 40_000_000;
/**
 * Painted under the picture, so transparent areas come out in this colour; JPEG has no
 * transparency.
 */
export const CREAM = "#f5efdd";
export const QUALITY = 0.9;

export const MSG = {
  tooLarge: "Fotoğraf en fazla 10 MB olabilir.",
  notImage: "Bir fotoğraf dosyası seç.",
  preparing: "Fotoğraf hazırlanıyor…",
  tooManyPixels: "Fotoğraf çözünürlüğü çok büyük; daha küçük bir fotoğraf seç.",
  ready: "Önizleme hazır. Kaydet dediğinde profil fotoğrafın olacak.",
  failed: "Fotoğraf açılamadı. JPG, PNG veya WebP olarak seçmeyi dene.",
  removed: "Kaydet dediğinde fotoğraf kaldırılıp hazır avatar kullanılacak.",
} as const;

export interface Picture {
  width: number;
  height: number;
  source: CanvasImageSource;
}

/**
 * All three are in pixels of the decoded picture, and `cx`, `cy` are the square's centre, not its
 * corner.
 */
export interface Crop {
  edge: number;
  cx: number;
  cy: number;
}

/** The framed square: its edge and its centre clamped so that it lies inside the picture. */
export function cropOf(width: number, height: number, zoom: number, cx: number, cy: number): Crop {
  const z = Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
  const edge = Math.min(width, height) / z;
  const half = edge / 2;
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  // With a zoom of 1 or more the half edge never exceeds half the shorter side, so the lower bound
  // stays at or below the upper. For 4000 × 3000 at zoom 2 the edge is 1500, cx runs from 750 to
  // 3250 and cy from 750 to 2250.
  return { edge, cx: clamp(cx, half, width - half), cy: clamp(cy, half, height - half) };
}

export type Decoder = (file: Blob) => Promise<Picture>;

/** Decodes through a temporary local address, released whatever happens. */
export const decodeWithImage: Decoder = (file) =>
  new Promise<Picture>((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    const done = () => URL.revokeObjectURL(url);
    img.onload = () => {
      done();
      resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
    };
    img.onerror = () => {
      done();
      reject(new Error("decode"));
    };
    img.decoding = "async";
    img.src = url;
  });

export interface EditorOptions {
  /**
   * Called for each chosen file, before its size and type are checked, so it runs for a refused
   * file too.
   */
  restore?: () => void;
  remove?: () => void;
  current?: string;
  /** Replaces the picture decoder (tests). */
  decode?: Decoder;
}

export interface PhotoEditor {
  reset(): void;
  readonly busy: boolean;
  image(): string | undefined;
  /** The current crop, for inspection. */
  crop(): Crop | null;
}

/**
 * Binds the editor to the elements under `root`. A missing element only turns off its own part,
 * but without the canvas nothing is drawn and `image()` gives undefined.
 */
export function YVFotoEditor(root: ParentNode, options: EditorOptions = {}): PhotoEditor {
  const $ = <T extends Element>(id: string) => root.querySelector<T>(`#${id}`);
  const input = $<HTMLInputElement>("yv-foto-input");
  const choose = $<HTMLButtonElement>("yv-foto-sec");
  const removeBtn = $<HTMLButtonElement>("yv-foto-kaldir");
  const block = $<HTMLElement>("yv-foto-editor");
  const canvas = $<HTMLCanvasElement>("yv-foto-canvas");
  const zoom = $<HTMLInputElement>("yv-foto-zoom");
  const note = $<HTMLElement>("yv-foto-not");
  const previewHost = $<HTMLElement>("yv-onizle");
  const decode = options.decode ?? decodeWithImage;

  let picture: Picture | null = null;
  // Raised by each reset. A decode remembers the value it started with and drops its result if the
  // number has moved on.
  let generation = 0;
  let busy = false;
  let cx = 0;
  let cy = 0;
  // The pointer's position and the crop centre at the press; moves are measured from these.
  let drag: { id: number; x: number; y: number; cx: number; cy: number } | null = null;
  let previewCanvas: HTMLCanvasElement | null = null;

  const status = (text: string) => {
    if (note) note.textContent = text;
  };
  const zoomValue = () => Number(zoom?.value ?? 1) || 1;
  const show = (el: Element | null, on: boolean) => {
    if (!el) return;
    el.classList.toggle("yv-gizli", !on);
    // Visibility goes by the class alone, so a `hidden` attribute from the markup is cleared, or
    // it could keep a shown element out of sight.
    (el as HTMLElement).hidden = false;
  };

  function draw(): void {
    if (!picture || !canvas) return;
    const c = cropOf(picture.width, picture.height, zoomValue(), cx, cy);
    // The clamped centre is stored back, so the next zoom starts from what is on screen and not
    // from a point outside the range.
    cx = c.cx;
    cy = c.cy;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.fillStyle = CREAM;
    ctx.fillRect(0, 0, SIZE, SIZE);
    ctx.drawImage(
      picture.source,
      c.cx - c.edge / 2,
      c.cy - c.edge / 2,
      c.edge,
      c.edge,
      0,
      0,
      SIZE,
      SIZE,
    );
    if (!previewHost) return;
    // Other code may have replaced the host's content since the last draw; the preview is then
    // built anew.
    if (!previewCanvas || !previewHost.contains(previewCanvas)) {
      previewCanvas = document.createElement("canvas");
      previewCanvas.width = PREVIEW;
      previewCanvas.height = PREVIEW;
      previewCanvas.setAttribute("role", "img");
      previewCanvas.setAttribute("aria-label", "Seçilen fotoğraf");
      previewCanvas.style.cssText = `width:${PREVIEW}px;height:${PREVIEW}px;border-radius:50%;display:block`;
      previewHost.replaceChildren(previewCanvas);
    }
    // Copied from the finished square, so the preview shows the same framing and background.
    previewCanvas.getContext("2d")?.drawImage(canvas, 0, 0, PREVIEW, PREVIEW);
  }

  function reset(): void {
    generation++;
    busy = false;
    picture = null;
    drag = null;
    // Without this, choosing the same file again would fire no change event.
    if (input) input.value = "";
    show(block, false);
    if (zoom) zoom.value = "1";
    status("");
  }

  async function choose_(file: File): Promise<void> {
    reset();
    options.restore?.();
    // Taken after `reset`, which raises the number; taken before it, the value would never match
    // and each decode would be dropped.
    const mine = generation;
    if (file.size > MAX_BYTES) {
      status(MSG.tooLarge);
      return;
    }
    if (file.type && !file.type.startsWith("image/")) {
      status(MSG.notImage);
      return;
    }
    busy = true;
    status(MSG.preparing);
    try {
      const pic = await decode(file);
      // A newer choice or a reset has taken over, so `picture`, the note and `busy` are no longer
      // this call's to change.
      if (mine !== generation) return;
      if (!pic.width || pic.width * pic.height > MAX_PIXELS) {
        status(MSG.tooManyPixels);
        return;
      }
      picture = pic;
      cx = pic.width / 2;
      cy = pic.height / 2;
      show(block, true);
      show(removeBtn, true);
      draw();
      for (const b of root.querySelectorAll<HTMLElement>(".yv-av"))
        b.style.borderColor = "transparent";
      status(MSG.ready);
    } catch {
      if (mine === generation) status(MSG.failed);
    } finally {
      if (mine === generation) busy = false;
    }
  }

  choose?.addEventListener("click", () => input?.click());
  input?.addEventListener("change", () => {
    const file = input.files?.[0];
    if (file) void choose_(file);
  });
  removeBtn?.addEventListener("click", () => {
    reset();
    options.remove?.();
    show(removeBtn, false);
    // Must follow `reset`, which clears the note.
    status(MSG.removed);
  });
  zoom?.addEventListener("input", () => draw());

  if (canvas) {
    canvas.addEventListener("pointerdown", (e) => {
      if (!picture || e.button !== 0 || !e.isPrimary) return;
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, cx, cy };
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // capture is a convenience
      }
      e.preventDefault();
    });
    canvas.addEventListener("pointermove", (e) => {
      if (!drag || e.pointerId !== drag.id || !picture) return;
      const shown = canvas.getBoundingClientRect();
      const c = cropOf(picture.width, picture.height, zoomValue(), cx, cy);
      // Picture pixels per screen pixel: an edge of 3000 shown 180 px wide gives 16.67, so an 18
      // px drag moves the centre by 300. A canvas with no layout width falls back to 512, which
      // avoids dividing by zero.
      const sx = c.edge / (shown.width || SIZE);
      const sy = c.edge / (shown.height || SIZE);
      // Subtracted because the picture follows the finger: dragging right brings the part to the
      // left into view. `draw` then clamps the result.
      cx = drag.cx - (e.clientX - drag.x) * sx;
      cy = drag.cy - (e.clientY - drag.y) * sy;
      draw();
    });
    const end = (e: PointerEvent) => {
      if (drag && e.pointerId === drag.id) drag = null;
    };
    canvas.addEventListener("pointerup", end);
    canvas.addEventListener("pointercancel", end);
    canvas.addEventListener("lostpointercapture", end);
  }

  return {
    reset,
    // A getter, so callers read the current state; a plain property would keep the value from
    // creation.
    get busy() {
      return busy;
    },
    image() {
      if (!picture || !canvas) return undefined;
      // Reads the canvas as last drawn, so the export matches the framing on screen.
      return canvas.toDataURL("image/jpeg", QUALITY);
    },
    crop() {
      return picture ? cropOf(picture.width, picture.height, zoomValue(), cx, cy) : null;
    },
  };
}

export function installFotoEditor(): typeof YVFotoEditor {
  return installOnce("YVFotoEditor", () => YVFotoEditor);
}
