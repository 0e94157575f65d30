// The desktop release the /linux page describes, as the real server fills that page in.
// No desktop build is made in this project: the record names the release the page's notes
// describe, and its checksum stays empty until a real package is there to be measured.

export interface Release {
  version: string;
  /** The package's file name, also its download name. */
  filename: string;
  /** Its size in megabytes. */
  mb: number;
  /** Its SHA-256 checksum in hex; empty when there is no package to check. */
  sha256: string;
}

export const RELEASE: Release = {
  version: "1.4.3",
  filename: "yelvara_1.4.3_amd64.deb",
  mb: 96,
  sha256: "",
};

/** The /linux template's placeholders and their values, as plain text. */
export function releaseFields(r: Release): Record<string, string> {
  return {
    VERSION: r.version,
    FILENAME: r.filename,
    MB: r.mb.toLocaleString("tr-TR", { maximumFractionDigits: 1 }),
    SHA256: r.sha256 || "—",
  };
}
