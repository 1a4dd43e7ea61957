import { createMessageStore } from '../messageStore';

/**
 * True while the screens that follow the splash are built beneath it (in the
 * browser): they load as if shown, so that they are ready when the splash
 * goes, but what needs the page uncovered (a box over it) waits till then.
 */
export const beneathSplash = createMessageStore(false);
