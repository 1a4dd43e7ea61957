import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../config/theme';
import { checkNotifications } from '../service/member';
import { isText } from '../service/records';
import { SessionStore } from '../session/SessionStore';
import { useScreenState } from '../toolkit/screen';

export const NOTIFICATION_BADGE_LABEL = 'Pemberitahuan baru';

interface NotificationBadgeState {
  /** "Get Email"; "" until read, null for a guest. */
  saveEmail: string | null;
  /** The check reply, any JSON value; "" until it arrives. */
  Notifikasi1: unknown;
}

/** Whether the dot shows: not for a guest, not when the backend answered the string "0". */
function showsDot(state: NotificationBadgeState): boolean {
  if (state.saveEmail === null || state.saveEmail === undefined) return false;
  return !isText(state.Notifikasi1, '0');
}

/**
 * The red dot of unread member notifications, for the top right corner of
 * the 40 by 30 box around an Account icon (the box must be positioned).
 * It asks the backend once, when created.
 */
export function NotificationBadge() {
  const [state, setState] = useScreenState<NotificationBadgeState>({ saveEmail: '', Notifikasi1: '' });
  const mounted = useRef(true);
  const asked = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const cleanUp = () => {
      mounted.current = false;
    };
    // Once per creation, even where effects run twice in development.
    if (asked.current) return cleanUp;
    asked.current = true;
    void (async () => {
      const email = (await SessionStore.getEmail()) ?? null;
      if (!mounted.current) return;
      setState({ saveEmail: email });
      const reply = await checkNotifications(email);
      // A failure leaves the last value, so the dot stays for a member.
      if (mounted.current && reply.ok) setState({ Notifikasi1: reply.value });
    })();
    return cleanUp;
  }, [setState]);

  if (!showsDot(state)) return null;
  return <View testID="notification-badge" accessible accessibilityLabel={NOTIFICATION_BADGE_LABEL} style={styles.dot} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.red,
  },
});
