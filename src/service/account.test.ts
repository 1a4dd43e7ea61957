/*
 * Checks the account requests whose details are easy to break: the photo upload's form, headers
 * and reply text, the watch points credit, and the writes a backend can refuse. Requests go
 * through the shared service into the installed fake, where a test inspects them before answering.
 * The upload takes a different path on the phone and in the browser, so browser cases run inside a
 * helper that swaps the platform, the form class and the write mark, and puts them back
 * afterwards.
 */
import { Platform } from 'react-native';

import { installFakeService } from '../../test/fakeService';
import { photoUploadToken } from '../config/uploadToken';
import { addPoints, editAccount, photoHeaders, setupAccount, stripQuotes, uploadPhoto } from './account';

// Node's FormData stands in for the browser's in the web case.
const BrowserFormData = globalThis.FormData;
const fake = installFakeService();

/**
 * Runs a test body as the web build would. Platform.OS is read as a default argument on each call
 * of photoForm and photoHeaders, so replacing the property is enough and the module need not be
 * loaded again.
 */
async function asBrowser(run: () => Promise<void>): Promise<void> {
  const phoneFormData = globalThis.FormData;
  globalThis.FormData = BrowserFormData;
  jest.replaceProperty(Platform, 'OS', 'web');
  // The web twin, as Metro picks it for the browser: no send-once mark.
  jest.replaceProperty(require('../platform/sendOnce') as { sendOnceHeaders: Record<string, string> }, 'sendOnceHeaders', {});
  // The body is awaited inside the try, so the swapped globals last until its replies are handled
  // and are put back even when an expectation fails.
  try {
    await run();
  } finally {
    // Also undoes replaceProperty, which brings back both the platform and the phone's mark.
    jest.restoreAllMocks();
    globalThis.FormData = phoneFormData;
  }
}

// A tiny JPEG-looking picture as the image picker hands it over.
const BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
/**
 * Thirteen bytes make twenty Base64 characters, padding included. The bytes 0x00 and 0xff would
 * show a decoder that passes them through UTF-8 text.
 */
const BASE64 = Buffer.from(BYTES).toString('base64');

