/*
 * Checks the code screen from the request for an SMS to the stored session. Two fakes play the
 * outside world: one stands for the phone authentication service, whose reports each test sends
 * when it wants, the other for the app's own server. Timers are faked, so the 120-second countdown
 * moves only when a test advances it. The usual path is to tap the SMS card, report the code as
 * sent, enter six digits, accept the check and then answer the account lookup. The phone-change
 * variant of the screen and the six code boxes have their own tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, TextInput } from 'react-native';
import { installFakePhoneAuth } from '../../../test/fakePhoneAuth';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath, type RenderedApp } from '../../../test/renderApp';
import { FAILURE_TEXTS } from '../../service/failureText';
import { navigationRef } from '../../toolkit/navigation/open';
import { OTP_REFUSED, OTP_SEND_FAILED } from './OTP';

// Every draw of a top bar: the screen's own renders, told apart from its countdown's.
const mockTopBarDrawn = jest.fn();
// Wraps the real top bar so that it still draws as usual while each draw is counted. Jest moves
// this call above the imports, so the factory may use outside variables only if their names start
// with "mock", and it has to load React for itself.
jest.mock('../../widgets/TopBar', () => {
  const actual = jest.requireActual('../../widgets/TopBar');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    TopBar: (props: object) => {
      // Reached at draw time, not when the module is loaded, so the counter already exists by
      // then.
      mockTopBarDrawn();
      return createElement(actual.TopBar, props);
    },
  };
});

const fake = installFakeService();
const phoneAuth = installFakePhoneAuth();
const CHECKMAIL = 'account_api.php?action=checkmail';
const NUMBER = '+62 812-345-6789';
/**
 * An entry written as a pair carries a screen name and its parameters. The two starting points
 * differ in their stack: below the guest tab, or alone as in the launch flow.
 */
const guestOtp = ['App', 'TAB_5', ['OTP', { phone: NUMBER }]] as const;
const launchOtp = [['OTP', { phone: NUMBER }]] as const;

const shownParams = () => (navigationRef.getCurrentRoute() as { params?: Record<string, unknown> } | undefined)?.params;
const banner = () => screen.queryByTestId('dropdown-alert');
const toast = () => screen.queryByTestId('toast');
const countdown = () => screen.queryByTestId('otp-countdown');
/**
 * The heading of the choice view serves as the sign of which of the two views is showing.
 */
const choiceShown = () => screen.queryByText('Pilih Metode Verifikasi') !== null;
const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
/**
 * Tapping the card is what asks for an SMS, so phoneAuth.last() has something to return only after
 * this.
 */
const tapCard = () => act(async () => fireEvent.press(screen.getByTestId('otp-sms-card')));
/**
 * Advances the faked clock inside act, so the state changes made by the ticks are drawn before the
 * next expectation.
 */
const seconds = (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));
const ms = (n: number) => act(async () => jest.advanceTimersByTime(n));
/**
 * Reports from the authentication service arrive outside any press, so they need their own act to
 * be drawn.
 */
const report = (send: () => void) => act(async () => send());
/**
 * Puts the whole code into the first box, as a paste would. The screen spreads it over the others.
 */
const typeCode = (code: string) => act(async () => fireEvent.changeText(box(0), code));
const press = () => act(async () => fireEvent.press(screen.getByTestId('otp-submit')));

// Installed before the screen is opened, since a countdown started on the real clock could not be
// advanced by the test. The real clock is put back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openOtp(at: readonly unknown[] = guestOtp): Promise<RenderedApp> {
  const app = await renderApp({ at: at as never });
  return app;
}

