/*
 * Checks the detail of one redemption in the mounted app: what its card shows for different
 * replies, how it opens the address form and when it loads again. The screen is opened with
 * redemption 15 and its request is either answered by the helper or left waiting, so that the
 * placeholders can be looked at. Tests then read the card, the sender block or the parameters of
 * the current route. Requests go to a fake service, which also plays failed and unreadable
 * replies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { settings } from '../../config/settings';
import { pressBackKey } from '../../toolkit/navigation/backKey';
import { navigationRef } from '../../toolkit/navigation/open';

const fake = installFakeService();
const MEMBER = { 'Get Email': 'siti@contoh.id', isLoggedIn: '1' };
const DETAIL = 'redeem_api.php?action=detail';

/**
 * A full redemption of kind '2', the one whose address can be edited. Overrides are spread last,
 * so passing undefined replaces a default instead of leaving it in place.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 'd1',
  id_redeem: '15',
  kind_redeem: '2',
  number_redeem: 'VTR-0015',
  img_product: 'http://img.test/kaos.jpg',
  title_product: 'Kaos Vantiro',
  info_product: 'Katun, ukuran L',
  value_redeem: '1200',
  date_redeem: '2 Juni 2024',
  status_redeem: 'Menunggu pengiriman',
  recepient_name: 'Siti Aminah',
  recepient_address: 'Jl. Mawar 3, Bandung',
  recepient_zipcode: '40111',
  recepient_phone: '0812-1111-2222',
  ...fields,
});

/**
 * Reads what the navigator really holds for the route on top, and gives undefined when there is no
 * current route.
 */
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
/**
 * Looks the card up anew on each call, so an assertion after a reload does not work on an element
 * from before it.
 */
const card = () => within(screen.getByTestId('redemption-card'));

/**
 * Without an argument the request stays unanswered and the placeholders remain. An empty list is
 * not undefined, so it is sent as a reply.
 */
async function detailScreen(reply?: unknown) {
  await renderApp({ session: MEMBER, at: ['App', 'TAB_5', ['DetailHistory', { id_redeem: '15' }]] });
  await settle();
  if (reply !== undefined) await act(() => fake.take(DETAIL).respond(reply));
}

