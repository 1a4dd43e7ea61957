/*
 * Tests the form that completes an account after the OTP step, rendered in the full app with a
 * fake service and a logged storage. One group feeds the form good and bad values and checks that
 * a bad one raises a banner and sends nothing. Another answers the setup request and follows the
 * result into storage, toast and route, and the last presses the back key. The form is mounted in
 * the guest stack or the launch flow, which differ in password keyboard and in where the back key
 * leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath, type RenderedApp } from '../../../test/renderApp';
import { FAILURE_TEXTS } from '../../service/failureText';
import { pressBackKey } from '../../toolkit/navigation/backKey';
import { isEmailAddress } from './accountChecks';

const fake = installFakeService();
const SETUP = 'account_api.php?action=setup';
const NUMBER = '+62 812-345-6789';
/**
 * The OTP screen is put beneath the form so that an ordinary step back has somewhere to land. The
 * form gets its number from the route parameter, not from typing.
 */
const guest = ['App', 'TAB_5', ['OTP', { phone: NUMBER }], ['VerifyData', { phone: NUMBER }]] as const;
const launch = [
  ['OTP', { phone: NUMBER }],
  ['VerifyData', { phone: NUMBER }],
] as const;
/**
 * A query rather than a get, so that the absence of a banner can be asserted as null.
 */
const banner = () => screen.queryByTestId('dropdown-alert');
/**
 * Reads the raw child string, which keeps blanks: the expected success text ends with one and is
 * compared with toBe.
 */
const toastText = () => screen.getByTestId('toast').findByType(Text).props.children as string;

interface Form {
  name?: string;
  email?: string;
  password?: string;
  again?: string;
}
/**
 * Passes every check, so a case that overrides one field fails for that field alone.
 */
const good = { name: 'Budi Santoso', email: 'budi@x.co.id', password: 'rahasia1', again: 'rahasia1' };

/**
 * Lays the given fields over the good ones, types all four and submits. The press has its own act,
 * so the form has rendered with the typed values before it is checked.
 */
async function fill(form: Form) {
  const f = { ...good, ...form };
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('verify-name'), f.name);
    fireEvent.changeText(screen.getByTestId('verify-email'), f.email);
    fireEvent.changeText(screen.getByTestId('verify-password'), f.password);
    fireEvent.changeText(screen.getByTestId('verify-password2'), f.again);
  });
  await act(async () => fireEvent.press(screen.getByTestId('verify-submit')));
}

describe('the account data checks', () => {
  // A row without a title is expected to pass. The name is measured without outer blanks but with
  // inner ones: "  Budi  " counts 4 and fails, "Bu di" counts 5 and passes. Outer blanks are not
  // forgiven in an address. Passwords of eight characters are refused if one of them is an outer
  // blank, and the confirmation must match exactly, blanks included.
  it.each<[string, Form, string | undefined]>([
    ['a name of four letters', { name: 'Budi' }, 'Lengkapi Nama Lengkap minimal 5 karakter'],
    ['four letters between blanks', { name: '  Budi  ' }, 'Lengkapi Nama Lengkap minimal 5 karakter'],
    ['two letters, a blank and two letters', { name: 'Bu di' }, undefined],
    ['a .info address', { email: 'budi@x.info' }, 'E-mail Tidak Valid'],
    ['a plus sign in the address', { email: 'budi+tv@x.com' }, 'E-mail Tidak Valid'],
    ['a leading blank before the address', { email: ' budi@x.com' }, 'E-mail Tidak Valid'],
    ['a trailing blank after the address', { email: 'budi@x.com ' }, 'E-mail Tidak Valid'],
    ['a .co.id address with dots and dashes', { email: 'budi.s-t@mail-x.co.id' }, undefined],
    ['a password of seven characters', { password: 'abcdefg', again: 'abcdefg' }, 'Password Harus 8 Digit'],
    ['eight characters with a leading blank', { password: ' abcdefg', again: ' abcdefg' }, 'Password Harus 8 Digit'],
    ['eight characters with a trailing blank', { password: 'abcdefg ', again: 'abcdefg ' }, 'Password Harus 8 Digit'],
    ['eight digits', { password: '12345678', again: '12345678' }, undefined],
    ['a confirmation with a trailing blank', { again: 'rahasia1 ' }, 'Password Tidak Sama'],
    ['a short name and a bad address: the name comes first', { name: 'Bud', email: 'x' }, 'Lengkapi Nama Lengkap minimal 5 karakter'],
  ])('%s', async (_what, form, title) => {
    await renderApp({ at: guest });
    await fill(form);
    if (title) {
      expect(banner()).toHaveTextContent(title);
      // The banner alone would not be enough: a refused form must also keep its data from the
      // service.
      expect(fake.count(SETUP)).toBe(0);
    } else {
      expect(banner()).toBeNull();
      const f = { ...good, ...form };
      // The body must carry the values as typed, together with the number from the route.
      expect(fake.take(SETUP).body).toEqual({ name: f.name, email: f.email, password: f.password, phone: NUMBER });
    }
  });

  it('the address pattern accepts the same texts as the plain form of it', () => {
    // The plain form backtracks exponentially on long failures, so only short texts are compared.
    const plain = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;
    // A small alphabet makes near misses and real matches likely. The plus sign is there as a
    // character both forms must refuse.
    const letters = ['a', 'b', '_', '1', '.', '-', '@', '+'];
    let seed = 7;
    // A multiplicative generator with a fixed seed, so each run compares the same texts and a
    // failure can be repeated. The first value is 7 * 48271 = 337897. Products stay below about
    // 1.04e14, well within the exact integers of a number.
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let i = 0; i < 20000; i++) {
      const length = 3 + (next() % 9);
      let text = '';
      for (let j = 0; j < length; j++) text += letters[next() % letters.length];
      // The text is part of both pairs so that a mismatch names the input that caused it.
      expect([text, isEmailAddress(text)]).toEqual([text, plain.test(text)]);
    }
  });
});

