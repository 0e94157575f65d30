// The table's markup pieces the trick-taking card pages share: the own hand's area under the
// table and the end-of-hand dialog. No outside value is in them.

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
