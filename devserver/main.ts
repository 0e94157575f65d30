// `npm run serve`: the built site and the stand-in API on PORT (default 8080).
// HOST narrows or widens the binding (e.g. HOST=0.0.0.0 to reach it from a phone).

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { DEFAULTS, startServer } from "./server.ts";

const dir = resolve(import.meta.dirname, "..", process.argv[2] ?? "dist");
if (!existsSync(resolve(dir, "index.html"))) {
  console.error(`${dir} içinde site yok; önce "npm run build" çalıştırın.`);
  process.exit(1);
}

const port = process.env.PORT ? Number(process.env.PORT) : DEFAULTS.port;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Geçersiz PORT: ${process.env.PORT}`);
  process.exit(1);
}

let server;
try {
  server = await startServer({ dir, port, host: process.env.HOST || undefined });
} catch (e) {
  const code = (e as { code?: string }).code;
  console.error(
    code === "EADDRINUSE" ? `Port ${port} kullanımda; başka bir PORT seçin.` : String(e),
  );
  process.exit(1);
}
console.log(`Yelvara çalışıyor: ${server.url}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
