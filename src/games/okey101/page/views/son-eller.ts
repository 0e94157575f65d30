// The review of the last hand and the score sheet, brought after the page's load (drawn by
// son-eller-ciz.ts).

import { sonraGelenCizim } from "../../../rummy-page/son-eller-later.ts";
import type { OkCtx } from "../ctx.ts";

export const sonElCizimi = sonraGelenCizim<OkCtx>(
  "101 end-of-hand views",
  () => import("./son-eller-ciz.ts"),
);
