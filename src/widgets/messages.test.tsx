/*
 * Checks toasts, drop-down banners and system dialogs through the functions the app calls. A test
 * mounts MessageHosts, calls a show function inside act, and reads the screen while Jest's fake
 * clock is moved by hand. The phone's dialog is the exception: it goes to a mocked Alert, with no
 * host drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showSystemAlert } from '../platform/dialog';
import { DROPDOWN_DURATION, DROPDOWN_SLIDE, showDropdownAlert } from './DropdownAlert';
import { MessageHosts } from './MessageHosts';
import { showToast, TOAST_DURATION } from './Toast';

// The browser twin, by its own name (Jest resolves the phone's).
const { showSystemAlert: showWebSystemAlert } =
  jest.requireActual<typeof import('../platform/dialog/index.web')>('../platform/dialog/index.web');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still pending run inside act, so the state updates they cause are flushed. This must
  // come before useRealTimers, which takes the fake clock away.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Moving the clock inside act applies the renders its timers cause before the next assertion reads
 * the screen.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('toast', () => {
  it('shows the exact text and leaves after its time', () => {
    render(<MessageHosts />);
    act(() => showToast('Data sudah di Verifikasi '));
    expect(screen.getByText('Data sudah di Verifikasi ')).toBeOnTheScreen();
    // The two steps bracket the limit: the toast is still there 100 ms before TOAST_DURATION and
    // gone 100 ms after it.
    advance(TOAST_DURATION - 100);
    expect(screen.getByText('Data sudah di Verifikasi ')).toBeOnTheScreen();
    advance(200);
    expect(screen.queryByText('Data sudah di Verifikasi ')).toBeNull();
  });

  it('lets the newest replace the one shown, with a fresh time', () => {
    render(<MessageHosts />);
    act(() => showToast('FOLLOW Sukses'));
    // The second toast comes 2000 ms into the first and is still up 2000 ms later, so the first
    // one's timer must not take it away. The literal times hold only while a toast lasts more than
    // 2000 ms and no more than 2600 ms.
    advance(2000);
    act(() => showToast('UNFOLLOW Sukses'));
    expect(screen.queryByText('FOLLOW Sukses')).toBeNull();
    advance(2000);
    expect(screen.getByText('UNFOLLOW Sukses')).toBeOnTheScreen();
    advance(600);
    expect(screen.queryByText('UNFOLLOW Sukses')).toBeNull();
  });

  it('does not break without a host or with a non-text message', () => {
    expect(() => showToast('nobody listens')).not.toThrow();
    render(<MessageHosts />);
    // The cast gets a number past the compiler; the toast has to show it as text.
    act(() => showToast(404 as unknown as string));
    expect(screen.getByText('404')).toBeOnTheScreen();
  });
});

describe('drop-down alert', () => {
  it('drops with its title and lifts by itself after a few seconds', () => {
    render(<MessageHosts />);
    act(() => showDropdownAlert('Nomor Telepon Tidak Valid'));
    expect(screen.getByRole('alert')).toHaveTextContent('Nomor Telepon Tidak Valid');
    advance(DROPDOWN_DURATION - 100);
    expect(screen.getByText('Nomor Telepon Tidak Valid')).toBeOnTheScreen();
    // Adds up to DROPDOWN_DURATION + DROPDOWN_SLIDE + 50 since the banner was shown: its title
    // stays mounted while it slides away, so the slide's time has to pass too.
    advance(100 + DROPDOWN_SLIDE + 50);
    expect(screen.queryByText('Nomor Telepon Tidak Valid')).toBeNull();
  });

  it('closes on a tap', () => {
    render(<MessageHosts />);
    act(() => showDropdownAlert('Nama Tidak Valid'));
    fireEvent.press(screen.getByText('Nama Tidak Valid'));
    advance(DROPDOWN_SLIDE + 50);
    expect(screen.queryByText('Nama Tidak Valid')).toBeNull();
  });

  it('shows a newer title in place of the one that is lifting', () => {
    render(<MessageHosts />);
    act(() => showDropdownAlert('Nama Tidak Valid'));
    fireEvent.press(screen.getByText('Nama Tidak Valid'));
    // Halfway through the old title's lift. The next advance runs past the moment that lift would
    // have ended, so its ending must not remove the new title.
    advance(DROPDOWN_SLIDE / 2);
    act(() => showDropdownAlert('Email Tidak Valid'));
    advance(DROPDOWN_SLIDE + 50);
    expect(screen.getByText('Email Tidak Valid')).toBeOnTheScreen();
  });
});

describe('system alert', () => {
  it('uses the phone dialog on the phone', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showSystemAlert('Error', 'Network request failed');
    // No buttons were passed, so a single OK is filled in.
    expect(alert).toHaveBeenCalledWith('Error', 'Network request failed', [{ text: 'OK' }]);
    alert.mockRestore();
  });

  describe('in the browser', () => {
    it('draws the dialog with title, message and a default OK that closes it', () => {
      render(<MessageHosts />);
      act(() => showWebSystemAlert('Gagal', 'Network request failed'));
      const dialog = screen.getByRole('alertdialog', { name: 'Gagal' });
      // The dialog's text content runs title, message and button together, so only a partial match
      // can succeed.
      expect(dialog).toHaveTextContent('Gagal', { exact: false });
      expect(dialog).toHaveTextContent('Network request failed', { exact: false });
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    it('runs the pressed button and shows earlier dialogs after the newest', () => {
      const yes = jest.fn();
      const no = jest.fn();
      render(<MessageHosts />);
      act(() => showWebSystemAlert('Pertama'));
      act(() =>
        showWebSystemAlert('Kedua', undefined, [
          { text: 'Tidak', style: 'cancel', onPress: no },
          { text: 'Ya', onPress: yes },
        ]),
      );
      // The earlier dialog is held back, not dropped: it is drawn again once the newer one closes.
      expect(screen.queryByText('Pertama')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
      expect(yes).toHaveBeenCalledTimes(1);
      expect(no).not.toHaveBeenCalled();
      expect(screen.getByText('Pertama')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    it('shows an error object handed over as its text', () => {
      render(<MessageHosts />);
      // An Error gets past the string type by the cast; its string form, name and message, becomes
      // the title.
      act(() => showWebSystemAlert(new TypeError('Network request failed') as unknown as string));
      expect(screen.getByText('TypeError: Network request failed')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });
  });
});
