// The drawing of a page whose setup form is put up by its module, in steps of its start: the
// markup put up unseen (what dresses the form does so then), its styles, its first layout (the
// fonts and the choice lists set up once), and the page wired and shown. None of them adds up
// with the next to one long task on a slow phone, and the form is whole in the first frame
// that shows it.
import { drawsLater } from "../../../core/schedule.ts";

const FORM_ID = "giris";

/**
 * The steps, for a page's start in steps; `putUp` puts up the markup, `draw` finds it there.
 * Said when the page's module is evaluated: what waits for the page's screens waits for the
 * last of them.
 */
export function unseenFirst(
  doc: Document,
  putUp: () => void,
  draw: () => unknown,
): (() => unknown)[] {
  const drawn = drawsLater();
  const form = () => doc.getElementById(FORM_ID);
  return [
    () => {
      putUp();
      form()?.style.setProperty("visibility", "hidden");
    },
    // each read for what it makes the browser work out here rather than in the frame that
    // shows the form: the styles, then the layout
    () => {
      const f = form();
      return f && doc.defaultView?.getComputedStyle(f).visibility;
    },
    () => form()?.offsetHeight,
    () =>
      drawn(() => {
        try {
          return draw();
        } finally {
          const f = form();
          f?.style.removeProperty("visibility");
          if (f?.getAttribute("style") === "") f.removeAttribute("style");
        }
      }),
  ];
}
