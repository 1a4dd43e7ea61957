// A browser re-sends a request on a new connection when a reused one closes
// before the reply, whatever its method, and no page can turn that off (see
// ARCHITECTURE.md, "Writes"). A header would only add a preflight.

/** The headers that mark a state change: none in the browser. */
export const sendOnceHeaders: Readonly<Record<string, string>> = {};
