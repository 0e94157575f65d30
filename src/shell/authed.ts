// The one road for authenticated requests. The server may have forgotten this device's
// enrolment (it restarted, for one): a 401 enrols the key once more and the request is sent
// again; a second 401 is the caller's answer, with the server's own text in its body.

import { getGlobal } from "../core/registry.ts";
import {
  auth as deviceAuth,
  enrolmentRound,
  renewEnrolment,
  type AuthHeaders,
} from "./identity.ts";

export interface AuthedRoute {
  /**
   * The headers of the first attempt (the page's enrolment by default). Headers at hand are
   * sent at once, in the caller's own turn.
   */
  auth?: () => AuthHeaders | Promise<AuthHeaders>;
  /** The headers after a 401, once the refused enrolment is dropped (`auth` by default). */
  enrol?: () => Promise<AuthHeaders>;
}

/** The page's authenticated headers: the head's shared function where it is installed. */
export function pageAuth(): Promise<AuthHeaders> {
  const f = getGlobal<() => Promise<AuthHeaders>>("YVProfilAuth");
  return (typeof f === "function" ? f : deviceAuth)();
}

/** Sends with the device's headers; a 401 enrols once more and sends once again. */
export async function authed<T extends { status: number }>(
  send: (headers: AuthHeaders) => Promise<T>,
  route: AuthedRoute = {},
): Promise<T> {
  const auth = route.auth ?? pageAuth;
  const round = enrolmentRound();
  const first = auth();
  const answer = await send(first instanceof Promise ? await first : first);
  if (answer.status !== 401) return answer;
  renewEnrolment(round);
  return send(await (route.enrol ?? auth)());
}
