/**
 * Builds a switch's child beside the one shown, which stays shown and on top
 * (the app beneath the splash); opening the child later shows what was built.
 */
export const PREPARE = 'PREPARE';

export const prepareChild = (name: string) => ({ type: PREPARE, payload: { name } });
