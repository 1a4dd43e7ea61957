/*
 * Drives the mounted app through editing the shipping address of redemption 15, with a fake
 * service standing in for the network. The helpers open the form on top of the redemption's detail
 * screen, type by field label and press "Simpan"; a test then takes the captured request, answers
 * it and looks at the route, banner, toast or system alert. Nothing leaves the form until an
 * answer is given, so a test can look at the screen while the save is still out. The spy on the
 * system alert is shared by the tests and renewed around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { FAILURE_TEXTS } from '../../service/failureText';

// Timers move only when a test or helper runs them, so banners and toasts do not vanish through
// real time passing between an action and its assertion.
jest.useFakeTimers();

const fake = installFakeService();
const MEMBER = { 'Get Email': 'siti@contoh.id', isLoggedIn: '1' };
const ADDRESS = 'redeem_api.php?action=address';
const SAVED = 'Alamat Lengkap sudah di edit';

type Fields = { name: string; address: string; zipcode: string; phone: string };
const GOOD: Fields = { name: 'Siti Aminah', address: 'Jl. Mawar 3', zipcode: '40111', phone: '0812-1111' };

let alert: jest.SpyInstance;
beforeEach(() => {
  // A fresh spy per test makes the call counts below start from zero, and its empty implementation
  // keeps a native dialog from being asked for.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs the timers still waiting, inside act because they may set state, so that none is carried
  // into the next test. Timers that these schedule in turn are not run, which keeps a repeating
  // timer from looping forever.
  act(() => jest.runOnlyPendingTimers());
  alert.mockRestore();
});

/**
 * Empty strings and not null, because the form calls trim on these values when "Simpan" is
 * pressed.
 */
const NO_ADDRESS = { recepient_name: '', recepient_phone: '', recepient_address: '', recepient_zipcode: '' };

async function form(params: Record<string, unknown> = { id_redeem: '15', ...NO_ADDRESS }) {
  // DetailHistory lies beneath the form in the stack, which gives a save, or the back arrow, a
  // screen to return to.
  await renderApp({ session: MEMBER, at: ['App', 'TAB_5', ['DetailHistory', { id_redeem: '15' }], ['Alamat', params]] });
  await settle();
}

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value;

/**
 * Changes just the fields it is given; the others keep what the form already shows. The cast is
 * needed because Object.entries widens the keys to plain strings.
 */
function type(fields: Partial<Fields>) {
  const labels: Record<keyof Fields, string> = {
    name: 'NAMA PENERIMA',
    address: 'ALAMAT PENERIMA',
    zipcode: 'KODE POS',
    phone: 'NOMOR TELEPON',
  };
  for (const [key, value] of Object.entries(fields) as [keyof Fields, string][]) fireEvent.changeText(field(labels[key]), value);
}

async function simpan() {
  // The async act also lets promises settle that the press started, so the request or the banner
  // is there when this returns.
  await act(async () => fireEvent.press(screen.getByText('Simpan')));
}

const banner = () => screen.queryByTestId('dropdown-alert');

