import { act, render, type RenderResult } from '@testing-library/react-native';
import * as React from 'react';
import App from '../src/app/App';
import { setSessionStorage } from '../src/session/SessionStore';
import { navigationRef } from '../src/toolkit/navigation/open';
import { focusedPath, stateFor, type Params } from '../src/toolkit/navigation/resolve';
import { createMemoryStorage, type MemoryStorage } from './memoryStorage';

interface RenderAppOptions {
  /** Session keys stored before the app starts, e.g. { 'Get Email': 'a@b.id' }. */
  session?: Record<string, string>;
  /**
   * Start on a screen instead of the splash: the routes to open one after
   * another from the splash, e.g. ['App', 'TAB_1', ['Artikel1', { id_news: '7' }]].
   * Only the tabs on the way to the last screen keep what was opened in them:
   * React Navigation drops the state of a tab that was never shown.
   */
  at?: readonly (string | readonly [string, Params])[];
  /** Wraps the app, e.g. in a React Profiler that counts renders. */
  wrapper?: React.ComponentType<{ children: React.ReactNode }>;
}

export interface RenderedApp extends RenderResult {
  storage: MemoryStorage;
}

/** Renders the whole app, with its real navigation graph, and settles the first render. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  const storage = createMemoryStorage(options.session);
  setSessionStorage(storage);
  const initialState = options.at ? stateFor(options.at) : undefined;
  const utils = render(<App initialState={initialState} />, options.wrapper ? { wrapper: options.wrapper } : undefined);
  await act(async () => {});
  return Object.assign(utils, { storage });
}

/** Lets pending promises (storage reads, fake replies) settle. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/** The route names from the root to the screen shown, e.g. "App/TAB_1/Artikel1". */
export function shownPath(): string {
  return focusedPath(navigationRef.getRootState() as never).join('/');
}
