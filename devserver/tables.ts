// The socket plumbing lives with the table host; this path stays for the modules and tests
// that import it.

export * from "./tables/connections.ts";
