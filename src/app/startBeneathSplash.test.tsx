/*
 * Drives the browser's start, in which the app is built beneath the splash, against a fake service
 * and a fake clock. Each test renders the app with a stored session, answers chosen requests, then
 * steps the clock to one millisecond before the splash's 4000 ms end and over it. What was sent
 * and what is shown are checked on both sides of that edge. The session decides the path: with
 * "SkipIntro" exactly "skip" the feed loads early, otherwise nothing is asked and the intro
 * follows.
 */
import { act, screen } from '@testing-library/react-native';
import { installFakeService, type FakeService } from '../../test/fakeService';
import { renderApp, settle, shownPath } from '../../test/renderApp';
import { installedVersionName } from '../platform/appInfo';

// The browser's start: the app is built beneath the splash while it shows.
jest.mock('./startBeneathSplash', () => ({ START_BENEATH_SPLASH: true }));

// The splash's wait runs on Jest's clock, so a test can stop exactly at 3999 ms; this must be set
// before the app starts a timer.
jest.useFakeTimers();

const fake = installFakeService();
const HOME = 'App/TAB_1/Home/TabScreen/Terbaru';
const VERSION = 'version_api.php?action=android';
const NEW = 'news_api.php?action=new';
const HEADLINE = 'news_api.php?action=headline';
const FEED = [VERSION, NEW, HEADLINE];
// What the start on the feed asks the service: the feed, the two other Home pages, the unread dot.
const START = [...FEED, 'video_api.php?action=popular', 'news_api.php?action=category', 'member_notif_api.php?action=check'];

const item = (id: string) => ({
  id_news: id,
  kind_news: '0',
  title_news: `Artikel ${id}`,
  images_news: `http://img.test/${id}.jpg`,
  release_news: '1 Mei 2024',
  title_rubrik: 'Nasional',
  summary_news: `Ringkasan ${id}`,
});

const respond = (f: FakeService, match: string, value: unknown) => act(() => f.take(match).respond(value));
/**
 * The callback is async so that act also lets promise callbacks run after the timers have fired.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const sent = (match: string) => fake.count(match);

describe('the start in the browser', () => {
  it("sends the feed's requests while the splash shows, and shows the loaded feed the moment its 4000 ms end", async () => {
    await renderApp({ session: { SkipIntro: 'skip' } });
    await settle();
    await wait(100);
    expect(shownPath()).toBe('Splash');
    for (const request of FEED) expect(sent(request)).toBe(1);
    // The other Home pages wait till the splash goes.
    for (const request of START.slice(FEED.length, -1)) expect(sent(request)).toBe(0);
    // The service names the installed version, so no update prompt comes due over the feed.
    await respond(fake, VERSION, installedVersionName());
    await respond(fake, HEADLINE, [item('h1')]);
    await respond(fake, NEW, [item('n1'), item('n2')]);

    // With the 100 ms above this makes 3999 ms, the last one at which the splash must still stand.
    await wait(3899);
    expect(shownPath()).toBe('Splash');
    expect(screen.getByTestId('splash')).toBeTruthy();

    await wait(1);
    await settle();
    expect(shownPath()).toBe(HOME);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Artikel h1')).toBeTruthy();
    expect(screen.getByText('Artikel n2')).toBeTruthy();
    // Shown at last, the feed's focus is the one it had beneath the splash: nothing is asked again.
    await wait(1000);
    for (const request of START) expect(sent(request)).toBe(1);
  });

  it('opens a due update prompt only once the splash has gone', async () => {
    await renderApp({ session: { SkipIntro: 'skip' } });
    await settle();
    // A version other than the installed one makes the prompt due while the splash still has its
    // full time to run.
    await respond(fake, VERSION, '9.9.9');
    await respond(fake, NEW, [item('n1')]);
    await wait(3999);
    expect(screen.queryByText('Update Aplikasi')).toBeNull();
    await wait(1);
    await settle();
    expect(shownPath()).toBe(HOME);
    expect(screen.getByText('Update Aplikasi')).toBeTruthy();
  });

  it.each([
    ['"SkipIntro" is not "skip"', { SkipIntro: 'Skip' }],
    ['no "SkipIntro" is stored', {}],
  ])('builds nothing beneath the splash when %s: the intro comes next', async (_name, session) => {
    await renderApp({ session });
    await settle();
    await wait(3999);
    // Stricter than counting the feed's requests: no request of whatever kind may leave before the
    // intro.
    expect(fake.requests).toHaveLength(0);
    await wait(1);
    await settle();
    expect(shownPath()).toBe('Introdution');
    for (const request of FEED) expect(sent(request)).toBe(0);
  });
});
