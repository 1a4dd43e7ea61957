import { Platform } from 'react-native';

import { photoUploadToken } from '../config/uploadToken';
import { listOf, readMemberAccount, readReply, type MemberAccount } from './records';
import { errorText, refusedUnlessSuccess, service, type Email, type ServiceResult } from './ServiceClient';

const ACCOUNT = 'account_api.php';

// The telephone number goes out as the text the number field showed; the
// backend matches the forms, the app never converts them.

export function signin(phone: string): Promise<ServiceResult> {
  return service.post(ACCOUNT, [['action', 'signin']], { phone }).then(refusedUnlessSuccess);
}

export function signup(phone: string): Promise<ServiceResult> {
  return service.post(ACCOUNT, [['action', 'signup']], { phone }, { write: true }).then(refusedUnlessSuccess);
}

/** "empty", or the account's e-mail address. */
export function checkmail(phone: string): Promise<ServiceResult> {
  return service.post(ACCOUNT, [['action', 'checkmail']], { phone });
}

interface AccountSetup {
  name: string;
  email: string;
  password: string;
  phone: string;
}

export function setupAccount(data: AccountSetup): Promise<ServiceResult> {
  return service
    .post(
      ACCOUNT,
      [['action', 'setup']],
      { name: data.name, email: data.email, password: data.password, phone: data.phone },
      { write: true },
    )
    .then(refusedUnlessSuccess);
}

export function googleSignin(data: { name: string; email: string }): Promise<ServiceResult> {
  return service.post(ACCOUNT, [['action', 'google']], { name: data.name, email: data.email }, { write: true }).then(refusedUnlessSuccess);
}

/** An array whose first element is the `MemberAccount`. */
export function getAccount(email: Email): Promise<ServiceResult<MemberAccount[]>> {
  return service
    .get(ACCOUNT, [
      ['action', 'account'],
      ['e', email],
    ])
    .then((reply) => readReply(reply, listOf(readMemberAccount)));
}

/** A `poin_account` as a number, or undefined when it reads as none. */
export function pointsOf(value: unknown): number | undefined {
  const text = String(value).trim();
  const points = Number(text);
  return text !== '' && Number.isFinite(points) ? points : undefined;
}

export function editAccount(email: Email, data: { name: string; phone: string }): Promise<ServiceResult> {
  return service
    .post(
      ACCOUNT,
      [
        ['action', 'edit'],
        ['e', email],
      ],
      { name: data.name, phone: data.phone },
      { write: true },
    )
    .then(refusedUnlessSuccess);
}

function cleanBase64(base64: string): string {
  // The picker hands plain Base64; tolerate a data address and line breaks.
  const comma = base64.startsWith('data:') ? base64.indexOf(',') : -1;
  return base64.slice(comma + 1).replace(/\s+/g, '');
}

function decodeBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The photo upload's form. On the phone the file part is React Native's
 * `{uri, name, type}` with a data address: the native networking decodes
 * it and sends the bytes (React Native's Blob cannot be built from bytes).
 * In the browser the part is a Blob of the decoded bytes.
 */
function photoForm(base64Picture: string, fullName: string, os: string = Platform.OS): FormData {
  const form = new FormData();
  const base64 = cleanBase64(base64Picture);
  if (os === 'web') {
    const bytes = decodeBase64(base64);
    form.append('image', new Blob([bytes as BlobPart], { type: 'image/jpeg' }), 'image.png');
  } else {
    const file = { uri: 'data:image/jpeg;base64,' + base64, name: 'image.png', type: 'image/jpeg' };
    form.append('image', file as unknown as Blob);
  }
  form.append('image_tag', 'photo ' + fullName);
  return form;
}

/** The upload's headers. The browser must add the boundary itself, so it gets no Content-Type of ours. */
export function photoHeaders(os: string = Platform.OS): Record<string, string> {
  const headers: Record<string, string> = {
    Authorization: 'Bearer ' + photoUploadToken,
    otherHeader: 'foo',
  };
  // React Native's networking completes it with the boundary.
  if (os !== 'web') headers['Content-Type'] = 'multipart/form-data';
  return headers;
}

/** One double quote at the very start and one at the very end go. */
export function stripQuotes(text: string): string {
  let out = text;
  if (out.startsWith('"')) out = out.slice(1);
  if (out.endsWith('"')) out = out.slice(0, -1);
  return out;
}

/**
 * Whether this build can upload a photo: it has the upload token (a web
 * build has none, see uploadToken.web.ts).
 */
export function photoUploadAvailable(): boolean {
  return photoUploadToken !== '';
}

/** Uploads the profile photo; the reply is text to show, undecoded. Nothing is sent without a token. */
export async function uploadPhoto(email: Email, base64Picture: string, fullName: string): Promise<ServiceResult<string>> {
  if (!photoUploadAvailable()) return { ok: false, error: 'This build has no photo upload token.' };
  let form: FormData;
  try {
    form = photoForm(base64Picture, fullName);
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
  const result = await service.sendForText(
    ACCOUNT,
    [
      ['action', 'photo'],
      ['e', email],
    ],
    {
      method: 'POST',
      headers: photoHeaders(),
      body: form,
      write: true,
    },
  );
  const judged = refusedUnlessSuccess(result);
  if (judged.ok) return { ...judged, value: stripQuotes(judged.value) };
  const refusal = result.ok ? uploadRefusal(result.value) : undefined;
  return refusal ? { ...judged, refusal } : judged;
}

/**
 * The words of a refused upload, as the member is to read them: the
 * `message` of a JSON error, else the reply's text without its quotes; none
 * for an empty reply or an error page.
 */
function uploadRefusal(text: string): string | undefined {
  let words = stripQuotes(text.trim()).trim();
  try {
    const reply = JSON.parse(text) as { message?: unknown } | null;
    if (reply !== null && typeof reply === 'object') words = typeof reply.message === 'string' ? reply.message.trim() : '';
  } catch {
    // Not JSON: the text itself.
  }
  return words !== '' && !words.startsWith('<') ? words : undefined;
}

/**
 * Asks the backend to credit watch points. The reply is not decoded: it
 * tells only whether the request was answered (a reply that was lost may
 * still have been credited, see ARCHITECTURE.md, "Writes").
 */
export function addPoints(email: Email): Promise<ServiceResult<string>> {
  return service.sendForText(
    ACCOUNT,
    [
      ['action', 'addpoin'],
      ['email', email],
    ],
    { method: 'GET', write: true },
  );
}