describe('the verification screen', () => {
  it('shows the choice view with the number as handed over and asks the service for the international form', async () => {
    await openOtp();
    expect(choiceShown()).toBe(true);
    expect(screen.getByText('Melalui SMS ke ' + NUMBER)).toBeTruthy();
    await tapCard();
    // The spaces and hyphens of the shown number are removed for the authentication service, while
    // the app's own server later receives the number as shown.
    expect(phoneAuth.last().phone).toBe('+628123456789');
    // The code view shows at once, before the service reports.
    expect(countdown()).toHaveTextContent('Time estimated: 120 detik');
    expect(screen.getByText('Kode verifikasi telah berhasil dikirim ke')).toBeTruthy();
    // On the first request the countdown waits for the code-sent report: three seconds pass
    // without a change, and the three seconds after the report bring it from 120 to 117.
    await seconds(3);
    expect(countdown()).toHaveTextContent('Time estimated: 120 detik');
    await report(() => phoneAuth.last().codeSent('v1'));
    await seconds(3);
    expect(countdown()).toHaveTextContent('Time estimated: 117 detik');
  });

  it.each([
    ['no code', ''],
    ['five digits', '12345'],
  ])('refuses %s with "OTP Salah" and asks the service nothing', async (_what, code) => {
    await openOtp();
    await tapCard();
    await report(() => phoneAuth.last().codeSent('v1'));
    // The empty case skips typing altogether, so the boxes are left untouched instead of receiving
    // an empty text.
    if (code) await typeCode(code);
    await press();
    expect(banner()).toHaveTextContent('OTP Salah');
    expect(phoneAuth.checks).toHaveLength(0);
  });

  it('submits the automatically delivered code with empty boxes; the countdown stops where it was', async () => {
    await openOtp();
    await tapCard();
    await report(() => phoneAuth.last().codeSent('v1'));
    await seconds(5);
    // Delivered after five seconds, which fixes the countdown at 115. Five more seconds leave it
    // there.
    await report(() => phoneAuth.last().autoVerified('654321', 'v2'));
    await seconds(5);
    expect(countdown()).toHaveTextContent('Time estimated: 115 detik');
    // The delivered code is kept apart from the boxes, so a member can submit it although nothing
    // appears to be entered.
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value).join('')).toBe('');
    await press();
    expect(toast()).toHaveTextContent('Mohon Tunggu');
    // The identifier comes from the automatic delivery (v2) and replaces the one from the
    // code-sent report (v1).
    expect(phoneAuth.checks.map(({ verificationId, code }) => ({ verificationId, code }))).toEqual([
      { verificationId: 'v2', code: '654321' },
    ]);
  });

  it('"Verifikasi" before the code-sent report sends a check without an identifier; a refusal changes nothing', async () => {
    await openOtp();
    await tapCard();
    await typeCode('123456');
    await press();
    // The press is not held back until an identifier exists. The check goes out without one, and
    // the refusal is left to the authentication service.
    expect(phoneAuth.checks[0]).toMatchObject({ verificationId: undefined, code: '123456' });
    expect(toast()).toHaveTextContent('Mohon Tunggu');
    await act(() => phoneAuth.checks[0].refuse());
    expect(fake.count(CHECKMAIL)).toBe(0);
    expect(shownPath()).toBe('App/TAB_5/App/OTP');
    // The code stays for another try.
    await press();
    // A refused code is not thrown away: a second press sends the same six digits in a new check.
    expect(phoneAuth.checks[1]).toMatchObject({ code: '123456' });
  });

  it('goes back to the choice view when the countdown reaches 0, where the timer stops; a second request counts from 120 with one timer', async () => {
    await openOtp();
    await tapCard();
    await report(() => phoneAuth.last().codeSent('v1'));
    await seconds(5);
    // Other timers may be running too, so the test keeps this number as a measure and compares
    // later counts with it, not with a fixed figure.
    const ticking = jest.getTimerCount();
    // 5 + 114 = 119 seconds, one short of the end. The next second reaches 0 and brings back the
    // choice view.
    await seconds(114);
    expect(countdown()).toHaveTextContent('Time estimated: 1 detik');
    await seconds(1);
    expect(choiceShown()).toBe(true);
    await seconds(10);
    // Nothing ticks on below 0.
    expect(jest.getTimerCount()).toBe(ticking - 1);
    await tapCard();
    expect(countdown()).toHaveTextContent('Time estimated: 120 detik');
    await report(() => phoneAuth.last().codeSent('v2'));
    // One second takes off one and the next two take off two. A second timer left over from the
    // first request would make the number fall faster.
    await seconds(1);
    expect(countdown()).toHaveTextContent('Time estimated: 119 detik');
    await seconds(2);
    expect(countdown()).toHaveTextContent('Time estimated: 117 detik');
    // Back at the earlier count, so the second request runs on one timer like the first.
    expect(jest.getTimerCount()).toBe(ticking);
  });

  it('a tick redraws only the countdown; the screen draws again when the view changes', async () => {
    await openOtp();
    await tapCard();
    await report(() => phoneAuth.last().codeSent('v1'));
    await seconds(1);
    // Taken after the first tick, so the draws caused by opening the code view are already
    // included and cannot be mistaken for draws by later ticks.
    const drawn = mockTopBarDrawn.mock.calls.length;
    // Eleven seconds have passed in total, hence 109, and the top bar has not been drawn again.
    // The countdown has to keep its number out of the screen's own state for this to hold.
    await seconds(10);
    expect(countdown()).toHaveTextContent('Time estimated: 109 detik');
    expect(mockTopBarDrawn.mock.calls.length).toBe(drawn);
    // The remaining 109 seconds end the countdown. Changing the view is the screen's own state, so
    // now the top bar is drawn again.
    await seconds(109);
    expect(choiceShown()).toBe(true);
    expect(mockTopBarDrawn.mock.calls.length).toBeGreaterThan(drawn);
  });

  it('after a time-out the timer rests at 0 and goes on from a second request, whose code-sent report starts none', async () => {
    await openOtp();
    await tapCard();
    await report(() => phoneAuth.last().codeSent('v1'));
    // The time-out of automatic delivery does not end the wait for a typed code: the countdown
    // runs on, and 5 + 115 seconds still bring it to 0.
    await report(() => phoneAuth.last().autoVerifyTimeout('v1'));
    await seconds(5);
    const ticking = jest.getTimerCount();
    await seconds(115);
    expect(choiceShown()).toBe(true);
    await seconds(30);
    expect(jest.getTimerCount()).toBe(ticking - 1);
    await tapCard();
    // The report is placed half a second after the tap. At 500 + 500 ms one full second has passed
    // since the tap, so 119 shows that the timer was started by the tap and not by the report.
    await ms(500);
    await report(() => phoneAuth.last().codeSent('v2'));
    await ms(500);
    // A timer started by the report would first tick a whole second after it.
    expect(countdown()).toHaveTextContent('Time estimated: 119 detik');
    await seconds(1);
    expect(countdown()).toHaveTextContent('Time estimated: 118 detik');
    expect(jest.getTimerCount()).toBe(ticking);
  });

  it('a failure report returns to the choice view, says so, keeps the number and lets the member send again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openOtp();
    await tapCard();
    await report(() => phoneAuth.last().codeSent('v1'));
    // An unfinished code is in the boxes when the failure arrives, so the return to the choice
    // view is tested from a half-filled state.
    await typeCode('123');
    await report(() => phoneAuth.last().failed('We have blocked all requests from this device'));
    expect(choiceShown()).toBe(true);
    expect(banner()).toHaveTextContent(OTP_SEND_FAILED);
    // The service's English text must not reach the member, who sees the fixed message instead.
    expect(screen.queryByText(/blocked/)).toBeNull();
    expect(screen.getByText('Melalui SMS ke ' + NUMBER)).toBeTruthy();
    // A countdown still running unseen could change the view later; after five seconds the choice
    // view has to be there still.
    await seconds(5);
    expect(choiceShown()).toBe(true);
    await tapCard();
    expect(phoneAuth.last().phone).toBe('+628123456789');
    log.mockRestore();
  });

  it.each([
    ['a wrong code', 'invalid-verification-code'],
    ['an expired code', 'code-expired'],
    ['a used code', 'session-expired'],
  ])('%s is refused with a message; "Kirim Ulang Kode" asks for a new one', async (_w, code) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openOtp();
    await tapCard();
    await report(() => phoneAuth.last().codeSent('v1'));
    await typeCode('123456');
    await press();
    expect(toast()).toHaveTextContent('Mohon Tunggu');
    // The three codes lead to the same message, and none of them reaches the app's server. The
    // member is told to go on by asking for a new code.
    await act(() => phoneAuth.checks[0].refuse(code));
    expect(banner()).toHaveTextContent(OTP_REFUSED);
    expect(fake.count(CHECKMAIL)).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    // Resending makes a second verification request from the code view, without a detour through
    // the choice view.
    expect(phoneAuth.verifications).toHaveLength(2);
    expect(phoneAuth.last().phone).toBe('+628123456789');
    expect(countdown()).toHaveTextContent('Time estimated: 120 detik');
    log.mockRestore();
  });

  it('stops listening to the service when it is left', async () => {
    await openOtp();
    await tapCard();
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    await settle();
    expect(shownPath()).toBe('App/TAB_5/App/GoogleScreen');
    // The subscription has to end with the screen, otherwise a late report would act on a screen
    // that has been left.
    expect(phoneAuth.last().stopped).toBe(true);
  });
});

