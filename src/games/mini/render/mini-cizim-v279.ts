// A renderer revision loaded by no page: the letterboxed snake scene leaves out snakes that are
// out or forfeited, trail and head, where the base draws them faded.

import {
  Renderer as Base,
  installRenderer,
  type SceneState,
  type ScenePlayer,
} from "./mini-cizim-v277.ts";
import { snakeScene } from "./scenes.ts";

export class Renderer extends Base {
  override scene(
    state: SceneState,
    own: ScenePlayer | undefined,
    mine: boolean,
    uid?: string,
  ): void {
    if (state.kind === "snake") snakeScene(this, state, true);
    else super.scene(state, own, mine, uid);
  }
}

installRenderer(Renderer);
