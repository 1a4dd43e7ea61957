// A stand-in for expo-notifications at its module boundary, for jest:
//
//   jest.mock('expo-notifications', () =>
//     require('<path>/platform/localNotifications/__fakes__/expoNotifications').fakeExpoNotifications.module);
//   import { fakeExpoNotifications as phone } from '<path>/platform/localNotifications/__fakes__/expoNotifications';
//
// It records what the app asks of the phone and lets a test tap a posted
// notification or launch the app from one. Data goes through JSON, as it
// does on the phone.

import type {
  NotificationContentInput,
  NotificationHandler,
  NotificationRequestInput,
  NotificationResponse,
  NotificationTriggerInput,
} from 'expo-notifications';

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

interface ScheduledNotification {
  identifier: string;
  content: NotificationContentInput;
  trigger: NotificationTriggerInput;
}

export interface FakeExpoNotifications {
  /** What jest.mock hands the app in place of expo-notifications. */
  readonly module: Record<string, unknown>;
  /** Every notification posted, oldest first. */
  readonly scheduled: ScheduledNotification[];
  readonly channels: Map<string, Record<string, unknown>>;
  readonly permissionRequests: unknown[];
  /** The foreground handler set by the app. */
  readonly handler: () => NotificationHandler | null;
  /** The member taps a posted notification (the last one by default). */
  tap(notification?: ScheduledNotification): void;
  /** The app was launched by a tap on this notification. */
  launchedBy(content: NotificationContentInput, identifier?: string): void;
  /** Makes scheduling fail from now on. */
  failScheduling: boolean;
  reset(): void;
}

function response(identifier: string, content: NotificationContentInput): NotificationResponse {
  const data = JSON.parse(JSON.stringify(content.data ?? {})) as Record<string, unknown>;
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: Date.now(),
      request: {
        identifier,
        content: {
          title: content.title ?? null,
          subtitle: content.subtitle ?? null,
          body: content.body ?? null,
          data,
          categoryIdentifier: null,
          sound: 'default',
        },
        trigger: null,
      },
    },
  } as unknown as NotificationResponse;
}

function createFakeExpoNotifications(): FakeExpoNotifications {
  const scheduled: ScheduledNotification[] = [];
  const channels = new Map<string, Record<string, unknown>>();
  const permissionRequests: unknown[] = [];
  let responseListeners: ((r: NotificationResponse) => void)[] = [];
  let last: NotificationResponse | null = null;
  let handler: NotificationHandler | null = null;
  let nextId = 1;

  const fake: FakeExpoNotifications = {
    scheduled,
    channels,
    permissionRequests,
    failScheduling: false,
    handler: () => handler,
    module: {
      __esModule: true,
      DEFAULT_ACTION_IDENTIFIER,
      AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
      setNotificationHandler: jest.fn((next: NotificationHandler | null) => {
        handler = next;
      }),
      setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
        channels.set(id, channel);
        return { id, ...channel };
      }),
      requestPermissionsAsync: jest.fn(async (request: unknown) => {
        permissionRequests.push(request);
        return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
      }),
      getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
      scheduleNotificationAsync: jest.fn(async (request: NotificationRequestInput) => {
        if (fake.failScheduling) throw new Error('cannot post');
        const identifier = request.identifier ?? `n${nextId++}`;
        scheduled.push({ identifier, content: request.content, trigger: request.trigger });
        return identifier;
      }),
      addNotificationResponseReceivedListener: jest.fn((listener: (r: NotificationResponse) => void) => {
        responseListeners.push(listener);
        return {
          remove: () => {
            responseListeners = responseListeners.filter((l) => l !== listener);
          },
        };
      }),
      addNotificationReceivedListener: jest.fn(() => ({ remove: () => undefined })),
      getLastNotificationResponseAsync: jest.fn(async () => last),
      getLastNotificationResponse: jest.fn(() => last),
      clearLastNotificationResponseAsync: jest.fn(async () => {
        last = null;
      }),
    },
    tap(notification) {
      const target = notification ?? scheduled[scheduled.length - 1];
      if (!target) throw new Error('No notification was posted.');
      last = response(target.identifier, target.content);
      [...responseListeners].forEach((listener) => listener(last!));
    },
    launchedBy(content, identifier = `launch${nextId++}`) {
      last = response(identifier, content);
    },
    reset() {
      scheduled.length = 0;
      channels.clear();
      permissionRequests.length = 0;
      responseListeners = [];
      last = null;
      handler = null;
      fake.failScheduling = false;
      Object.values(fake.module).forEach((value) => {
        if (jest.isMockFunction(value)) value.mockClear();
      });
    },
  };
  return fake;
}

/** The one fake of a test file's module registry. */
export const fakeExpoNotifications = createFakeExpoNotifications();