describe('signing in after the code', () => {
  // Brings the screen to the point where the code has been accepted and the account lookup is
  // waiting. Each test then gives its own answer to that lookup.
  async function acceptCode(at: readonly unknown[] = guestOtp): Promise<RenderedApp> {
    const app = await openOtp(at);
    await tapCard();
    await report(() => phoneAuth.last().codeSent('v1'));
    await typeCode('123456');
    await press();
    await act(() => phoneAuth.checks[0].accept());
    return app;
  }

  // The exact reply "empty" means that no account belongs to the number. The member then goes on
  // to enter the account data, and no session is stored yet.
  it.each([
    ['guest stack', guestOtp, 'App/TAB_5/App/VerifyData'],
    ['launch flow', launchOtp, 'VerifyData'],
  ] as const)('in the %s, "empty" leads to its account data screen and writes nothing', async (_w, at, path) => {
    const app = await acceptCode(at);
    expect(toast()).toHaveTextContent('Anda berhasil masuk');
    const check = fake.take(CHECKMAIL);
    expect(check.body).toEqual({ phone: NUMBER });
    await act(() => check.respond('empty'));
    expect(shownPath()).toBe(path);
    expect(shownParams()).toEqual({ phone: NUMBER });
    expect(app.storage.log).toEqual([]);
  });

  // The comparison is case-sensitive: "Empty" counts as an address and signs the member in.
  it.each([
    ['guest stack', guestOtp],
    ['launch flow', launchOtp],
  ] as const)('in the %s, an address (even "Empty") is written after the two flags, then the profile opens', async (_w, at) => {
    const app = await acceptCode(at);
    await act(() => fake.take(CHECKMAIL).respond('Empty'));
    await settle();
    // The address is written last, after both flags. Unlike a Google sign-in, this route also
    // writes "Connect google", with the value 0.
    expect(app.storage.log).toEqual(['set Connect google=0', 'set isLoggedIn=1', 'set Get Email=Empty']);
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
  });

  // The last row is a successful reply with valid JSON, but 42 is not text. It has to be treated
  // as unreadable and not stored as an address.
  it.each([
    ['no connection', (r: ReturnType<typeof fake.take>) => r.fail(), FAILURE_TEXTS.offline],
    ['a reply that is not JSON', (r: ReturnType<typeof fake.take>) => r.respondText('<b>'), FAILURE_TEXTS.unreadable],
    ['a 500 with an HTML page', (r: ReturnType<typeof fake.take>) => r.respondText('<h1>500</h1>', 500), FAILURE_TEXTS.refused],
    ['a reply that is no address', (r: ReturnType<typeof fake.take>) => r.respond(42), FAILURE_TEXTS.unreadable],
  ])(
    '%s shows a system alert in Indonesian; nothing is stored, and "Verifikasi" asks again without the used code',
    async (_w, settleIt, text) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const app = await acceptCode();
      await act(() => settleIt(fake.take(CHECKMAIL)));
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toContain(text);
      expect(app.storage.log).toEqual([]);
      expect(shownPath()).toBe('App/TAB_5/App/OTP');
      // The accepted code has been used up, so the second press must not check it again. The
      // number of checks stays at 1 and only the account lookup is repeated.
      await press();
      expect(phoneAuth.checks).toHaveLength(1);
      await act(() => fake.take(CHECKMAIL).respond('budi@x.co.id'));
      await settle();
      expect(app.storage.log).toEqual(['set Connect google=0', 'set isLoggedIn=1', 'set Get Email=budi@x.co.id']);
      expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
      alert.mockRestore();
      log.mockRestore();
    },
  );

  // Both presses happen before either check is answered, so two checks are open at once. Each
  // acceptance starts its own lookup; they are not merged.
  it('each accepted attempt sends its own checkmail', async () => {
    await openOtp();
    await tapCard();
    await report(() => phoneAuth.last().codeSent('v1'));
    await typeCode('123456');
    await press();
    await press();
    await act(() => phoneAuth.checks[0].accept());
    await act(() => phoneAuth.checks[1].accept());
    expect(fake.pending(CHECKMAIL)).toHaveLength(2);
  });

  it('the phone-change copy only confirms: "OTP Berhasil" and back to the editor with the number', async () => {
    // The editor asks for its permissions when it first shows.
    const permission = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    // A signed-in session is needed to reach the editor. The editor lies below the code screen in
    // the stack, so that confirming the code has a screen to return to.
    const app = await renderApp({
      session: { isLoggedIn: '1', 'Get Email': 'budi@x.co.id' },
      at: ['App', 'TAB_5', 'Auth', ['EditData', { noPengguna: '+62811' }], ['OTP_EditData', { phone: '+62 811-222-3333' }]],
    });
    await tapCard();
    expect(phoneAuth.last().phone).toBe('+628112223333');
    await report(() => phoneAuth.last().codeSent('v1'));
    await typeCode('123456');
    await press();
    await act(() => phoneAuth.checks[0].accept());
    expect(toast()).toHaveTextContent('OTP Berhasil');
    expect(shownPath()).toBe('App/TAB_5/Auth/EditData');
    // The confirmed number replaces the "+62811" the editor was opened with, and it comes back in
    // the shown form.
    expect(shownParams()).toMatchObject({ noPengguna: '+62 811-222-3333' });
    // The member already has a session, so neither the account lookup nor a write to storage may
    // happen.
    expect(fake.count(CHECKMAIL)).toBe(0);
    expect(app.storage.log).toEqual([]);
    permission.mockRestore();
  });

  // The launch flow starts here with the code screen as its single entry, so there is no screen
  // below it to go back to. The arrow has to name its target.
  it('the launch-flow back arrow leads to Login', async () => {
    await openOtp(launchOtp);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(shownPath()).toBe('Login');
  });
});

