import { failureText } from './failureText';
import {
  isObject,
  isText,
  listOf,
  readReply,
  rowsOf,
  readBookmarkItem,
  readNotificationItem,
  readProductItem,
  readRedemptionDetail,
  readRedemptionItem,
  type BookmarkItem,
  type NotificationItem,
  type ProductItem,
  type RedemptionDetail,
  type RedemptionItem,
} from './records';
import { refusedUnlessSuccess, service, type Email, type ServiceResult } from './ServiceClient';

const NOTIF = 'member_notif_api.php';
const BOOKMARK = 'bookmark_api.php';
const REDEEM = 'redeem_api.php';

export function getNotifications(email: Email): Promise<ServiceResult<NotificationItem[]>> {
  return service
    .get(NOTIF, [
      ['action', 'notif'],
      ['email', email],
    ])
    .then((reply) => readReply(reply, rowsOf(readNotificationItem)));
}

/** The newest notification: the first element of the list, when it is a record. */
export function getNewestNotification(email: Email): Promise<ServiceResult<NotificationItem>> {
  return service
    .get(NOTIF, [
      ['action', 'notif'],
      ['email', email],
    ])
    .then((reply) =>
      readReply(reply, (value) => (Array.isArray(value) && isObject(value[0]) ? readNotificationItem(value[0]) : undefined)),
    );
}

/** A JSON string; only the string "0" means nothing to flag. */
export function checkNotifications(email: Email): Promise<ServiceResult> {
  return service.get(NOTIF, [
    ['action', 'check'],
    ['email', email],
  ]);
}

export function getBookmarks(email: Email): Promise<ServiceResult<BookmarkItem[]>> {
  return service
    .get(BOOKMARK, [
      ['action', 'list'],
      ['email', email],
    ])
    .then((reply) => readReply(reply, rowsOf(readBookmarkItem)));
}

/** `id` is the bookmark's own id, not the article's. */
export function unbookmark(id: string): Promise<ServiceResult> {
  return service
    .get(
      BOOKMARK,
      [
        ['action', 'unbookmark'],
        ['id', id],
      ],
      { write: true },
    )
    .then(refusedUnlessSuccess);
}

export function getProducts(): Promise<ServiceResult<ProductItem[]>> {
  return service.get('product_api.php', [['action', 'product']]).then((reply) => readReply(reply, rowsOf(readProductItem)));
}

export function redeem(productId: string, email: Email): Promise<ServiceResult> {
  return service.get(
    REDEEM,
    [
      ['action', 'redeem'],
      ['product', productId],
      ['email', email],
    ],
    { write: true },
  );
}

type RedeemOutcome = 'notenough' | 'done' | 'ignored';

/**
 * What a redeem reply means: only a status 200 reply is judged; the exact
 * string "notenough" refuses, any other JSON value (even "" or null) is done.
 */
export function redeemOutcome(result: ServiceResult): RedeemOutcome {
  if (!result.ok || result.status !== 200) return 'ignored';
  return isText(result.value, 'notenough') ? 'notenough' : 'done';
}

export function getProcessRedemptions(email: Email): Promise<ServiceResult<RedemptionItem[]>> {
  return service
    .get(REDEEM, [
      ['action', 'process'],
      ['email', email],
    ])
    .then((reply) => readReply(reply, rowsOf(readRedemptionItem)));
}

export function getDoneRedemptions(email: Email): Promise<ServiceResult<RedemptionItem[]>> {
  return service
    .get(REDEEM, [
      ['action', 'done'],
      ['email', email],
    ])
    .then((reply) => readReply(reply, rowsOf(readRedemptionItem)));
}

export function getRedemptionDetail(idRedeem: string): Promise<ServiceResult<RedemptionDetail[]>> {
  return service
    .get(REDEEM, [
      ['action', 'detail'],
      ['redeem', idRedeem],
    ])
    .then((reply) => readReply(reply, listOf(readRedemptionDetail)));
}

interface ShippingAddress {
  fullname: string;
  phone: string;
  address: string;
  zipcode: string;
}

/** The fields go out exactly as typed, in this order. */
export function saveShippingAddress(idRedeem: string, form: ShippingAddress): Promise<ServiceResult> {
  return service.post(
    REDEEM,
    [
      ['action', 'address'],
      ['redeem', idRedeem],
    ],
    { fullname: form.fullname, phone: form.phone, address: form.address, zipcode: form.zipcode },
    { write: true },
  );
}

/**
 * What an address reply means: any JSON with a 2xx status is saved; a refusal
 * (another status, with the service's error object) or a failed request is
 * not, with the text to show.
 */
/** A saved address, or the sentence that tells the member why not. */
export function addressOutcome(result: ServiceResult): { saved: true } | { saved: false; error: string } {
  if (!result.ok) return { saved: false, error: failureText(result, 'address') };
  if (result.status >= 200 && result.status < 300) return { saved: true };
  const value = result.value;
  const message = isObject(value) && typeof value.message === 'string' && value.message.trim() !== '' ? value.message : undefined;
  return {
    saved: false,
    error: failureText(
      { ok: false, error: `refused (HTTP ${result.status})`, status: result.status, ...(message ? { refusal: message } : {}) },
      'address',
    ),
  };
}

export function adsPageUrl(email: Email): string {
  return service.url('ads_api.php', [['email', email]]);
}

export function aboutPageUrl(email: Email): string {
  return service.url('about_api.php', [['email', email]]);
}

export function privacyPageUrl(): string {
  return service.url('privasi_police_api.php');
}