describe('photo upload', () => {
  test('sends the token, the decoded picture and the tag, in order', async () => {
    const done = uploadPhoto('a+b&c#d@x.co.id', BASE64, 'Budi Santoso');
    // uploadPhoto awaits nothing before it sends, so the request is already there.
    const r = fake.take('account_api.php?action=photo');
    expect(r.method).toBe('POST');
    expect(r.path).toBe('account_api.php?action=photo&e=a%2Bb%26c%23d%40x.co.id');
    expect(r.query.e).toBe('a+b&c#d@x.co.id');
    // An exact comparison: a header added by accident fails here. The Content-Type has no boundary
    // at this point, since the native networking completes it.
    expect(r.headers).toEqual({
      authorization: 'Bearer ' + photoUploadToken,
      otherheader: 'foo',
      'content-type': 'multipart/form-data',
      // Taken off by the phone's HTTP client before the request is written.
      'x-send-once': '1',
    });
    // The write mark is missing from this list because sendForText adds it, not photoHeaders.
    expect(Object.keys(photoHeaders('android'))).toEqual(['Authorization', 'otherHeader', 'Content-Type']);
    expect(r.form).toEqual([
      {
        name: 'image',
        fileName: 'image.png',
        type: 'image/jpeg',
        uri: 'data:image/jpeg;base64,' + BASE64,
        bytes: BYTES,
      },
      { name: 'image_tag', value: 'photo Budi Santoso' },
    ]);
    await r.respond('Foto berhasil diunggah');
    await expect(done).resolves.toEqual({ ok: true, value: 'Foto berhasil diunggah', status: 200 });
  });

  test('in the browser the picture is a Blob of the decoded bytes and the browser sets the boundary', async () => {
    await asBrowser(async () => {
      // A data address with a line break in the middle: cleanBase64 must cut everything up to the
      // comma and remove the break before decoding.
      const done = uploadPhoto('budi@x.co.id', 'data:image/jpeg;base64,' + BASE64.slice(0, 8) + '\n' + BASE64.slice(8), 'Siti');
      const r = fake.take('account_api.php?action=photo&e=budi%40x.co.id');
      // No content-type may appear here. One set by the app would lack the boundary the browser
      // chose, and the backend could not split the parts.
      expect(r.headers).toEqual({ authorization: 'Bearer ' + photoUploadToken, otherheader: 'foo' });
      expect(r.form?.map(({ name, fileName, type, value }) => ({ name, fileName, type, value }))).toEqual([
        { name: 'image', fileName: 'image.png', type: 'image/jpeg', value: undefined },
        { name: 'image_tag', fileName: undefined, type: undefined, value: 'photo Siti' },
      ]);
      // Compares the Blob's content byte for byte, which proves that the picture was decoded and
      // not sent as Base64 text.
      expect(new Uint8Array(await r.form![0].blob!.arrayBuffer())).toEqual(BYTES);
      await r.respondText('"ok"');
      await expect(done).resolves.toEqual({ ok: true, value: 'ok', status: 200 });
    });
  });

  test('a picture the browser cannot decode is a failure result, and nothing is sent', async () => {
    await asBrowser(async () => {
      // The @ signs are outside the Base64 alphabet, so atob throws while the form is being built.
      // uploadPhoto catches that and returns before it reaches the service.
      const result = await uploadPhoto('budi@x.co.id', '@@not base64@@', 'Budi');
      expect(result).toMatchObject({ ok: false });
      expect(result.ok === false && result.error).toBeTruthy();
      expect(fake.requests).toHaveLength(0);
    });
  });

  test.each([
    ['a JSON string', '"Foto tersimpan"', 'Foto tersimpan'],
    ['text without quotes', 'Foto tersimpan', 'Foto tersimpan'],
    ['only a leading quote', '"Foto', 'Foto'],
    ['only a trailing quote', 'Foto"', 'Foto'],
    ['doubled quotes lose one each', '""Foto""', '"Foto"'],
    ['inner quotes stay', '"Foto "Budi" ok"', 'Foto "Budi" ok'],
    ['one quote alone', '"', ''],
    ['an empty body', '', ''],
    ['an error page, not JSON', '<b>413</b>', '<b>413</b>'],
  ])('the reply is taken as text: %s', async (_label, text, shown) => {
    const done = uploadPhoto('budi@x.co.id', BASE64, 'Budi');
    await fake.take('account_api.php?action=photo').respondText(text, 200);
    await expect(done).resolves.toEqual({ ok: true, value: shown, status: 200 });
    // The same rows hold for the helper alone. For a single quote the first step leaves an empty
    // text, so the second finds nothing to remove; for doubled quotes one goes from each end.
    expect(stripQuotes(text)).toBe(shown);
  });

  test('a network failure is a failure result, not an exception', async () => {
    const done = uploadPhoto(undefined, BASE64, 'Budi');
    const r = fake.take('account_api.php?action=photo');
    // A guest's address goes out as the word null, not as a missing key.
    expect(r.query.e).toBe('null');
    await r.fail('Network request failed');
    await expect(done).resolves.toEqual({ ok: false, error: 'Network request failed' });
  });
});

