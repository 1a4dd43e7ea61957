/*
 * Runs `returnToRoute` inside the rendered app and reads the result back through `navigationRef`.
 * The caller is the comments screen, found by its route key. One case has the wanted screen lower
 * in the same stack, the other has not.
 */
import { act } from '@testing-library/react-native';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { navigationRef, returnToRoute } from './open';
import { focusedRouteKey } from './resolve';

installFakeService();

const shown = () => navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;
const fromShown = () => focusedRouteKey(navigationRef.getRootState() as never);

describe('returning to a screen below', () => {
  const ARTICLE_AND_COMMENTS = ['App', 'TAB_1', ['Artikel1', { id_news: '7' }], ['Komenetar', { id_news: '7' }]] as const;

  it('brings it back with the changes merged over its parameters', async () => {
    await renderApp({
      at: ['App', 'TAB_1', ['VideoNews', { id_news: '7', video_news: 'http://media.test/7.mp4' }], ['Komenetar', { id_news: '7' }]],
    });
    await act(async () => void returnToRoute(fromShown(), 'VideoNews', { id_news: '8' }));
    expect(shownPath()).toBe('App/TAB_1/VideoNews');
    expect(shown()?.params).toEqual({ id_news: '8', video_news: 'http://media.test/7.mp4' });
  });

  it('refuses loudly, and opens nothing, when there is none', async () => {
    await renderApp({ at: ARTICLE_AND_COMMENTS });
    // The stack holds no `Artikel2`, so the resolved state ends in a route with a fresh key that
    // the current root lacks; `open` throws on that before `resetRoot`, and the path stays as it
    // was.
    expect(() => returnToRoute(fromShown(), 'Artikel2', { id_news: '8' })).toThrow('there is no "Artikel2" to go back to');
    await settle();
    expect(shownPath()).toBe('App/TAB_1/Komenetar');
  });
});
