// Classic blocking script of every table page, after the bridge and the page's flags.
import { startTablePage } from "../table/startup/startup.ts";

startTablePage(window);
