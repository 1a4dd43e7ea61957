import { act, type ReactNode } from 'react';
import type { VideoPlayerProps } from './playerTypes';
import { VideoPlayer } from './VideoPlayer.web';

type MockHandler = (name: string, payload: unknown) => void;

// hls.js in Jest: a stand-in that records what the player asks of it and
// lets the test send its events.
jest.mock('hls.js', () => {
  class FakeHls {
    /**
     * The constructor adds every instance here, so a test can reach the one the player built for
     * itself and count how often it built one.
     */
    static instances: FakeHls[] = [];
    static isSupported = () => true;
    /**
     * The tests emit these events by their string values, so a value changed here must be changed
     * there too.
     */
    static Events = {
      MANIFEST_PARSED: 'hlsManifestParsed',
      MEDIA_ATTACHED: 'hlsMediaAttached',
      LEVEL_UPDATED: 'hlsLevelUpdated',
      ERROR: 'hlsError',
    };
    levels: { bitrate: number; height: number }[] = [];
    liveSyncPosition: number | null = null;
    autoLevelCapping = -1;
    startLevel = -1;
    calls: string[] = [];
    private handlers = new Map<string, MockHandler[]>();
    constructor() {
      FakeHls.instances.push(this);
    }
    on(event: string, handler: MockHandler) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    }
    emit(event: string, data: unknown = {}) {
      for (const handler of this.handlers.get(event) ?? []) handler(event, data);
    }
    loadSource(source: string) {
      this.calls.push(`loadSource ${source}`);
    }
    /**
     * Gives the element a blob address, as hls.js does through Media Source Extensions, but sends
     * no MEDIA_ATTACHED. The test emits that itself and can look at the player in the time
     * between.
     */
    attachMedia(media: HTMLVideoElement) {
      this.calls.push('attachMedia');
      media.src = 'blob:http://app.test/1';
    }
    startLoad(position: number) {
      this.calls.push(`startLoad ${position}`);
    }
    recoverMediaError() {
      this.calls.push('recoverMediaError');
    }
    destroy() {
      this.calls.push('destroy');
    }
  }
  // The __esModule mark makes the dynamic import's default the class itself, not an object wrapped
  // around it.
  return { __esModule: true, default: FakeHls };
});

/**
 * The class exists only inside the mock's factory, so the tests need this type for the members
 * they touch.
 */
interface FakeHls {
  levels: { bitrate: number; height: number }[];
  liveSyncPosition: number | null;
  calls: string[];
  emit(event: string, data?: unknown): void;
}
/**
 * Returns the mock's own array, not a copy; setting its length to 0 in beforeEach therefore
 * empties the list that the constructor pushes to.
 */
const hlsInstances = () => (require('hls.js') as { default: { instances: FakeHls[] } }).default.instances;
const lastHls = () => hlsInstances()[hlsInstances().length - 1];

// React DOM ships no types of its own here; the two calls used are these.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// jsdom has no media playback: the element keeps whether it plays, and
// play() answers as the test says.
type Media = HTMLMediaElement & { playing?: boolean };
/**
 * Each play() takes the first answer off this queue; once it is empty, play() resolves.
 */
let playAnswers: (() => Promise<void>)[] = [];
const plays = jest.fn();
beforeAll(() => {
  Object.defineProperty(HTMLMediaElement.prototype, 'paused', {
    configurable: true,
    // An element that was never played has no flag yet and counts as paused.
    get(this: Media) {
      return this.playing !== true;
    },
  });
  // The element counts as playing at once, before the promise settles. A rejected answer sets it
  // back to paused and is thrown on, so the player still sees the failure.
  HTMLMediaElement.prototype.play = function play(this: Media) {
    plays();
    this.playing = true;
    const answer = (playAnswers.shift() ?? (() => Promise.resolve()))();
    return answer.catch((error: unknown) => {
      this.playing = false;
      throw error;
    });
  };
  HTMLMediaElement.prototype.pause = function pause(this: Media) {
    this.playing = false;
  };
  // Loading stops playback, so a player that reloads its file has to call play() again.
  HTMLMediaElement.prototype.load = function load(this: Media) {
    this.playing = false;
  };
});

// The Fullscreen API, as far as the player uses it.
let fullscreenElement: Element | null = null;
const fullscreenChange = () => document.dispatchEvent(new Event('fullscreenchange'));
beforeAll(() => {
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
  // A plain function, since an arrow function would not get the element as its this. The variable
  // is set before the event goes out, so listeners already find the new state.
  HTMLElement.prototype.requestFullscreen = jest.fn(function requestFullscreen(this: HTMLElement) {
    fullscreenElement = this;
    fullscreenChange();
    return Promise.resolve();
  });
  document.exitFullscreen = jest.fn(() => {
    fullscreenElement = null;
    fullscreenChange();
    return Promise.resolve();
  });
});

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  // Tells React that act is in use here; without the flag it warns about updates made under act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  hlsInstances().length = 0;
  playAnswers = [];
  plays.mockClear();
  fullscreenElement = null;
  (HTMLElement.prototype.requestFullscreen as jest.Mock).mockClear();
  (document.exitFullscreen as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting inside act runs the player's effect cleanups while its container is still in the
  // document.
  act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
});

