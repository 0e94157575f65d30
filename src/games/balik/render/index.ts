// The fishing renderer's module: it extends the shared arcade renderer, so that one must be
// installed first; the class is published as its window object.
import { installOnce } from "../../../core/registry.ts";
import { YVBalikRenderer, requireBase } from "./renderer.ts";

requireBase();
installOnce("YVBalikRenderer", () => YVBalikRenderer);

export { YVBalikRenderer };
