// The table's markup pieces the card pages share: the seat boxes around the table, the own
// hand's area under it and the end-of-hand dialog. No outside value is in them.

/**
 * The seat boxes around the table, in the order the seats are laid out, each holding `icerik`;
 * the own seat at the bottom stays hidden until the page shows it.
 */
export const koltuklar = (
  icerik: string,
  yonler: readonly string[] = ["ust", "sol", "sag", "alt"],
): string =>
  yonler
    .map(
      (yon) =>
        `<div class="koltuk ${yon}${yon === "alt" ? " gizli" : ""}" id="k-${yon}">${icerik}</div>`,
    )
    .join("");

/** The own hand under the table: the player's strip, the status note and the cards. */
export const EL_ALANI = `<div id="el-sar">
    <div id="ben-bilgi"></div>
    <div id="durum-not"></div>
    <div id="el"></div>
  </div>`;

/** The end-of-hand dialog, closed by its button or a tap beside it. */
export const BITTI = `<div id="bitti" class="gizli">
  <div id="bitti-kutu">
    <h2 id="bitti-baslik"></h2>
    <div id="bitti-tablo"></div>
    <p id="bitti-not"></p>
    <button type="button" id="bitti-kapat">Kapat</button>
  </div>
</div>`;
