/*
 * Drives the badge through a fake backend and an in-memory session, and looks for the dot by its
 * label. A test seeds the session, renders, lets the address be read and the request go out, then
 * settles that request by hand. Whether the dot shows depends on the stored address and on the
 * reply.
 */
import { act, render, screen } from '@testing-library/react-native';
import { installFakeService, type FakeRequest } from '../../test/fakeService';
import { createMemoryStorage } from '../../test/memoryStorage';
import { setSessionStorage } from '../session/SessionStore';
import { NOTIFICATION_BADGE_LABEL, NotificationBadge } from './NotificationBadge';

const station = installFakeService();
const CHECK = 'member_notif_api.php?action=check';

/**
 * Queries anew on each call, so it sees the latest render; it gives null where `getBy` would
 * throw.
 */
const dot = () => screen.queryByLabelText(NOTIFICATION_BADGE_LABEL);

async function showBadge(session: Record<string, string>) {
  setSessionStorage(createMemoryStorage(session));
  render(<NotificationBadge />);
  // Lets the pending read of the address finish, so the check has been sent when this returns.
  await act(async () => undefined);
}

describe('for a member', () => {
  it('asks once with the stored address and shows the dot while waiting', async () => {
    await showBadge({ 'Get Email': 'a&b@vantiro.id' });
    expect(station.count(CHECK)).toBe(1);
    expect(station.take(CHECK).path).toBe('member_notif_api.php?action=check&email=a%26b%40vantiro.id');
    expect(dot()).toBeTruthy();
    // The same instance is drawn again, so its `asked` ref still holds and the count stays 1.
    screen.rerender(<NotificationBadge />);
    await act(async () => undefined);
    expect(station.count(CHECK)).toBe(1);
  });

  // Just the text "0" hides a member's dot. A failure leaves the reply at its initial "", which is
  // not "0" either.
  it.each<[string, (r: FakeRequest) => Promise<void>, boolean]>([
    ['the string "0"', (r) => r.respond('0'), false],
    ['the number 0', (r) => r.respond(0), true],
    ['the string "1"', (r) => r.respond('1'), true],
    ['the string "00"', (r) => r.respond('00'), true],
    ['null', (r) => r.respond(null), true],
    ['a failure', (r) => r.fail(), true],
    ['a reply that is not JSON', (r) => r.respondText('<br>Fatal error'), true],
  ])('a reply of %s: dot shown %s', async (_, settle, shown) => {
    await showBadge({ 'Get Email': 'member@vantiro.id' });
    await act(() => settle(station.take(CHECK)));
    expect(Boolean(dot())).toBe(shown);
  });

  it('after a failure the dot stays: 10 by 10, round, in the top right corner', async () => {
    await showBadge({ 'Get Email': 'member@vantiro.id' });
    await act(() => station.take(CHECK).fail());
    const badge = screen.getByLabelText(NOTIFICATION_BADGE_LABEL);
    expect(badge).toHaveStyle({ width: 10, height: 10, borderRadius: 5, position: 'absolute', top: 0, right: 0 });
  });
});

describe('for a guest', () => {
  it.each([
    ['"1"', '1'],
    ['"0"', '0'],
  ])('shows nothing, though check is still sent with null (reply %s)', async (_, reply) => {
    // An empty session gives a null address, which goes into the query as the word "null" and
    // keeps the dot hidden whatever the reply.
    await showBadge({});
    const request = station.take(CHECK);
    expect(request.path).toBe('member_notif_api.php?action=check&email=null');
    expect(dot()).toBeNull();
    await act(() => request.respond(reply));
    expect(dot()).toBeNull();
  });
});

// Nothing is awaited here: the address is still "", which does not count as a guest, though this
// session holds none.
it('shows the dot until the stored address has been read', () => {
  setSessionStorage(createMemoryStorage({}));
  render(<NotificationBadge />);
  expect(dot()).toBeTruthy();
});