describe('saving the account data', () => {
  // Submits the good form, answers it and lets the follow-up work finish before the caller
  // inspects storage and route. The returned app gives access to the storage log.
  async function saved(at: readonly unknown[], reply: unknown): Promise<RenderedApp> {
    const app = await renderApp({ at: at as never });
    await fill({});
    await act(() => fake.take(SETUP).respond(reply));
    await settle();
    return app;
  }

  it.each([
    ['guest stack', guest],
    ['launch flow', launch],
  ] as const)('in the %s, any reply but "duplicate" signs in: two flags, then the typed address, then the profile', async (_w, at) => {
    const app = await saved(at, 'ok');
    expect(toastText()).toBe('Data sudah di Verifikasi ');
    // The log is compared as a whole, so the order of the writes and the absence of others are
    // both part of the rule.
    expect(app.storage.log).toEqual(['set Connect google=0', 'set isLoggedIn=1', 'set Get Email=budi@x.co.id']);
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
  });

  it('"duplicate" stores nothing and keeps the form for another address', async () => {
    const app = await saved(guest, 'duplicate');
    expect(toastText()).toBe('Email Sudah Terdaftar');
    expect(app.storage.log).toEqual([]);
    expect(screen.getByTestId('verify-name').props.value).toBe('Budi Santoso');
    await act(async () => fireEvent.changeText(screen.getByTestId('verify-email'), 'budi2@x.co.id'));
    await act(async () => fireEvent.press(screen.getByTestId('verify-submit')));
    // The retry sends the new address with the name typed before, which shows that the other
    // fields survived the refusal.
    expect(fake.take(SETUP).body).toMatchObject({ email: 'budi2@x.co.id', name: 'Budi Santoso' });
  });

  it.each([
    ['no connection', (r: ReturnType<typeof fake.take>) => r.fail(), FAILURE_TEXTS.offline],
    ['a reply that is not JSON', (r: ReturnType<typeof fake.take>) => r.respondText('Fatal error'), FAILURE_TEXTS.unreadable],
    ['a 500 with a JSON error', (r: ReturnType<typeof fake.take>) => r.respond({ error: 'db' }, 500), FAILURE_TEXTS.refused],
    [
      'a 500 with an HTML page',
      (r: ReturnType<typeof fake.take>) => r.respondText('<h1>Internal Server Error</h1>', 500),
      FAILURE_TEXTS.refused,
    ],
    [
      'a refusal in its own words',
      (r: ReturnType<typeof fake.take>) => r.respond({ error: 'duplicate-phone', message: 'Nomor sudah dipakai' }, 409),
      'Nomor sudah dipakai',
    ],
  ])('%s: the banner says so, nothing is stored and "Simpan" works again', async (_w, settleIt, text) => {
    // Silences the console and records it, since a failure is also expected to be logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await renderApp({ at: guest });
    await fill({});
    await act(() => settleIt(fake.take(SETUP)));
    await settle();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(banner()).toHaveTextContent(text);
    expect(app.storage.log).toEqual([]);
    expect(shownPath()).toBe('App/TAB_5/App/VerifyData');
    expect(log).toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('verify-submit')));
    // Counts the failed request and the new one; a button left busy would keep the total at one.
    expect(fake.count(SETUP)).toBe(2);
    log.mockRestore();
  });

  it('shows the number read-only and the password keyboard of each copy', async () => {
    await renderApp({ at: guest });
    expect(screen.getByTestId('verify-phone').props).toMatchObject({ value: NUMBER, editable: false });
    // The guest stack asks for digits only; the next test expects the default keyboard in the
    // launch flow.
    expect(screen.getByTestId('verify-password').props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad' });
    expect(screen.getByTestId('verify-email').props.keyboardType).toBe('email-address');
  });

  it('asks for the standard keyboard for the passwords in the launch flow', async () => {
    await renderApp({ at: launch });
    expect(screen.getByTestId('verify-password2').props).toMatchObject({ secureTextEntry: true, keyboardType: 'default' });
  });
});

describe('the back key on the account data screen', () => {
  it('in the guest stack goes the ordinary step back', async () => {
    await renderApp({ at: guest });
    act(() => void pressBackKey());
    expect(shownPath()).toBe('App/TAB_5/App/OTP');
  });

  it('in the launch flow opens the sign-in screen and stays in the app', async () => {
    await renderApp({ at: launch });
    let handled = false;
    // act passes no result of the key press back, so it is caught in a variable. A true value
    // means the screen consumed the key; on Android an unhandled back press would leave the app.
    act(() => void (handled = pressBackKey()));
    expect(shownPath()).toBe('Login');
    expect(handled).toBe(true);
  });
});
