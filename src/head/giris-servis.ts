// Deferred classic script of every table page, after `giris`: the shared table services.
import { installCoffeeVoice } from "../social/coffee-voice.ts";
import { startTableServices } from "../table/startup/startup-services.ts";

startTableServices(window, { coffeeVoice: installCoffeeVoice });
