// Publishes the action-table input client under its window name, once per page: the retro
// pages and the mini games' client (which extends it) find it there.

import { installOnce } from "../../core/registry.ts";
import { YVRetroOnlineClient } from "./online-client.ts";

export const onlineClient = installOnce("YVRetroOnlineClient", () => YVRetroOnlineClient);