describe('the shipping address form', () => {
  it('starts with the address it was given, under its header', async () => {
    await form({
      id_redeem: '15',
      recepient_name: 'Siti',
      recepient_address: 'Jl. Mawar',
      recepient_zipcode: '40111',
      recepient_phone: '0812',
    });
    expect(screen.getByText('Edit Alamat Lengkap')).toBeTruthy();
    expect([valueOf('NAMA PENERIMA'), valueOf('ALAMAT PENERIMA'), valueOf('KODE POS'), valueOf('NOMOR TELEPON')]).toEqual([
      'Siti',
      'Jl. Mawar',
      '40111',
      '0812',
    ]);
    expect(field('KODE POS').props.keyboardType).toBe('numeric');
    expect(field('NOMOR TELEPON').props.placeholder).toBe('No Telepon');
  });

  // Goes through the detail screen instead of passing parameters by hand. The reply has null for
  // two values and lacks the other two, yet the inputs hold '', so the absent values have become
  // text before the form copies them.
  it('starts empty for a redemption without an address, as its detail hands it over', async () => {
    await renderApp({ session: MEMBER, at: ['App', 'TAB_5', ['DetailHistory', { id_redeem: '15' }]] });
    await act(() =>
      fake
        .take('redeem_api.php?action=detail')
        .respond([{ id_redeem: '15', kind_redeem: '1', recepient_name: null, recepient_zipcode: null }]),
    );
    await act(async () => fireEvent.press(screen.getByText('Masukan Alamat Pengiriman')));
    expect(shownPath()).toBe('App/TAB_5/Auth/Alamat');
    expect([valueOf('NAMA PENERIMA'), valueOf('ALAMAT PENERIMA'), valueOf('KODE POS'), valueOf('NOMOR TELEPON')]).toEqual(['', '', '', '']);
  });

  // The limit is five characters after trimming: five blanks count 0, "  Siti  " counts 4 out of
  // 8, and "Jl 3" and "4011" count 4. Where several fields fail, the first in the order name,
  // address, postal code, telephone gives the banner, so "401" with "0812" reports the postal
  // code.
  it.each([
    ['all four empty', { name: '', address: '', zipcode: '', phone: '' }, 'Nama Penerima di perlukan.'],
    ['a name of five blanks', { ...GOOD, name: '     ' }, 'Nama Penerima di perlukan.'],
    ['a name of four letters between blanks', { ...GOOD, name: '  Siti  ' }, 'Nama Penerima di perlukan.'],
    ['a short address', { ...GOOD, address: 'Jl 3' }, 'Alamat diperlukan.'],
    ['a postal code of four digits', { ...GOOD, zipcode: '4011' }, 'Kode Pos diperlukan.'],
    ['a short telephone number and a short postal code', { ...GOOD, zipcode: '401', phone: '0812' }, 'Kode Pos diperlukan.'],
    ['a short telephone number', { ...GOOD, phone: '0812' }, 'No Telepon diperlukan.'],
  ])('refuses %s with its banner and sends nothing', async (_, fields, title) => {
    await form();
    type(fields);
    await simpan();
    expect(banner()).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(fake.count(ADDRESS)).toBe(0);
    expect(shownPath()).toBe('App/TAB_5/Auth/Alamat');
  });

  // Trimming serves the length check alone, so the outer blanks reach the service. "4O111" holds a
  // letter O and still passes: it has five characters, and the numeric keyboard does not restrict
  // what the value may contain.
  it('sends the four values as typed, blanks and letters included, then goes back and confirms', async () => {
    await form();
    type({ name: ' Siti Aminah ', address: 'Jl. Mawar 3 & 4', zipcode: '4O111', phone: ' +62 812 ' });
    await simpan();
    expect(banner()).toBeNull();
    const request = fake.take(ADDRESS);
    expect(request.method).toBe('POST');
    expect(request.query.redeem).toBe('15');
    expect(request.headers).toEqual(expect.objectContaining({ accept: 'application/json', 'content-type': 'application/json' }));
    // Compares the raw text, so the order of the keys is part of the expectation: fullname, phone,
    // address, zipcode.
    expect(request.bodyText).toBe(
      JSON.stringify({ fullname: ' Siti Aminah ', phone: ' +62 812 ', address: 'Jl. Mawar 3 & 4', zipcode: '4O111' }),
    );
    // The form stays open until the reply is in; leaving earlier would lose the typed values on a
    // refusal.
    expect(shownPath()).toBe('App/TAB_5/Auth/Alamat');
    await act(() => request.respond({ ok: true }));
    expect(shownPath()).toBe('App/TAB_5/Auth/DetailHistory');
    expect(screen.getByText(SAVED)).toBeTruthy();
  });

  it('takes any JSON with a 2xx status as saved', async () => {
    await form({
      id_redeem: '15',
      ...{ recepient_name: GOOD.name, recepient_address: GOOD.address, recepient_zipcode: GOOD.zipcode, recepient_phone: GOOD.phone },
    });
    await simpan();
    // A null body with status 201 shows that neither the content of the reply nor the exact code
    // 200 matters.
    await act(() => fake.take(ADDRESS).respond(null, 201));
    expect(shownPath()).toBe('App/TAB_5/Auth/DetailHistory');
    expect(screen.getByText(SAVED)).toBeTruthy();
  });

  it('sends once on a double press, shows the save in flight, and saves again after a refusal', async () => {
    await form();
    type(GOOD);
    const button = screen.getByText('Simpan');
    // Both presses share one act, so the second can come before the button is redrawn as disabled.
    // The single request therefore rests on the write action's own guard, not just on the disabled
    // property.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(fake.count(ADDRESS)).toBe(1);
    expect(screen.queryByText('Simpan')).toBeNull();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    await act(() => fake.take(ADDRESS).respond('error', 500));
    expect(alert).toHaveBeenCalledTimes(1);
    await simpan();
    // The count includes requests already answered: the refused one and the new one make 2.
    expect(fake.count(ADDRESS)).toBe(2);
    await act(() => fake.take(ADDRESS).respond('ok'));
    expect(shownPath()).toBe('App/TAB_5/Auth/DetailHistory');
    expect(screen.getByText(SAVED)).toBeTruthy();
  });

  // A message in the service's reply is shown word for word; without one, the text depends on the
  // kind of failure: refused, offline or unreadable.
  it.each([
    [
      'a 409 refusal after shipping',
      (f: FakeService) =>
        f.take(ADDRESS).respond({ error: 'already-shipped', message: 'Hadiah sudah dikirim; alamat tidak dapat diubah.' }, 409),
      'Hadiah sudah dikirim; alamat tidak dapat diubah.',
    ],
    ['a 500 without a message', (f: FakeService) => f.take(ADDRESS).respond('error', 500), FAILURE_TEXTS.refused],
    ['a failed request', (f: FakeService) => f.take(ADDRESS).fail('Network request failed'), FAILURE_TEXTS.offline],
    ['a reply that is not JSON', (f: FakeService) => f.take(ADDRESS).respondText('<b>Fatal</b>'), FAILURE_TEXTS.unreadable],
  ])('shows the system alert for %s and keeps the form as typed', async (_, answer, message) => {
    await form();
    type(GOOD);
    await simpan();
    await act(() => answer(fake));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toEqual(message);
    expect(shownPath()).toBe('App/TAB_5/Auth/Alamat');
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(valueOf('NAMA PENERIMA')).toBe(GOOD.name);
    // And it may be sent again.
    await simpan();
    // The first request has been answered and no longer counts as pending, so the one found here
    // is the second save.
    expect(fake.pending(ADDRESS)).toHaveLength(1);
  });

  it('leaves without saving on its back arrow', async () => {
    await form();
    type(GOOD);
    // More than one back arrow can be found, since the detail screen beneath may still be mounted.
    // The last match belongs to the form on top.
    const arrows = screen.getAllByLabelText('Kembali');
    await act(async () => fireEvent.press(arrows[arrows.length - 1]));
    expect(shownPath()).toBe('App/TAB_5/Auth/DetailHistory');
    expect(fake.count(ADDRESS)).toBe(0);
  });
});