describe('the code boxes', () => {
  // Joins the six boxes into one text with a dot for each empty box, so the position of a gap is
  // visible in the comparison.
  const shown = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value || '·').join('');
  // The test renderer's text fields share one focus mock; the box it was last called on has the focus.
  const focused = () => {
    // A mock records the object each call was made on. The last of these is the field that was
    // asked for focus most recently, and its test id carries the box number.
    const contexts = (TextInput.prototype.focus as jest.Mock).mock.contexts as { props: { testID?: string } }[];
    const testID = contexts[contexts.length - 1]?.props.testID ?? '';
    return Number(testID.replace('otp-box-', ''));
  };

  // Runs after the outer hook that installs the faked timers, so the code view is open on the
  // faked clock before each test of the boxes.
  beforeEach(async () => {
    await openOtp();
    await tapCard();
    await report(() => phoneAuth.last().codeSent('v1'));
  });

  it('typing moves on, backspace in an empty box goes back and clears it, and the code follows', async () => {
    await act(async () => fireEvent.changeText(box(0), '1'));
    await act(async () => fireEvent.changeText(box(1), '2'));
    await act(async () => fireEvent.changeText(box(2), '3'));
    expect(shown()).toBe('123···');
    expect(focused()).toBe(3);
    // Box 3 is empty, so backspace acts on the box before it: "123" becomes "12" and the focus
    // moves from 3 to 2, ready for a new digit.
    await act(async () => fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } }));
    expect(shown()).toBe('12····');
    expect(focused()).toBe(2);
    await act(async () => fireEvent.changeText(box(2), '9'));
    // Two digits in one box spread to the right from that box: 8 stays in box 3 and 4 goes to box
    // 4. The last box is still empty, so the code has five digits and is refused.
    await act(async () => fireEvent.changeText(box(3), '84'));
    expect(shown()).toBe('12984·');
    await press();
    expect(banner()).toHaveTextContent('OTP Salah');
  });

  it.each([
    ['into the first box', 0],
    ['into a later box', 3],
  ])('a pasted six-digit code %s fills all six', async (_w, at) => {
    // Spaces and the hyphen are dropped, which leaves six digits. A full code fills the boxes from
    // the first one even when pasted into box 3, whereas a shorter text starts at the box it was
    // typed into.
    await act(async () => fireEvent.changeText(box(at), ' 987-654 '));
    expect(shown()).toBe('987654');
    await press();
    expect(phoneAuth.checks[0].code).toBe('987654');
  });

  // These settings let the system offer the code from the SMS as a suggestion: the content type is
  // for iOS, the autocomplete value for Android.
  it('ask for a numeric keypad and the one-time code from the SMS', () => {
    expect(box(0).props.keyboardType).toBe('number-pad');
    expect(box(0).props.textContentType).toBe('oneTimeCode');
    expect(box(0).props.autoComplete).toBe('sms-otp');
  });
});
