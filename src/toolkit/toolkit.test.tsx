/*
 * Drives the screen hooks through small throwaway components and checks what ends up in state, in
 * logs and on screen. Where order matters, requests are promises whose resolvers land in a
 * `pending` array, so a test decides when, and in what order, each reply arrives. Render counters
 * and logs live outside the components, which lets them outlast re-renders and unmounts. After a
 * mount or unmount in the navigator, an empty async `act` lets promise callbacks run before
 * anything is asserted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Pressable, Text } from 'react-native';
import { createMemoryStorage } from '../../test/memoryStorage';
import type { ServiceResult } from '../service/ServiceClient';
import { setSessionStorage } from '../session/SessionStore';
import { useLoading } from './loading';
import { useMemberList } from './memberList';
import { createMessageStore } from './messageStore';
import { useScreenLifecycle, useScreenState } from './screen';
import { useLiveValue, useLiveValueRef, useRepeatingTimer, type LiveValue } from './timer';
import { useWriteAction } from './write';

// Intervals fire only when a test advances the clock, so 100 ticks take no real time and tick
// counts are exact.
jest.useFakeTimers();

const Stack = createNativeStackNavigator();
/**
 * With `strict`, the whole tree sits under StrictMode, which in development runs effects as mount,
 * unmount, mount and calls state updaters twice. A step that is not guarded against this would
 * show up twice in a log.
 */
