// Deferred classic script of every table page, after `giris`: the shared table services.
import { startTableServices } from "../table/startup-services.ts";

startTableServices(window);
