// The window name under which the first head script shares the game list with the head
// scripts after it (the build points their imports of the list there).
export const HEAD_GAME_LIST = "__yvOyunKaydi";
