/*
 * Checks sign-in by telephone number, and for the number field the registration screen too, since
 * both format and judge numbers by similar rules. Text is typed into the rendered app, the button
 * is pressed, and the fake service shows whether a request left and with which body. Server
 * answers are then given by hand to see which screen, toast or banner follows. The screen is
 * opened under both of its routes, because its exits differ between the guest stack and the launch
 * flow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, shownPath } from '../../../test/renderApp';
import { FAILURE_TEXTS } from '../../service/failureText';
import { navigationRef } from '../../toolkit/navigation/open';

const fake = installFakeService();
const SIGNIN = 'account_api.php?action=signin';
const SIGNUP = 'account_api.php?action=signup';

/**
 * The parameters travel with the current route; without a route the result is undefined instead of
 * an error.
 */
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: Record<string, unknown> } | undefined)?.params;
const banner = () => screen.queryByTestId('dropdown-alert');
const toast = () => screen.queryByTestId('toast');

/**
 * The act wrapper lets the formatted text reach the field before the next step reads it or presses
 * a button.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

// What the member types, what the field then shows, and what each screen's
// "Selanjutnya" / "Daftar" does with it: 'sent' or the banner's title.
const SHORT = 'Nomor Telepon Tidak Valid';
const ZERO = 'Wajib Memakai Nomor Negara';
/**
 * A row lists the typed text, the shown text, and the outcome on each of the two screens. The
 * length rule counts the shown characters, punctuation included: registration refuses the 15 of
 * "+62812345678901" and sends the 16 of "+62 812-345-6789". Length is judged before the leading
 * zero, so "081-234-5678" is too short for registration but gets the country-code message at
 * sign-in. Twelve digits lose their first two and gain "+62", whatever those two were.
 */
const numbers: [string, string, string, string][] = [
  ['ten digits', '8123456789', '812-345-6789', 'sent', SHORT],
  ['twelve digits with "+"', '+628123456789', '+62 812-345-6789', 'sent', 'sent'],
  ['twelve digits without "+"', '628123456789', '+62 812-345-6789', 'sent', 'sent'],
  ['twelve digits starting 08', '081234567890', '+62 123-456-7890', 'sent', 'sent'],
  ['ten digits starting 0', '0812345678', '081-234-5678', ZERO, SHORT],
  ['eleven digits', '+62812345678', '+62812345678', 'sent', SHORT],
  ['thirteen digits', '+62812345678901', '+62812345678901', 'sent', SHORT],
  ['a foreign twelve-digit number', '+44 2079 460958', '+62 207-946-0958', 'sent', 'sent'],
  ['a long foreign number', '+1 212 555 012345', '+1 212 555 012345', 'sent', 'sent'],
  ['the starting "+62" alone', '+62', '+62', SHORT, SHORT],
  ['a long text starting 0', '0812 3456 7890 123', '0812 3456 7890 123', ZERO, ZERO],
].map(([what, typed, shown, login, register]) => [`${what}: ${typed}`, typed, shown, login + '|' + register]) as never;

// The last column is the position of the screen's outcome in the joined text: 0 for sign-in, 1 for
// registration.
describe.each([
  ['LoginScreen', ['App', 'TAB_5', 'LoginScreen'], 'login-phone', 'Selanjutnya', SIGNIN, 0],
  ['Register', ['Register'], 'register-phone', 'register-submit', SIGNUP, 1],
] as const)('the number field of %s', (_name, at, field, submit, request, column) => {
  it.each(numbers)('%s', async (_what, typed, shown, outcomes) => {
    await renderApp({ at });
    await type(field, typed);
    expect(screen.getByTestId(field).props.value).toBe(shown);
    // Sign-in is found by its button text and registration by a test id. The hyphen in
    // "register-submit" tells the two apart.
    await act(async () => fireEvent.press(submit.includes('-') ? screen.getByTestId(submit) : screen.getByText(submit)));
    // For the row "ten digits" the joined text is "sent|Nomor Telepon Tidak Valid": position 0
    // expects a request, position 1 expects the banner.
    const outcome = (outcomes as string).split('|')[column];
    if (outcome === 'sent') {
      // The number goes to the service exactly as the field shows it, with spaces and hyphens.
      expect(fake.take(request).body).toEqual({ phone: shown });
      expect(banner()).toBeNull();
    } else {
      expect(fake.count(request)).toBe(0);
      expect(banner()).toHaveTextContent(outcome);
    }
  });
});

