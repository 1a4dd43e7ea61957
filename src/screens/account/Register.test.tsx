/*
 * Drives the registration screen through the whole rendered app, with a fake service in place of
 * the server. A test types a number, presses the submit button, then takes the waiting request
 * from the fake and answers or fails it, and checks the box, alert, route and request count that
 * follow. Most cases run for both places the screen is mounted, the guest stack and the launch
 * flow, because the routes it leads to differ between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { FAILURE_TEXTS } from '../../service/failureText';
import { navigationRef } from '../../toolkit/navigation/open';

/**
 * Shared by all tests here: take() hands over a waiting request to be answered, while count() also
 * includes those already taken.
 */
const fake = installFakeService();
const SIGNUP = 'account_api.php?action=signup';
const guest = ['App', 'TAB_5', 'RegisterScreen'] as const;
const launch = ['Register'] as const;
/**
 * Parameters of the route now in front, or undefined when there is no route or it has none.
 */
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: Record<string, unknown> } | undefined)?.params;

/**
 * Leaves the screen just after the reply has been handled. The reply is sent inside act so that
 * the state updates it causes are applied before the caller looks for a box.
 */
async function signUp(at: readonly string[], reply: unknown) {
  await renderApp({ at });
  await act(async () => fireEvent.changeText(screen.getByTestId('register-phone'), '081234567890'));
  fireEvent.press(screen.getByTestId('register-submit'));
  await act(() => fake.take(SIGNUP).respond(reply));
}