function inNavigator(Screen: React.ComponentType, strict = false) {
  const tree = (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="S" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  return render(strict ? <React.StrictMode>{tree}</React.StrictMode> : tree);
}

describe('the state record', () => {
  it('is current in the ref right after each of several updates in one handler', () => {
    const seen: unknown[] = [];
    function Screen() {
      const [state, setState, stateRef] = useScreenState({ a: 0, b: 0, c: '' });
      const press = () => {
        // The handler keeps the `state` of its own render, where `a` and `b` are still 0, so the
        // values are read through `stateRef`. The updater gets `a` as 1 and makes `b` 2, and the
        // last update then joins them to '1-2'.
        setState({ a: 1 });
        seen.push(stateRef.current.a);
        setState((s) => ({ b: s.a + 1 }));
        seen.push(stateRef.current.b);
        setState({ c: `${stateRef.current.a}-${stateRef.current.b}` });
        seen.push(stateRef.current.c);
      };
      return (
        <Pressable onPress={press}>
          <Text>{`${state.a} ${state.b} ${state.c}`}</Text>
        </Pressable>
      );
    }
    render(<Screen />);
    fireEvent.press(screen.getByText('0 0 '));
    expect(seen).toEqual([1, 2, '1-2']);
    expect(screen.getByText('1 2 1-2')).toBeTruthy();
  });

  it('under StrictMode runs each lifecycle step and each updater once', async () => {
    const log: string[] = [];
    function Screen() {
      const [state, setState] = useScreenState({ focusCount: 0 });
      useScreenLifecycle({
        created: () => {
          log.push('created');
          return () => log.push('cleanup');
        },
        firstShown: () => log.push('firstShown'),
        focused: () => {
          log.push('focused');
          setState((s) => {
            // Logging inside the updater exposes a repeated call that the final count alone would
            // hide, since a second run from the same state gives the same result.
            log.push('updater');
            return { focusCount: s.focusCount + 1 };
          });
        },
        destroyed: () => log.push('destroyed'),
      });
      return <Text>{`focus ${state.focusCount}`}</Text>;
    }
    const view = inNavigator(Screen, true);
    await act(async () => {});
    expect(log).toEqual(['created', 'firstShown', 'focused', 'updater']);
    expect(screen.getByText('focus 1')).toBeTruthy();
    view.unmount();
    await act(async () => {});
    // The first four entries belong to the mount, so the slice leaves just what the unmount added:
    // the function returned by `created` runs before `destroyed`.
    expect(log.slice(4)).toEqual(['cleanup', 'destroyed']);
  });
});

describe('the repeating timer', () => {
  function CountdownText({ live }: { live: LiveValue<number> }) {
    return <Text testID="countdown">{String(useLiveValue(live))}</Text>;
  }

  it('ticks without re-rendering the screen; only the piece that shows the count renders', async () => {
    // Two measures are kept: this counts calls of the screen function, while the Profilers count
    // commits within each subtree.
    let screenRenders = 0;
    const commits = { screen: 0, countdown: 0 };
    function Screen() {
      screenRenders++;
      const countdown = useLiveValueRef(120);
      const ticks = React.useRef(0);
      const timer = useRepeatingTimer(100, () => {
        ticks.current++;
        countdown.set(countdown.get() - 1);
      });
      useScreenLifecycle({ created: () => timer.start() });
      return (
        <>
          <React.Profiler id="screen" onRender={() => commits.screen++}>
            <Text>Live</Text>
          </React.Profiler>
          <React.Profiler id="countdown" onRender={() => commits.countdown++}>
            <CountdownText live={countdown} />
          </React.Profiler>
        </>
      );
    }
    inNavigator(Screen);
    await act(async () => {});
    // Mounting may take several renders, so the assertions compare with this baseline instead of
    // with fixed totals.
    const before = { screenRenders, ...commits };
    // Each tick gets its own `act` so that its update commits separately. Advancing 10000 ms
    // inside one `act` could batch the updates and leave fewer than 100 commits. The count goes
    // from 120 to 20.
    for (let i = 0; i < 100; i++) act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('countdown').props.children).toBe('20');
    expect(screenRenders).toBe(before.screenRenders);
    expect(commits.screen).toBe(before.screen);
    expect(commits.countdown - before.countdown).toBe(100);
  });

  it('re-renders a piece that selects from a live value only when its selection changes', () => {
    let renders = 0;
    function CodeView({ live }: { live: LiveValue<number> }) {
      renders++;
      // The selection is a boolean, so 3, 2 and 1 all read as true and cause no render. Only the
      // step to 0 flips it to false, which accounts for the second render.
      return <Text testID="code-view">{String(useLiveValue(live, (seconds) => seconds >= 1))}</Text>;
    }
    const live = createMessageStore(3);
    render(<CodeView live={live} />);
    act(() => live.set(2));
    act(() => live.set(1));
    expect(renders).toBe(1);
    act(() => live.set(0));
    expect(renders).toBe(2);
    expect(screen.getByTestId('code-view')).toHaveTextContent('false');
  });

  it('runs at most one timer, stops on stop and when the screen goes', async () => {
    let ticks = 0;
    // Held outside the component so that the test can call the timer directly and still question
    // it after the unmount.
    let timer: ReturnType<typeof useRepeatingTimer> | undefined;
    function Screen() {
      timer = useRepeatingTimer(1000, () => ticks++);
      return null;
    }
    const view = inNavigator(Screen);
    await act(async () => {});
    // The second `start` finds a handle already set and returns. Two intervals of 1000 ms would
    // have given 6 ticks over the 3000 ms, not 3.
    act(() => {
      timer!.start();
      timer!.start();
      jest.advanceTimersByTime(3000);
    });
    expect(ticks).toBe(3);
    act(() => {
      timer!.stop();
      jest.advanceTimersByTime(3000);
    });
    expect(ticks).toBe(3);
    // Started again so that the unmount has a running timer to end; after the `stop` above there
    // would be nothing to prove.
    act(() => timer!.start());
    view.unmount();
    // The timer's detach stops it in a promise callback, not during the unmount itself. That
    // callback has to run before the clock moves on, or the interval would still tick.
    await act(async () => {});
    act(() => jest.advanceTimersByTime(5000));
    expect(ticks).toBe(3);
    expect(timer!.isRunning()).toBe(false);
  });
});