// The two special replies count only as JSON strings. The string "99" means a toast, while the
// number 99 in the next test is treated like any other reply and opens the code screen.
describe('phone sign-in', () => {
  it.each([
    ['"99"', '99', 'Nomor Telepon Belum Terdaftar'],
    ['"77"', '77', 'Data Error'],
  ])('answered %s shows its toast and stays', async (_what, reply, text) => {
    await renderApp({ at: ['App', 'TAB_5', 'LoginScreen'] });
    await type('login-phone', '628123456789');
    fireEvent.press(screen.getByText('Selanjutnya'));
    await act(() => fake.take(SIGNIN).respond(reply));
    expect(toast()).toHaveTextContent(text);
    expect(shownPath()).toBe('App/TAB_5/App/LoginScreen');
  });

  it.each([
    ['in the guest stack', ['App', 'TAB_5', 'LoginScreen'], 'App/TAB_5/App/OTP'],
    ['in the launch flow', ['Login'], 'OTP'],
  ] as const)('%s opens its own OTP with the shown number for any other reply (the number 99 too)', async (_where, at, path) => {
    await renderApp({ at });
    await type('login-phone', '+628123456789');
    fireEvent.press(screen.getByText('Selanjutnya'));
    await act(() => fake.take(SIGNIN).respond(99));
    expect(shownPath()).toBe(path);
    expect(shownParams()).toEqual({ phone: '+62 812-345-6789' });
  });

  it('sends one request per press; each failure says so and the screen stays', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderApp({ at: ['App', 'TAB_5', 'LoginScreen'] });
    await type('login-phone', '628123456789');
    fireEvent.press(screen.getByText('Selanjutnya'));
    fireEvent.press(screen.getByText('Selanjutnya'));
    // Nothing blocks a second press while the first request is open, so each press has its own
    // request and its own failure message.
    expect(fake.pending(SIGNIN)).toHaveLength(2);
    await act(() => fake.take(SIGNIN).fail());
    await act(() => fake.take(SIGNIN).respondText('<html>'));
    expect(shownPath()).toBe('App/TAB_5/App/LoginScreen');
    // Two failures arrived one after the other; the banner shows the text of the later one.
    expect(banner()).toHaveTextContent(FAILURE_TEXTS.unreadable);
    log.mockRestore();
  });

  it.each([
    ['no connection', (r: ReturnType<typeof fake.take>) => r.fail(), FAILURE_TEXTS.offline],
    ['a reply that is not JSON', (r: ReturnType<typeof fake.take>) => r.respondText('<html>'), FAILURE_TEXTS.unreadable],
    ['a 500 with a JSON error', (r: ReturnType<typeof fake.take>) => r.respond({ error: 'db' }, 500), FAILURE_TEXTS.refused],
    [
      'a 500 with an HTML page',
      (r: ReturnType<typeof fake.take>) => r.respondText('<h1>Internal Server Error</h1>', 500),
      FAILURE_TEXTS.refused,
    ],
    ['a refusal in its own words', (r: ReturnType<typeof fake.take>) => r.respond({ message: 'Nomor diblokir' }, 403), 'Nomor diblokir'],
  ])('%s: the banner says so, no code screen opens and no SMS is asked for', async (_w, settleIt, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderApp({ at: ['App', 'TAB_5', 'LoginScreen'] });
    await type('login-phone', '628123456789');
    fireEvent.press(screen.getByText('Selanjutnya'));
    await act(() => settleIt(fake.take(SIGNIN)));
    expect(banner()).toHaveTextContent(text);
    // A failed request is reported before the reply's value is examined, so the toasts for "99"
    // and "77" cannot appear here.
    expect(toast()).toBeNull();
    expect(shownPath()).toBe('App/TAB_5/App/LoginScreen');
    expect(fake.count(SIGNIN)).toBe(1);
    log.mockRestore();
  });

  const guest = ['App', 'TAB_5', 'LoginScreen'] as const;
  const launch = ['Login'] as const;
  // "Daftar" stands on the screen twice: index 0 is the header button and index 1 the link under
  // the field. The link's label starts with spaces, which the text search trims by default, so
  // both are found.
  it.each([
    ['Batal', 0, 'App/TAB_5/App/GoogleScreen', guest],
    ['Daftar', 0, 'App/TAB_5/App/RegisterScreen', guest],
    ['Daftar', 1, 'App/TAB_5/App/RegisterScreen', guest],
    ['Batal', 0, 'Introdution', launch],
    ['Daftar', 0, 'Register', launch],
    ['Daftar', 1, 'Register', launch],
  ] as const)('"%s" (#%i) leads to %s', async (text, nth, path, at) => {
    await renderApp({ at });
    fireEvent.press(screen.getAllByText(text)[nth]);
    expect(shownPath()).toBe(path);
  });
});
