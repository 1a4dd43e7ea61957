import * as React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { colors, fonts, spacing, textSizes } from '../config/theme';
import { StatusBar } from '../platform/statusBar';
import { SessionKeys, SessionStore } from '../session/SessionStore';
import { useOpenRoute } from '../toolkit/navigation/open';
import { useWindowSize } from '../toolkit/windowSize';
import { IntroEntertainmentArt, IntroNewsArt, IntroTvArt } from '../widgets/artwork';
import { Logo } from '../widgets/artwork/Logo';

const SLIDE_KEYS = ['1', '2', '3', '4', '5'] as const;
const LAST = SLIDE_KEYS.length - 1;

const PROMO_SLIDES: Record<string, { pill: string; Picture: typeof IntroTvArt; lines: [string, string] }> = {
  '2': { pill: 'Tonton', Picture: IntroTvArt, lines: ['Siaran VantiroTV', 'Kapan saja dimana saja'] },
  '3': { pill: 'Update', Picture: IntroNewsArt, lines: ['Informasi Terkini', 'Dalam dan Luar Negeri'] },
  '4': { pill: 'Nikmati', Picture: IntroEntertainmentArt, lines: ['Beragam hiburan', 'berkualitas'] },
};

export function IntroSlides() {
  const { W, H } = useWindowSize();
  const open = useOpenRoute();
  const pager = React.useRef<ScrollViewInstance>(null);
  const [current, setCurrent] = React.useState(0);
  const doneShown = current === LAST;

  // Reaching the last slide is what counts as having seen the intro.
  React.useEffect(() => {
    if (doneShown) void SessionStore.write(SessionKeys.skipIntro, 'skip');
  }, [doneShown]);

  // While the next button's scroll animates, the passing offsets are not
  // the member's choice of slide.
  const scrollingTo = React.useRef<number | null>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (scrollingTo.current !== null) {
      if (Math.abs(x - scrollingTo.current * W) > 1) return;
      scrollingTo.current = null;
    }
    setCurrent(Math.max(0, Math.min(LAST, Math.round(x / W))));
  };

  const next = () => {
    const page = Math.min(LAST, current + 1);
    scrollingTo.current = page;
    pager.current?.scrollTo({ x: page * W, animated: true });
    setCurrent(page);
  };

  const renderSlide = (key: (typeof SLIDE_KEYS)[number]) => {
    const promo = PROMO_SLIDES[key];
    if (promo) {
      return (
        <View key={key} style={[styles.slide, { width: W, height: H, backgroundColor: colors.orange }]}>
          <View style={[styles.promo, { height: H - 100 }]}>
            <View style={styles.pill}>
              <Text style={styles.pillText}>{promo.pill}</Text>
            </View>
            <promo.Picture width={W} height={H / 1.5} />
            <Text style={styles.promoLine}>{promo.lines[0]}</Text>
            <Text style={styles.promoLine}>{promo.lines[1]}</Text>
          </View>
        </View>
      );
    }
    if (key === '1') {
      return (
        <View key={key} style={[styles.slide, styles.grey, styles.centred, { width: W, height: H }]}>
          <Logo width={W / 1.5} height={W / 5.5} />
          <Text style={styles.welcome}>Selamat datang di Vantiro Orvo!</Text>
          <Text style={styles.body}>Nikmati berbagai tontonan berkualitas</Text>
          <Text style={styles.body}>Dan beragam informasi terkini untuk anda.</Text>
        </View>
      );
    }
    return (
      <View key={key} style={[styles.slide, styles.grey, { width: W, height: H }]}>
        <View style={styles.lastContent}>
          <Logo width={W / 1.5} height={W / 5.5} />
          <Text style={[styles.body, styles.account]}>
            Miliki akun VANTIRO ID untuk memudahkan dalam berkomentar dan mendapatkan informasi menarik dari VANTIRO TV.
          </Text>
          <TouchableOpacity style={styles.register} accessibilityRole="button" onPress={() => open('Register')}>
            <Text style={styles.registerText}>DAFTAR SEKARANG</Text>
          </TouchableOpacity>
          <Text style={styles.body}>
            Sudah mendaftar?{' '}
            <Text style={styles.signIn} accessibilityRole="link" onPress={() => open('Login')}>
              Masuk Sekarang
            </Text>
          </Text>
        </View>
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="intro">
      <StatusBar hidden />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (scrollingTo.current = null)}
        onMomentumScrollEnd={onScroll}
        testID="intro-pager"
      >
        {SLIDE_KEYS.map(renderSlide)}
      </ScrollView>
      <View style={styles.footer} pointerEvents="box-none">
        <View style={styles.dots}>
          {SLIDE_KEYS.map((key, i) => (
            <View
              key={key}
              style={[styles.dot, i === current ? styles.dotCurrent : styles.dotOther]}
              testID={i === current ? 'intro-dot-current' : undefined}
            />
          ))}
        </View>
        {doneShown ? (
          <TouchableOpacity style={styles.button} accessibilityRole="button" onPress={() => open('App')}>
            <Text style={styles.buttonText}>MULAI</Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity style={styles.button} accessibilityRole="button" onPress={next}>
            <Text style={styles.buttonText}>LEWATI</Text>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  slide: { overflow: 'hidden' },
  grey: { backgroundColor: colors.lightGrey },
  centred: { alignItems: 'center', justifyContent: 'center' },
  promo: { justifyContent: 'flex-end', alignItems: 'center' },
  pill: { width: 200, borderRadius: 100, backgroundColor: 'white', alignItems: 'center', paddingVertical: spacing.snug },
  pillText: { fontFamily: fonts.regular, fontSize: textSizes.large, color: colors.orange },
  promoLine: { fontFamily: fonts.regular, fontSize: textSizes.large, color: 'white', textAlign: 'center' },
  welcome: { fontWeight: 'bold', fontSize: textSizes.lead, marginTop: spacing.section, marginBottom: spacing.snug, textAlign: 'center' },
  body: { fontSize: textSizes.body, textAlign: 'center', paddingHorizontal: spacing.wide },
  lastContent: { alignItems: 'center', paddingTop: 200 },
  account: { marginTop: spacing.wide },
  register: {
    borderWidth: 1,
    borderColor: 'black',
    paddingVertical: spacing.gutter,
    paddingHorizontal: spacing.section,
    marginVertical: spacing.wide,
  },
  registerText: { fontWeight: 'bold', fontSize: textSizes.body },
  signIn: { fontWeight: 'bold', color: colors.red },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: spacing.tiny },
  dotCurrent: { backgroundColor: 'white' },
  dotOther: { backgroundColor: colors.darkGrey },
  button: { position: 'absolute', right: 16, padding: spacing.medium },
  buttonText: { fontWeight: 'bold', fontSize: textSizes.text, color: 'black' },
});
