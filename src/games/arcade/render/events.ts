// What the renderer tells the page, by name; the page listens before the renderer's code is here.

/** The event a lost context sends; the page suspends the match and says so. */
export const CONTEXT_LOST_EVENT = "arcade-context-lost";
