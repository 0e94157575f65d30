// Information pages: only the consent module (the privacy notice's button reopens the choice).
import { installConsent } from "../shell/consent.ts";
import "../shell/home/info.css";

installConsent(window);
