// Every arcade kind registered, for tests that draw or lay out kinds their page would bring.
import "../../src/games/balik/arcade/index.ts";
import "../../src/games/bowling/arcade/index.ts";
import "../../src/games/hazine/arcade/index.ts";
import "../../src/games/jetski/arcade/index.ts";
import "../../src/games/minigolf/arcade/index.ts";
import "../../src/games/parkur/arcade/index.ts";
import "../../src/games/turbotop/arcade/index.ts";
