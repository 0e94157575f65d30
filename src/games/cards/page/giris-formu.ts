// The whole setup form of the bot tables' pages made of the shared pieces: apart from them,
// so that a page that builds its form otherwise does not fetch it. No outside value is in it.

/**
 * The whole setup form: its head (`girisUst`, or a page's own), its fields in order, and the
 * button that sets the table up, `kur` its id.
 */
export const girisFormu = (ust: string, alanlar: readonly string[], kur = "g-kur"): string =>
  `<div id="giris" class="yv-giris">
  ${ust}
  <div class="g-orta-alan">
    ${alanlar.join("\n    ")}
  </div>
  <div class="g-alt"><button type="button" id="${kur}" class="g-kur">☕ Masayı Kur</button></div>
</div>`;
