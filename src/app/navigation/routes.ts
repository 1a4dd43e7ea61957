/**
 * Values are unknown, so a reader must narrow each before use.
 */
export type RouteParams = Record<string, unknown>;
