// A stand-in for react-native-video in Jest, which cannot load the native
// player; test/setup mocks the package with it for every test. Drive the
// players a screen drew through `fakeVideos`:
//   act(() => lastVideo().emit('load', { duration: 95 }));
import { forwardRef, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { paused?: boolean; source?: unknown };

const HANDLERS = {
  loadStart: 'onLoadStart',
  load: 'onLoad',
  progress: 'onProgress',
  end: 'onEnd',
  error: 'onError',
  buffer: 'onBuffer',
} as const;

class FakeVideo {
  /** Every position sought through the ref, in order. */
  readonly seeks: number[] = [];
  released = false;

  constructor(public props: Props) {}

  get source(): unknown {
    return this.props.source;
  }

  /** Mounted and not paused. */
  get playing(): boolean {
    return !this.released && this.props.paused !== true;
  }

  /** Sends an event as the native player would: loadStart, load, progress, end, error, buffer. */
  emit(event: keyof typeof HANDLERS, payload: Record<string, unknown> = {}): void {
    const handler = this.props[HANDLERS[event]];
    if (typeof handler === 'function') handler(payload);
  }
}

/** Every player mounted since the last `fakeVideos.length = 0`, oldest first. */
export const fakeVideos: FakeVideo[] = [];

export function lastVideo(): FakeVideo {
  const video = fakeVideos[fakeVideos.length - 1];
  if (!video) throw new Error('No video player was drawn.');
  return video;
}

const Video = forwardRef<unknown, Props>(function Video(props, ref) {
  const [video] = useState(() => {
    const created = new FakeVideo(props);
    fakeVideos.push(created);
    return created;
  });
  useLayoutEffect(() => {
    video.props = props;
  });
  useLayoutEffect(
    () => () => {
      video.released = true;
    },
    [video],
  );
  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => video.seeks.push(seconds),
    pause: () => undefined,
    resume: () => undefined,
  }));
  return <View testID="video-view" {...(props as object)} />;
});

export default Video;

export const ViewType = { TEXTURE: 0, SURFACE: 1, SURFACE_SECURE: 2 } as const;
export const SelectedVideoTrackType = { AUTO: 'auto', DISABLED: 'disabled', RESOLUTION: 'resolution', INDEX: 'index' } as const;
