// The end sheet the battleship and tombala pages show after a game or a hand: its title, the
// result line, the note that the next one is coming, and its close button. No outside value is
// in it.

export const bittiKutusu = (baslik: string, not: string): string => `<div id="bitti" class="gizli">
  <div id="bitti-kutu">
    <h2 id="bitti-baslik">${baslik}</h2>
    <p id="bitti-satir"></p>
    <div class="bitti-alt">
      <span class="bitti-not">${not}</span>
      <button type="button" id="bitti-kapat">Kapat</button>
    </div>
  </div>
</div>`;