describe('the redemption detail', () => {
  it('asks for the redemption of its parameter and shows the card’s sections', async () => {
    await detailScreen();
    expect(fake.take(DETAIL).query.redeem).toBe('15');
    expect(screen.getByText('Detail Penukaran')).toBeTruthy();
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // The request taken above was read but not answered, so it can be taken again here. The number
    // 1200 has to appear as the text "1200", like a value that comes as a string.
    await act(() => fake.take(DETAIL).respond([detail({ value_redeem: 1200 })]));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    for (const text of [
      'NO PENUKARAN',
      'VTR-0015',
      'Informasi Penukaran',
      'Kaos Vantiro',
      'Katun, ukuran L',
      'NILAI POIN',
      '1200',
      'TANGGAL PENUKARAN',
      '2 Juni 2024',
      'STATUS PENUKARAN',
      'Menunggu pengiriman',
    ]) {
      expect(card().getByText(text)).toBeTruthy();
    }
  });

  it('draws the sender block from the setting, its colons lined up', async () => {
    await detailScreen([detail()]);
    const { name, address, phone, email, web } = settings.dropshipContact;
    const sender = within(screen.getByTestId('sender-block'));
    expect(sender.getByText('DROPSHIP')).toBeTruthy();
    // "Nama" is followed by nine blanks and "Alamat" by seven, which puts both colons at index 13.
    const nameLine = sender.getByText(`Nama         :   ${name}`);
    const addressLabel = sender.getByText('Alamat       :  ');
    expect(String(nameLine.props.children).indexOf(':')).toBe(String(addressLabel.props.children).indexOf(':'));
    expect(sender.getByText(address)).toBeTruthy();
    expect(sender.getByText(`${phone} | ${email}`)).toBeTruthy();
    expect(sender.getByText(web)).toBeTruthy();
    // With an empty name in the settings the line above would match on its label alone, so the
    // setting must be filled.
    expect(name).not.toBe('');
  });

  // Only the strings '1' and '2' are special. The numbers 1 and 2 fall to the fixed address like
  // '0' or a missing kind, so the comparison must not convert types.
  it.each([
    ['"1"', '1', 'button'],
    ['"2"', '2', 'edit'],
    ['"3"', '3', 'fixed'],
    ['"0"', '0', 'fixed'],
    ['the number 1', 1, 'fixed'],
    ['the number 2', 2, 'fixed'],
    ['missing', undefined, 'fixed'],
  ])('shows the shipping section for kind %s, and the sender block', async (_, kind, shown) => {
    await detailScreen([detail({ kind_redeem: kind })]);
    // Comparing presence with the expected case checks both directions: the right part is there
    // and the others are absent.
    expect(card().queryByText('Masukan Alamat Pengiriman') !== null).toBe(shown === 'button');
    expect(card().queryByText('ALAMAT PENGIRIMAN') !== null).toBe(shown !== 'button');
    expect(card().queryByText('Siti Aminah') !== null).toBe(shown !== 'button');
    expect(card().queryByText('Edit') !== null).toBe(shown === 'edit');
    expect(screen.getByTestId('sender-block')).toBeTruthy();
  });

  it('opens the form with the five values from "Masukan Alamat Pengiriman", empty ones for a redemption without an address', async () => {
    // Null, an empty string and undefined stand side by side here, and the form must receive ''
    // for each of them, as it trims its values without a null check.
    await detailScreen([
      detail({ kind_redeem: '1', recepient_name: null, recepient_address: '', recepient_zipcode: null, recepient_phone: undefined }),
    ]);
    await act(async () => fireEvent.press(card().getByText('Masukan Alamat Pengiriman')));
    expect(shownPath()).toBe('App/TAB_5/Auth/Alamat');
    expect(shownParams()).toEqual({
      id_redeem: '15',
      recepient_name: '',
      recepient_phone: '',
      recepient_address: '',
      recepient_zipcode: '',
    });
  });

  it('opens the form from "Edit", and shows the new address on return', async () => {
    await detailScreen([detail()]);
    await act(async () => fireEvent.press(card().getByText('Edit')));
    expect(shownPath()).toBe('App/TAB_5/Auth/Alamat');
    expect(shownParams()).toEqual({
      id_redeem: '15',
      recepient_name: 'Siti Aminah',
      recepient_phone: '0812-1111-2222',
      recepient_address: 'Jl. Mawar 3, Bandung',
      recepient_zipcode: '40111',
    });
    // The back key returns without saving, so the reload that follows comes from the screen being
    // shown again and not from a save.
    await act(async () => void pressBackKey());
    expect(shownPath()).toBe('App/TAB_5/Auth/DetailHistory');
    // The card stays while the reload is out.
    expect(card().getByText('Siti Aminah')).toBeTruthy();
    // The first request is already answered, so this takes the one sent on return. Its reply
    // replaces the card: the old name must be gone as well.
    await act(() => fake.take(DETAIL).respond([detail({ recepient_name: 'Budi Santoso' })]));
    expect(card().getByText('Budi Santoso')).toBeTruthy();
    expect(card().queryByText('Siti Aminah')).toBeNull();
  });

  // An empty list is a valid reply: loading ends, and there is no row to draw a card for.
  it('shows the header and nothing below it for an empty reply', async () => {
    await detailScreen([]);
    expect(screen.getByText('Detail Penukaran')).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.queryByTestId('redemption-card')).toBeNull();
  });

  // A lone object is treated like a failure here, although it is valid JSON: the placeholders
  // stay, and its fields are not drawn as a card.
  it.each([
    ['fails', (f: FakeService) => f.take(DETAIL).fail()],
    ['is not JSON', (f: FakeService) => f.take(DETAIL).respondText('Fatal error')],
    ['is not a list', (f: FakeService) => f.take(DETAIL).respond({ kind_redeem: '1' })],
  ])('keeps the placeholders when the reply %s', async (_, answer) => {
    await detailScreen();
    await act(() => answer(fake));
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('sends the request again on a pull and hides the indicator at once', async () => {
    await detailScreen([detail()]);
    // A function, because the properties must be read again after the pull; an object kept from
    // before would still show the old refreshing value.
    const refresh = () => screen.UNSAFE_getByProps({ testID: 'detail-history-refresh' }).props;
    await act(() => refresh().onRefresh());
    // The new request has not been answered yet, so the indicator does not wait for the reply.
    expect(refresh().refreshing).toBe(false);
    expect(fake.take(DETAIL).query.redeem).toBe('15');
  });
});
