// The okey page (also the games catalogue and pot okey): the profile library, the offline
// table and its save, the start order, then the page itself.
import "../games/okey/offline-table.ts";
import "../games/okey/page/okey.css";
import { createOkeySayfa } from "../games/okey/page/sayfa.ts";
import { installYV } from "../shell/yv.ts";
import { installDevam } from "../table/devam.ts";
import { installStartOrder } from "../table/start-order.ts";

installYV();
installStartOrder(window);
installDevam(window);
createOkeySayfa(window, document);
