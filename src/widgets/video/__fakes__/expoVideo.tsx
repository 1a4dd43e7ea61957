// A stand-in for expo-video in Jest, which cannot load the native player.
// Use it at the module boundary:
//   jest.mock('expo-video', () => require('<path>/widgets/video/__fakes__/expoVideo'));
// and drive the players a screen created through `fakePlayers`:
//   lastPlayer().emit('statusChange', { status: 'readyToPlay' });
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  source: unknown;
  playing = false;
  loop = false;
  muted = false;
  volume = 1;
  currentTime = 0;
  duration = 0;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  staysActiveInBackground = false;
  timeUpdateEventInterval = 0;
  bufferOptions: unknown = undefined;
  released = false;
  /** Every currentTime written, in order. */
  readonly seeks: number[] = [];
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
    let time = 0;
    Object.defineProperty(this, 'currentTime', {
      get: () => time,
      set: (value: number) => {
        time = value;
        this.seeks.push(value);
      },
    });
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  /** Sends an event as the native player would; statusChange also updates `status`, playToEnd `playing`. */
  emit(event: string, payload: Record<string, unknown> = {}): void {
    if (event === 'statusChange' && typeof payload.status === 'string') this.status = payload.status as never;
    if (event === 'playToEnd') this.playing = false;
    this.listeners.get(event)?.forEach((listener) => (listener as (p: unknown) => void)(payload));
  }

  release(): void {
    this.released = true;
  }
}

/** Every player created since the last `fakePlayers.length = 0`, oldest first. */
export const fakePlayers: FakeVideoPlayer[] = [];

export function lastPlayer(): FakeVideoPlayer {
  const player = fakePlayers[fakePlayers.length - 1];
  if (!player) throw new Error('No video player was created.');
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const key = JSON.stringify(source);
  const player = useMemo(() => {
    const created = new FakeVideoPlayer(source);
    setup?.(created);
    fakePlayers.push(created);
    return created;
    // The real hook also makes a new player only when the source changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const created = new FakeVideoPlayer(source);
  fakePlayers.push(created);
  return created;
}

/** Renders as a View with testID "video-view"; its `player` prop is the FakeVideoPlayer. */
export function VideoView(props: { player: FakeVideoPlayer; style?: unknown; contentFit?: string; nativeControls?: boolean }) {
  return <View testID="video-view" {...(props as object)} />;
}