describe('the loading rule', () => {
  type Reply = ServiceResult<string[]>;
  const ok = (value: string[]): Reply => ({ ok: true, value, status: 200 });
  // This failure carries no status, while the two below failed although a reply with status 200
  // came in.
  const failed: Reply = { ok: false, error: 'Network request failed' };
  const notJson: Reply = { ok: false, error: 'JSON Parse error', status: 200 };
  const wrongShape: Reply = { ok: false, error: 'The reply has the wrong shape.', status: 200, wrongShape: true };

  function setup() {
    // Resolvers are stored in sending order: 0 is the first load's `rows` and 1 its `other`; a
    // refresh adds 2 and 3 in the same order.
    const pending: ((reply: Reply) => void)[] = [];
    const request = () => new Promise<Reply>((done) => pending.push(done));
    let api: { refresh: () => void; refreshingSeen: boolean[] } | undefined;
    const seen: boolean[] = [];
    function Screen() {
      const [state, setState, stateRef] = useScreenState({ refreshing: false, loading: true, rows: [] as string[], other: [] as string[] });
      const { send, refresh } = useLoading(setState, stateRef);
      const fetchData = () => {
        send(request(), (rows) => ({ rows, loading: false }));
        send(request(), (other) => ({ other, loading: false }));
      };
      useScreenLifecycle({ created: fetchData });
      api = {
        refreshingSeen: seen,
        refresh: () =>
          refresh(() => {
            // Sampled inside the refresh callback, before anything is sent, because the indicator
            // is already off again by the time `refresh` returns and the screen could not show it.
            seen.push(stateRef.current.refreshing);
            fetchData();
          }),
      };
      return (
        <Text testID="state">
          {JSON.stringify({ loading: state.loading, rows: state.rows, other: state.other, refreshing: state.refreshing })}
        </Text>
      );
    }
    inNavigator(Screen);
    // The screen prints its state as JSON, so this reads what was really rendered, not what the
    // ref holds.
    const shown = () => JSON.parse(screen.getByTestId('state').props.children);
    return { pending, shown, api: () => api! };
  }

  // Each row's first reply answers `rows` and its second answers `other`. One successful list is
  // enough to end loading, even after a failure; when both fail, the state stays as it started,
  // with `loading` true.
  it.each([
    ['both answered in order', [ok(['a']), ok(['b'])], { loading: false, rows: ['a'], other: ['b'] }],
    ['a failure, then a list', [failed, ok(['b'])], { loading: false, rows: [], other: ['b'] }],
    ['not JSON and a wrong shape', [notJson, wrongShape], { loading: true, rows: [], other: [] }],
  ])('%s', async (_name, replies, expected) => {
    const { pending, shown } = setup();
    await act(async () => {});
    await act(async () => {
      pending[0](replies[0]);
      pending[1](replies[1]);
    });
    expect(shown()).toMatchObject(expected);
  });

  it('applies replies in the order they arrive, the later one over the earlier', async () => {
    const { pending, shown, api } = setup();
    await act(async () => {});
    act(() => api().refresh());
    expect(pending).toHaveLength(4);
    // The refresh's reply beats the first load's.
    await act(async () => pending[2](ok(['new'])));
    // The first load's reply arrives after the refresh's and replaces 'new' with 'old': arrival
    // order decides, not sending order.
    await act(async () => pending[0](ok(['old'])));
    expect(shown().rows).toEqual(['old']);
    // A failed reply leaves `other` alone, so the refresh's later 'x' is what remains.
    await act(async () => pending[1](failed));
    await act(async () => pending[3](ok(['x'])));
    expect(shown()).toMatchObject({ rows: ['old'], other: ['x'], refreshing: false });
  });

  it('shows the refresh indicator while sending and hides it once sent', async () => {
    const { api, shown } = setup();
    await act(async () => {});
    act(() => api().refresh());
    expect(api().refreshingSeen).toEqual([true]);
    // No reply has been resolved at this point, so the indicator follows the sending and does not
    // wait for answers.
    expect(shown().refreshing).toBe(false);
  });
});