describe('registration', () => {
  it.each([
    ['guest stack', guest, 'App/TAB_5/App/OTP'],
    ['launch flow', launch, 'OTP'],
  ] as const)('"registered" opens the already-registered box; "Ya, Masuk" hands the sent text to the %s OTP', async (_w, at, path) => {
    // The typed digits come back formatted as "+62 123-456-7890", and the box and the OTP
    // parameter must both carry that same text, not the raw input.
    await signUp(at, 'registered');
    const box = within(screen.getByTestId('register-registered'));
    expect(box.getByText('Nomor Ponsel Sudah Terdaftar')).toBeTruthy();
    expect(box.getByText('Lanjut masuk dengan nomor ini')).toBeTruthy();
    expect(box.getByText('+62 123-456-7890')).toBeTruthy();
    expect(screen.queryByTestId('register-success')).toBeNull();
    fireEvent.press(box.getByText('Ya, Masuk'));
    expect(shownPath()).toBe(path);
    expect(shownParams()).toEqual({ phone: '+62 123-456-7890' });
  });

  it('"Ubah" closes the box and the number can be changed and sent again', async () => {
    // Fake timers let the closing animation be skipped: this box is given 500 ms, so 600 ms is
    // past its end and the box must be unmounted.
    jest.useFakeTimers();
    await signUp(guest, 'registered');
    fireEvent.press(within(screen.getByTestId('register-registered')).getByText('Ubah'));
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('register-registered')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('register-phone'), '628111222333'));
    fireEvent.press(screen.getByTestId('register-submit'));
    // The second request proves that the write action is free again after a reply. Of
    // "628111222333" the leading 62 becomes the prefix and the rest is grouped as 811-122-2333.
    expect(fake.take(SIGNUP).body).toEqual({ phone: '+62 811-122-2333' });
    jest.useRealTimers();
  });

  it.each([
    ['guest stack', guest, 'App/TAB_5/App/LoginScreen'],
    ['launch flow', launch, 'Login'],
  ] as const)(
    'any other reply (the string "Registered" too) opens the success box, whose "Masuk" leads to the %s sign-in',
    async (_w, at, path) => {
      // The capital letter is the point: the comparison is exact, so "Registered" counts as an
      // ordinary success.
      await signUp(at, 'Registered');
      const box = within(screen.getByTestId('register-success'));
      expect(box.getByText('Selamat. Akun anda sudah terdaftar.')).toBeTruthy();
      expect(screen.queryByTestId('register-registered')).toBeNull();
      jest.useFakeTimers();
      fireEvent.press(box.getByText('Masuk'));
      expect(shownPath()).toBe(path);
      // The box does not stay over the sign-in screen.
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('register-success')).toBeNull();
      jest.useRealTimers();
    },
  );

  it('registers once for two presses, shows the request in flight, and may be sent again after a failure', async () => {
    // The failure below raises a system alert, which is silenced so that it does not reach the
    // native module.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderApp({ at: guest });
    await act(async () => fireEvent.changeText(screen.getByTestId('register-phone'), '628123456789'));
    fireEvent.press(screen.getByTestId('register-submit'));
    // Pressed while the first request is still unanswered, so it must not add another.
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(fake.count(SIGNUP)).toBe(1);
    expect(screen.getByTestId('register-submit').props.accessibilityState).toMatchObject({ busy: true });
    expect(within(screen.getByTestId('register-submit')).getByTestId('busy-spinner')).toBeTruthy();
    await act(() => fake.take(SIGNUP).fail());
    expect(screen.getByTestId('register-submit').props.accessibilityState).toMatchObject({ busy: false });
    fireEvent.press(screen.getByTestId('register-submit'));
    // The total is two because the failed request still counts; a stuck busy state would leave it
    // at one.
    expect(fake.count(SIGNUP)).toBe(2);
    alert.mockRestore();
  });

  // Each row pairs a way of failing with the text expected. A status of 500 wins over a body of
  // "registered", and a refusal carrying its own message shows that message instead of a general
  // text.
  it.each([
    ['no connection', (r: ReturnType<typeof fake.take>) => r.fail(), FAILURE_TEXTS.offline],
    ['a reply that is not JSON', (r: ReturnType<typeof fake.take>) => r.respondText('oops'), FAILURE_TEXTS.unreadable],
    ['a 500 with a JSON error', (r: ReturnType<typeof fake.take>) => r.respond({ error: 'db' }, 500), FAILURE_TEXTS.refused],
    [
      'a 500 with an HTML page',
      (r: ReturnType<typeof fake.take>) => r.respondText('<h1>Internal Server Error</h1>', 500),
      FAILURE_TEXTS.refused,
    ],
    ['a 500 whose JSON says "registered"', (r: ReturnType<typeof fake.take>) => r.respond('registered', 500), FAILURE_TEXTS.refused],
    ['a refusal in its own words', (r: ReturnType<typeof fake.take>) => r.respond({ message: 'Nomor diblokir' }, 403), 'Nomor diblokir'],
  ])('%s shows a system alert with the error and no box', async (_w, settleIt, text) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderApp({ at: guest });
    await act(async () => fireEvent.changeText(screen.getByTestId('register-phone'), '628123456789'));
    fireEvent.press(screen.getByTestId('register-submit'));
    await act(() => settleIt(fake.take(SIGNUP)));
    expect(alert).toHaveBeenCalledWith(text, undefined, [{ text: 'OK' }]);
    expect(screen.queryByTestId('register-success')).toBeNull();
    expect(screen.queryByTestId('register-registered')).toBeNull();
    expect(shownPath()).toBe('App/TAB_5/App/RegisterScreen');
    // One request in total means a failure is not retried without a new press.
    expect(fake.count(SIGNUP)).toBe(1);
    alert.mockRestore();
  });

  // The number picks among equal texts from top to bottom: "Masuk" 0 is the header button and
  // "Masuk" 1 the link below the form. Leading blanks in the labels do not matter, since the text
  // query trims them.
  it.each([
    ['Batal', 0, 'App/TAB_5/App/GoogleScreen', guest],
    ['Masuk', 0, 'App/TAB_5/App/LoginScreen', guest],
    ['Masuk', 1, 'App/TAB_5/App/LoginScreen', guest],
    ['Aturan Penggunaan', 0, 'App/TAB_5/App/About', guest],
    ['Kebijakan Privasi', 0, 'App/TAB_5/App/Privasi', guest],
    ['Batal', 0, 'Introdution', launch],
    ['Masuk', 0, 'Login', launch],
    ['Masuk', 1, 'Login', launch],
    ['Aturan Penggunaan', 0, 'About', launch],
    ['Kebijakan Privasi', 0, 'Privasi', launch],
  ] as const)('"%s" (#%i) leads to %s', async (text, nth, path, at) => {
    await renderApp({ at });
    fireEvent.press(screen.getAllByText(text)[nth]);
    expect(shownPath()).toBe(path);
    await settle();
  });
});