describe('a build without an upload token', () => {
  test('sends no upload at all, never a bare "Bearer "', async () => {
    jest.replaceProperty(require('../config/uploadToken') as { photoUploadToken: string }, 'photoUploadToken', '');
    try {
      // The token is checked before the form is built, so the call returns a failure without
      // touching the network.
      await expect(uploadPhoto('budi@x.co.id', BASE64, 'Budi')).resolves.toMatchObject({ ok: false });
      expect(fake.requests).toHaveLength(0);
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('a web build carries the development token only with the development stand-ins on', () => {
    // Loads the web token module afresh under a given setting. The isolated registry is needed
    // because a module already loaded would keep the value it worked out the first time.
    const tokenOf = (devServices: string | undefined) => {
      const saved = process.env.EXPO_PUBLIC_DEV_SERVICES;
      // Deleted rather than assigned, since process.env would turn undefined into the text
      // "undefined".
      if (devServices === undefined) delete process.env.EXPO_PUBLIC_DEV_SERVICES;
      else process.env.EXPO_PUBLIC_DEV_SERVICES = devServices;
      try {
        let token = '';
        jest.isolateModules(() => {
          token = (require('../config/uploadToken.web') as { photoUploadToken: string }).photoUploadToken;
        });
        return token;
      } finally {
        if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_SERVICES;
        else process.env.EXPO_PUBLIC_DEV_SERVICES = saved;
      }
    };
    const saved = process.env.EXPO_PUBLIC_PHOTO_UPLOAD_TOKEN;
    // A token in the environment must not reach the web build: none of the four results below
    // contains it.
    process.env.EXPO_PUBLIC_PHOTO_UPLOAD_TOKEN = 'rahasia12345';
    try {
      expect([tokenOf('1'), tokenOf('true'), tokenOf('0'), tokenOf('false')]).toEqual(['devtoken0000', 'devtoken0000', '', '']);
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_PHOTO_UPLOAD_TOKEN;
      else process.env.EXPO_PUBLIC_PHOTO_UPLOAD_TOKEN = saved;
    }
  });
});

describe('watch points', () => {
  test('addpoin is sent under email, once, and its reply is not decoded', async () => {
    const done = addPoints('a+b&c#d@x.co.id');
    const r = fake.take('account_api.php?action=addpoin');
    expect(r.method).toBe('GET');
    // This action names its key `email`, while the photo upload uses `e`.
    expect(r.path).toBe('account_api.php?action=addpoin&email=a%2Bb%26c%23d%40x.co.id');
    expect(r.headers['x-send-once']).toBe('1');
    // Neither the HTML nor the 500 makes this a failure: addPoints passes its result through
    // neither JSON.parse nor refusedUnlessSuccess, so `ok` means just that an answer came.
    await r.respondText('<html>not json</html>', 500);
    await expect(done).resolves.toEqual({ ok: true, value: '<html>not json</html>', status: 500 });
  });

  test.each([
    ['a network failure', (r: { fail(): Promise<void> }) => r.fail()],
    ['a reply that is not JSON', (r: { respondText(t: string): Promise<void> }) => r.respondText('oops')],
  ])('addpoin never rejects on %s', async (_label, settle) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Deliberately not awaited, as a caller that ignores the result would do; a rejection would
      // then have no handler.
      addPoints(undefined);
      await settle(fake.take('account_api.php?action=addpoin&email=null') as never);
      // Gives the event loop a turn, so that an unhandled rejection is reported before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('addpoin survives a fetch that throws at once', () => {
    const saved = globalThis.fetch;
    // The client looks up the global fetch on each request, so this replacement reaches the shared
    // service too.
    globalThis.fetch = (() => {
      throw new Error('no network module');
    }) as typeof fetch;
    try {
      expect(() => addPoints('budi@x.co.id')).not.toThrow();
    } finally {
      globalThis.fetch = saved;
    }
  });
});

describe('writes the backend refuses', () => {
  const email = 'budi@x.co.id';
  test.each([
    [
      'setup',
      () => setupAccount({ name: 'Budi S', email, password: '12345678', phone: '+62 812-345-6789' }),
      'account_api.php?action=setup',
    ],
    ['edit', () => editAccount(email, { name: 'Budi S', phone: '+628123456789' }), 'account_api.php?action=edit'],
  ])('%s: a JSON error object with a 4xx status is a failure carrying its message; any 2xx JSON is success', async (_name, send, path) => {
    // The reply decodes as JSON, so the client itself calls it a success; refusedUnlessSuccess
    // turns the 409 into a failure and lifts the message into `refusal`.
    const refused = send();
    await fake.take(path).respond({ error: 'phone-taken', message: 'Nomor telepon sudah dipakai akun lain.' }, 409);
    await expect(refused).resolves.toMatchObject({ ok: false, refusal: 'Nomor telepon sudah dipakai akun lain.', status: 409 });
    const serverError = send();
    // A JSON value that would be fine with a 2xx status; the 500 alone makes it a failure.
    await fake.take(path).respond('ok', 500);
    await expect(serverError).resolves.toMatchObject({ ok: false, status: 500 });
    const saved = send();
    await fake.take(path).respond({ anything: 1 }, 201);
    await expect(saved).resolves.toEqual({ ok: true, value: { anything: 1 }, status: 201 });
  });

  test('photo: a refused upload is a failure, not a text to show', async () => {
    const refused = uploadPhoto(email, BASE64, 'Budi');
    await fake.take('account_api.php?action=photo').respondText('"unauthorized"', 401);
    // refusedUnlessSuccess finds no words in a plain string. uploadRefusal supplies them from the
    // reply text, without its quotes.
    await expect(refused).resolves.toMatchObject({ ok: false, status: 401, refusal: 'unauthorized' });
  });

  test.each([
    [
      'a JSON error',
      '{"error":"unsupported-image","message":"Foto harus berupa gambar JPEG atau PNG."}',
      'Foto harus berupa gambar JPEG atau PNG.',
    ],
    ['a JSON error without a message', '{"error":"x"}', undefined],
    ['an error page', '<html><body>413</body></html>', undefined],
    ['an empty body', '', undefined],
  ])('photo: the refusal of %s', async (_w, text, refusal) => {
    const refused = uploadPhoto(email, BASE64, 'Budi');
    await fake.take('account_api.php?action=photo').respondText(text, 400);
    const result = await refused;
    expect(result.ok).toBe(false);
    // A JSON object without a message gives no words, and neither does a text starting with "<",
    // so the member gets a general sentence from failureText instead of markup or a code.
    expect(result.ok === false && result.refusal).toBe(refusal ?? undefined);
  });
});
