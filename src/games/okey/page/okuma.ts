// The page reads the table's messages through the protocol's one reader.
export * from "../protocol-read.ts";
