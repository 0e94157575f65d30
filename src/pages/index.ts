// Home page (placeholder until the real front door lands).
import { installYV } from "../shell/yv.ts";

installYV();
