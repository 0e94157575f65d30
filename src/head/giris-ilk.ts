// Classic blocking script of the okey page (the catalogue too), in the place of `giris`: the
// visit's flags and the page-wide rules. The socket and the game surfaces' guard come with the
// table's part, which this page loads once a table is set up, before it opens any socket.
import { startPageWithoutTable } from "../table/startup/startup.ts";

startPageWithoutTable(window);
