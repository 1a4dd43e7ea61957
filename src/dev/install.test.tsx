/*
 * Draws the whole app and checks that the platform's phone and Google calls reach the station's
 * /dev/ addresses without the test installing anything itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeService } from '../../test/fakeService';
import { renderApp } from '../../test/renderApp';
import { googleErrorCode, signIn } from '../platform/googleSignIn';
import { verifyPhoneNumber } from '../platform/phoneAuth';
import { devOrigin } from './devStation';

const station = installFakeService();
/**
 * Without a photo the chooser draws a blank circle, and the account can still be chosen.
 */
const SARI = { name: 'Sari Wulandari', email: 'sari@demo.vantiro.id', photo: null };

// Jest runs as a development build without EXPO_PUBLIC_DEV_SERVICES: the
// app installs the stand-ins and draws their hosts.
describe('the app in a development build', () => {
  it('lets the station verify numbers', async () => {
    await renderApp({ at: ['App', 'TAB_1'] });
    const codeSent = jest.fn();
    verifyPhoneNumber('+6281234567890', { codeSent, failed: jest.fn() });
    await act(() => station.take(`${devOrigin()}/dev/phone/send`).respond({ verificationId: 'v-1' }));
    expect(codeSent).toHaveBeenCalledWith('v-1');
  });

  it('offers the demo accounts in its own chooser, which it draws', async () => {
    await renderApp({ at: ['App', 'TAB_1'] });
    // Both endings become a plain value, so a failed sign-in shows up as its code in the last
    // comparison and not as an unhandled rejection while the test is still answering requests.
    const result = signIn().then(
      (record) => record.user.email,
      (error: unknown) => googleErrorCode(error),
    );
    await act(() => station.take(`${devOrigin()}/dev/google/accounts`).respond([SARI]));
    await act(async () => fireEvent.press(screen.getByTestId(`google-account-${SARI.email}`)));
    await act(() => station.take(`${devOrigin()}/dev/google/signin`).respond({ user: SARI }));
    await expect(result).resolves.toBe(SARI.email);
  });
});
