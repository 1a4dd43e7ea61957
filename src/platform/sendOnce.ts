/**
 * OkHttp, under the phone's fetch, sends a request again on another
 * connection when a reused one fails before the reply comes, whatever its
 * method. The station's state changes are GETs, so a repeat redeems or
 * credits a second time. A request carrying this header goes out once: the
 * app's network interceptor (plugins/withSendOnce.js) takes the header off
 * and fails a second attempt of the same call instead of sending it.
 */
const SEND_ONCE_HEADER = 'X-Send-Once';

/** The headers that mark a state change. */
export const sendOnceHeaders: Readonly<Record<string, string>> = { [SEND_ONCE_HEADER]: '1' };
