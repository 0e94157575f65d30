// What only the okey page's table needs, in one load: its start order, effects (with the live
// look, which this table draws from its first message), save and
// resume, gifts, shared services and hand layouts, and the offline table (which registers
// itself). One module makes one request and compresses better than eight apart.
// (short names: the page reads them off this module by name, and names cost bytes there)
export { YVYerelOkey as yerel } from "../games/okey/offline-table.ts";

export { installStartOrder } from "../table/startup/start-order.ts";
export { installEffects } from "../table/effects/index.ts";
export { installedElSonu as elSonu } from "../table/effects/el-sonu.ts";
export { installedTableSounds as sesler } from "../table/effects/oyun-ses.ts";
export { installOkeyCanli } from "../table/effects/okey-canli.ts";
export { installDevam } from "../table/startup/devam.ts";
export { installTableGifts } from "../social/hediye/index.ts";
export { startTableOnlyServices } from "../table/startup/table-services.ts";
export { installKartAlani } from "../table/layout/hand-layout.ts";
