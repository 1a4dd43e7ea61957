// Renders per tick of the two screens that tick: the Live TV watch ticks
// (every 100 ms, nothing drawn) and the code countdown of the verification
// screen (every second, the text changes). The whole app is rendered in Jest
// with fake timers inside a React Profiler; the commits during the ticks are
// counted and written to BENCH_RENDERS_OUT for `npm run bench`.
import { writeFileSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { TICK_MS as OTP_TICK_MS } from '../src/screens/account/OTP';
import { TICK_MS as LIVE_TICK_MS } from '../src/screens/video/LiveTv';
import { installFakePhoneAuth } from '../test/fakePhoneAuth';
import { installFakeService } from '../test/fakeService';
import { renderApp, settle } from '../test/renderApp';

jest.useFakeTimers();
const fake = installFakeService();
const phoneAuth = installFakePhoneAuth();
const TICKS = 100;
const results: Record<string, { ticks: number; commits: number; perTick: number }> = {};

let commits = 0;
const counter = ({ children }: { children: ReactNode }) => (
  <Profiler id="app" onRender={() => void commits++}>
    {children}
  </Profiler>
);

async function flush() {
  for (let i = 0; i < 5; i++) await settle();
}

/** Commits while `ticks` ticks of `periodMs` run, after what the screen left for later has run. */
async function countTicks(name: string, periodMs: number, ticks: number) {
  act(() => jest.advanceTimersByTime(periodMs / 2));
  await flush();
  commits = 0;
  for (let i = 0; i < ticks; i++) {
    act(() => jest.advanceTimersByTime(periodMs));
    await flush();
  }
  results[name] = { ticks, commits, perTick: commits / ticks };
}

afterAll(() => {
  if (process.env.BENCH_RENDERS_OUT) writeFileSync(process.env.BENCH_RENDERS_OUT, JSON.stringify(results));
});

it('counts the Live TV tick', async () => {
  await renderApp({ session: { 'Get Email': 'a@b.id', isLoggedIn: '1' }, at: ['App', 'TAB_3'], wrapper: counter });
  await flush();
  await act(() => fake.take('video_api.php?action=popular').respond([]));
  await act(() => fake.take('account_api.php?action=account&e=').respond([{ notification_account: '1' }]));
  await countTicks('liveTv', LIVE_TICK_MS, TICKS);
  expect(results.liveTv.ticks).toBe(TICKS);
});

it('counts the code countdown', async () => {
  await renderApp({ at: ['App', 'TAB_5', ['OTP', { phone: '+62 812-345-6789' }]], wrapper: counter });
  await act(async () => fireEvent.press(screen.getByTestId('otp-sms-card')));
  // The countdown runs once the code is on its way.
  await act(async () => phoneAuth.last().codeSent('v1'));
  await flush();
  // Fewer ticks than the countdown has, so that it never runs out.
  await countTicks('otpCountdown', OTP_TICK_MS, 60);
  expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Time estimated: 60 detik');
});