const LIVE = 'http://live.test/vantirotv/live/playlist.m3u8';
const FILE = 'http://station.test/media/video/a.mp4';

type Handlers = Required<Pick<VideoPlayerProps, 'onLoad' | 'onError' | 'onBuffer' | 'onFullScreenExit'>>;
function handlers(): Handlers {
  return { onLoad: jest.fn(), onError: jest.fn(), onBuffer: jest.fn(), onFullScreenExit: jest.fn() };
}

/** Draws the player, and lets hls.js's loading (a dynamic import) come in. */
async function draw(props: Partial<VideoPlayerProps> & Handlers) {
  // The given props come last and override the defaults, a live source that is not paused. A later
  // call with a raised retry acts as the retry on the same player. The loop gives pending promises
  // several turns, as one await would not be enough for a longer chain.
  await act(async () => {
    root.render(<VideoPlayer source={LIVE} paused={false} width={390} height={230} {...props} />);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return container.querySelector('video') as Media;
}
const dispatch = (target: EventTarget, type: string) => act(() => void target.dispatchEvent(new Event(type)));

describe('the browser player', () => {
  it('plays an HLS source once hls.js has attached it, and asks again at canplay when the new load cut the play short', async () => {
    const on = handlers();
    playAnswers = [
      () => Promise.reject(Object.assign(new Error('The play() request was interrupted by a new load request.'), { name: 'AbortError' })),
    ];
    const video = await draw(on);
    expect(lastHls().calls).toEqual([`loadSource ${LIVE}`, 'attachMedia']);
    // Nothing to play before the source is attached: no play() that the attach would cut short.
    expect(plays).not.toHaveBeenCalled();
    // The attach brings the first play(), which takes the AbortError from the queue, so the
    // element ends up paused again. The canplay that follows finds the queue empty, and its play()
    // succeeds.
    await act(async () => lastHls().emit('hlsMediaAttached'));
    expect(plays).toHaveBeenCalledTimes(1);
    expect(video.paused).toBe(true);
    dispatch(video, 'canplay');
    expect(plays).toHaveBeenCalledTimes(2);
    expect(video.paused).toBe(false);
    expect(on.onLoad).toHaveBeenCalledTimes(1);
    // Later canplays (after a seek or a stall) are no new load.
    dispatch(video, 'canplay');
    expect(on.onLoad).toHaveBeenCalledTimes(1);
    expect(plays).toHaveBeenCalledTimes(2);
  });

  it('does not play a paused player when its media gets ready', async () => {
    const video = await draw({ ...handlers(), paused: true });
    // Both moments that start a playing player, the attach and the canplay, pass here without a
    // play().
    await act(async () => lastHls().emit('hlsMediaAttached'));
    dispatch(video, 'canplay');
    expect(plays).not.toHaveBeenCalled();
  });

  it("reports a fatal network error; the retry restarts hls.js's loading in place, on at the live edge when the old position has left the playlist", async () => {
    const on = handlers();
    const video = await draw(on);
    const hls = lastHls();
    // The mock starts with no levels; hls.js has some once the playlist was read. This is the case
    // in which the retry keeps the instance; the tests below cover a rebuild with the list empty.
    hls.levels = [{ bitrate: 150000, height: 360 }];
    act(() => hls.emit('hlsError', { fatal: true, type: 'networkError', details: 'levelLoadError' }));
    expect(on.onError).toHaveBeenCalledWith('levelLoadError');
    await draw({ ...on, retry: 1 });
    expect(hlsInstances()).toHaveLength(1);
    // In hls.js, -1 asks for the default start position rather than a given second.
    expect(hls.calls).toContain('startLoad -1');
    // An own property on the element makes the position plain to set and read. Position 12 lies
    // before the playlist's first fragment at 52, so the player has to jump to the live position,
    // 58.
    Object.defineProperty(video, 'currentTime', { configurable: true, writable: true, value: 12 });
    hls.liveSyncPosition = 58;
    act(() => hls.emit('hlsLevelUpdated', { details: { live: true, fragmentStart: 52 } }));
    expect(video.currentTime).toBe(58);
    // Only the first playlist after the restart moves the picture.
    video.currentTime = 60;
    // Now 60 lies before 62 as well, yet the position must stay, because the correction is made
    // once per restart.
    act(() => hls.emit('hlsLevelUpdated', { details: { live: true, fragmentStart: 62 } }));
    expect(video.currentTime).toBe(60);
  });

  it.each([
    ['a network error before the playlist was read', { fatal: true, type: 'networkError', details: 'manifestLoadError' }],
    ['any other fatal error', { fatal: true, type: 'otherError', details: 'internalException' }],
  ])('builds the player anew on the retry after %s', async (_case, error) => {
    const on = handlers();
    await draw(on);
    const first = lastHls();
    act(() => first.emit('hlsError', error));
    expect(on.onError).toHaveBeenCalledWith(error.details);
    await draw({ ...on, retry: 1 });
    expect(first.calls).toContain('destroy');
    // No startLoad on the old instance: it is destroyed and a second one loads the source from the
    // beginning.
    expect(first.calls.some((call) => call.startsWith('startLoad'))).toBe(false);
    expect(hlsInstances()).toHaveLength(2);
    expect(lastHls().calls).toEqual([`loadSource ${LIVE}`, 'attachMedia']);
  });

  it('recovers a fatal media error in place, and reports it when it comes back at once; leaves the rest to hls.js', async () => {
    const on = handlers();
    await draw(on);
    const hls = lastHls();
    // An error that is not fatal must cause neither a recovery nor a report, since hls.js retries
    // those itself.
    act(() => hls.emit('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' }));
    act(() => hls.emit('hlsError', { fatal: true, type: 'mediaError', details: 'bufferStalledError' }));
    expect(hls.calls.filter((call) => call === 'recoverMediaError')).toHaveLength(1);
    expect(on.onError).not.toHaveBeenCalled();
    // A second fatal media error with no time in between: the recovery count stays at one and the
    // error is reported instead.
    act(() => hls.emit('hlsError', { fatal: true, type: 'mediaError', details: 'bufferAppendError' }));
    expect(hls.calls.filter((call) => call === 'recoverMediaError')).toHaveLength(1);
    expect(on.onError).toHaveBeenCalledWith('bufferAppendError');
  });

  it('reports a stall and its end', async () => {
    const on = handlers();
    const video = await draw(on);
    dispatch(video, 'waiting');
    dispatch(video, 'playing');
    expect((on.onBuffer as jest.Mock).mock.calls).toEqual([[{ isBuffering: true }], [{ isBuffering: false }]]);
  });

  it('reports a file that cannot be loaded, and sets it again on the retry', async () => {
    const on = handlers();
    const load = jest.spyOn(HTMLMediaElement.prototype, 'load');
    const video = await draw({ ...on, source: FILE });
    expect(video.getAttribute('src')).toBe(FILE);
    // A plain file has no attach to wait for, so play() is asked for as soon as the player is
    // drawn.
    expect(plays).toHaveBeenCalledTimes(1);
    dispatch(video, 'error');
    expect(on.onError).toHaveBeenCalledTimes(1);
    await draw({ ...on, source: FILE, retry: 1 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(video.getAttribute('src')).toBe(FILE);
    expect(plays).toHaveBeenCalledTimes(2);
    expect(hlsInstances()).toHaveLength(0);
  });

  it("leaves the element's errors of an HLS source to hls.js", async () => {
    const on = handlers();
    const video = await draw(on);
    // The same event that is reported for a file stays silent here, as fatal errors of an HLS
    // source come through hlsError.
    dispatch(video, 'error');
    expect(on.onError).not.toHaveBeenCalled();
  });

  describe('full screen', () => {
    it("puts the player's box in full screen, and tells when the browser leaves it by itself", async () => {
      const on = handlers();
      const video = await draw({ ...on, fullScreen: true });
      expect(HTMLElement.prototype.requestFullscreen).toHaveBeenCalled();
      expect(fullscreenElement?.contains(video)).toBe(true);
      expect(on.onFullScreenExit).not.toHaveBeenCalled();
      // Escape: the browser leaves full screen.
      act(() => {
        // Cleared before the event is sent, so a listener that reads document.fullscreenElement
        // finds that full screen has ended.
        fullscreenElement = null;
        fullscreenChange();
      });
      expect(on.onFullScreenExit).toHaveBeenCalledTimes(1);
      // A further change event while already out of full screen must not be told a second time.
      act(() => fullscreenChange());
      expect(on.onFullScreenExit).toHaveBeenCalledTimes(1);
    });

    it('leaves full screen with the layout, without telling of it', async () => {
      const on = handlers();
      await draw({ ...on, fullScreen: true });
      // Drawing something else unmounts the player. Its exitFullscreen call sends the change event
      // at once, in the middle of the cleanup, and that event must not reach onFullScreenExit.
      act(() => root.render(<div />));
      expect(document.exitFullscreen).toHaveBeenCalled();
      expect(fullscreenElement).toBeNull();
      expect(on.onFullScreenExit).not.toHaveBeenCalled();
    });

    it('stays out of full screen unless asked', async () => {
      await draw(handlers());
      expect(HTMLElement.prototype.requestFullscreen).not.toHaveBeenCalled();
    });
  });
});
