// Deferred classic script of the okey page (the catalogue too), in the place of
// `giris-servis`: the shared services it needs from the start. Those only a table needs (the
// coffee's voice, the countdown, the board fit, the seat hints) come with the table's part,
// which this page loads once a table is set up.
import { startFirstServices } from "../table/startup/first-services.ts";

startFirstServices(window);