describe('the member list', () => {
  type Reply = ServiceResult<string[]>;
  interface State {
    isLoading: boolean;
    refreshing: boolean;
    saveEmail: string | undefined;
    rows: string[] | '';
    first: string | undefined | '';
  }

  function setup(session: Record<string, string>) {
    // The storage must be in place before the screen renders, since gaining focus starts the
    // address read.
    setSessionStorage(createMemoryStorage(session));
    const pending: { email: string | undefined; done: (reply: Reply) => void }[] = [];
    let alongside = 0;
    let screenState: React.RefObject<State> | undefined;
    let list: ReturnType<typeof useMemberList> | undefined;
    function Screen() {
      // `saveEmail` starts as an empty string, which differs from both a member's address and a
      // guest's undefined. A request sent before the read finished would therefore record the
      // wrong value.
      const [state, setState, stateRef] = useScreenState<State>({ isLoading: true, refreshing: false, saveEmail: '', rows: '', first: '' });
      screenState = stateRef;
      list = useMemberList(setState, stateRef, {
        email: 'saveEmail',
        // The address is copied when the request is made, so `pending` shows what the state held
        // then, not what it became later.
        request: () => new Promise<Reply>((done) => pending.push({ email: stateRef.current.saveEmail, done })),
        rows: 'rows',
        first: 'first',
        alongside: () => void alongside++,
      });
      useScreenLifecycle({ focused: list.getEmail });
      return <Text>{state.isLoading ? 'loading' : 'loaded'}</Text>;
    }
    inNavigator(Screen);
    return { pending, state: () => screenState!.current, alongside: () => alongside, list: () => list! };
  }

  const MEMBER = { 'Get Email': 'm@x.id' };
  it.each([
    [
      'a member’s rows',
      MEMBER,
      { ok: true, value: ['a', 'b'], status: 200 },
      { isLoading: false, saveEmail: 'm@x.id', rows: ['a', 'b'], first: 'a' },
    ],
    [
      'no rows, for the empty view',
      MEMBER,
      { ok: true, value: [], status: 200 },
      { isLoading: false, saveEmail: 'm@x.id', rows: [], first: undefined },
    ],
    [
      'a failure, which changes nothing',
      MEMBER,
      { ok: false, error: 'Network request failed' },
      { isLoading: true, saveEmail: 'm@x.id', rows: '', first: '' },
    ],
    ['a guest’s rows', {}, { ok: true, value: ['a'], status: 200 }, { isLoading: false, saveEmail: undefined, rows: ['a'], first: 'a' }],
  ] as const)('reads the address first, then asks with it: %s', async (_, session, reply, expected) => {
    const { pending, state, alongside } = setup(session);
    await act(async () => {});
    // For a guest this expects one request with undefined, so a missing address does not hold the
    // request back.
    expect(pending.map((p) => p.email)).toEqual([expected.saveEmail]);
    expect(alongside()).toBe(1);
    await act(async () => pending[0].done(reply as Reply));
    // The whole state is compared, so a failure must leave `rows` and `first` at their initial
    // empty strings, whereas an empty list gives `[]` and an undefined `first`.
    expect(state()).toEqual({ ...expected, refreshing: false });
  });

  it('refreshes with the address read, the indicator off once sent, and takes replies as they come', async () => {
    const { pending, state, alongside, list } = setup(MEMBER);
    await act(async () => {});
    act(() => list()._refreshControl());
    expect(state().refreshing).toBe(false);
    // The refresh is checked without awaiting anything, so its request must go out synchronously
    // with the address at hand.
    expect(pending.map((p) => p.email)).toEqual(['m@x.id', 'm@x.id']);
    expect(alongside()).toBe(2);
    await act(async () => pending[1].done({ ok: true, value: ['new'], status: 200 }));
    await act(async () => pending[0].done({ ok: true, value: ['old'], status: 200 }));
    expect(state()).toMatchObject({ rows: ['old'], first: 'old' });
  });
});

describe('a write action', () => {
  function Screen({ send }: { send: () => Promise<unknown> }) {
    const action = useWriteAction();
    // `run` returns undefined for a refused press, hence the `?.`. The `catch` absorbs the
    // rejection that `run` passes on to its caller, which would otherwise go unhandled in the
    // 'rejected' case.
    return (
      <Pressable onPress={() => void action.run(send)?.catch(() => undefined)}>
        <Text>{action.busy ? 'busy' : 'idle'}</Text>
      </Pressable>
    );
  }

  // Both outcomes must free the action: if a rejection left it in flight, the button would stay
  // busy and refuse every later press.
  it.each([
    ['answered', (settle: { resolve(v: unknown): void }) => settle.resolve('ok')],
    ['rejected', (settle: { reject(e: unknown): void }) => settle.reject(new Error('lost'))],
  ])('runs one send at a time and takes the next press once the first is %s', async (_how, finish) => {
    const pending: { resolve(v: unknown): void; reject(e: unknown): void }[] = [];
    // The promise stays open until `finish` settles it, which keeps the first send in flight
    // during the second press.
    const send = jest.fn(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
    render(<Screen send={send} />);
    const button = screen.getByText('idle');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    // The two rows' `finish` functions take different parameter types, so the cast is what lets
    // one call serve both.
    await act(async () => finish(pending[0] as never));
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByText('idle'));
    expect(send).toHaveBeenCalledTimes(2);
  });
});
