import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import { WebFrame } from '../../platform/WebFrame';
import { aboutPageUrl, adsPageUrl, privacyPageUrl } from '../../service/member';
import { readEmail } from '../../toolkit/memberList';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import { useNavigatorId, useRouteName } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { A11Y } from '../../widgets/a11y';
import { BackArrowIcon } from '../../widgets/artwork';
import { IconButton, TopBar } from '../../widgets/TopBar';
import { WaitPanel } from '../../widgets/WaitPanel';

/** What the advertising, about and privacy screens change. */
interface PageForm {
  /** The page's address for the stored e-mail address ("" before it is read, undefined for none). */
  address: (email: string | undefined) => string;
  /** Reads "Get Email" when first shown. */
  readsEmail: boolean;
  header: 'logo' | 'title';
  /** A message from the page hides the header bar for good. */
  hidesHeader: boolean;
  /** Nothing but "Login Untuk Beriklan" without a stored address. */
  membersOnly: boolean;
}

const PAGE_FORMS: Readonly<Record<'Beriklan' | 'About' | 'Privasi', PageForm>> = {
  Beriklan: { address: adsPageUrl, readsEmail: true, header: 'logo', hidesHeader: true, membersOnly: true },
  About: { address: aboutPageUrl, readsEmail: true, header: 'logo', hidesHeader: false, membersOnly: false },
  Privasi: { address: () => privacyPageUrl(), readsEmail: false, header: 'title', hidesHeader: false, membersOnly: false },
};

interface State {
  isLoading: boolean;
  /** "" until read; undefined when none is stored. */
  email: string | undefined;
  tutupheader: boolean;
}

/** A page of the service in a web view: `Beriklan`, `About` and `Privasi` (in a stack or at the root). */
export function WebPage() {
  const routeName = useRouteName();
  const form = PAGE_FORMS[routeName === 'Beriklan' || routeName === 'Privasi' ? routeName : 'About'];
  // The root copies are reached from the registration of a first start.
  const atRoot = useNavigatorId() === 'Root';
  const goBack = useGoBack();
  const open = useOpenRoute();
  const [state, setState] = useScreenState<State>({ isLoading: true, email: '', tutupheader: false });

  const getEmail = () => readEmail(setState, 'email');

  const hideSpinner = () => setState({ isLoading: false });

  const onMessage = () => {
    if (form.hidesHeader) setState({ tutupheader: true });
  };

  useScreenLifecycle({ firstShown: form.readsEmail ? getEmail : undefined });

  if (form.membersOnly && state.email === undefined) {
    return (
      <View style={styles.guest}>
        <Text style={styles.guestText}>Login Untuk Beriklan</Text>
      </View>
    );
  }

  const onBack = atRoot ? () => open('Introdution') : goBack;
  const headerHidden = form.hidesHeader && state.tutupheader;
  const TutupHeader = () => {
    if (headerHidden) return <View testID="header-hidden" style={styles.hiddenHeader} />;
    if (form.header === 'title') return <TopBar onBack={onBack} title="PRIVACY POLICE" right={<View style={styles.balance} />} />;
    return <TopBar onBack={onBack} />;
  };

  return (
    <View style={styles.screen}>
      {TutupHeader()}
      <View style={styles.body}>
        <WebFrame
          testID="web-page"
          source={{ uri: form.address(state.email) }}
          onLoadEnd={hideSpinner}
          onMessage={onMessage}
          style={styles.page}
        />
        {state.isLoading ? <WaitPanel testID="web-page-wait" /> : null}
        {headerHidden ? (
          // Without its header the page still has a way back.
          <IconButton
            testID="web-page-back"
            label={A11Y.back}
            icon={<BackArrowIcon size={20} color={colors.white} />}
            onPress={onBack}
            width={BACK_SIZE}
            height={BACK_SIZE}
            style={styles.floatingBack}
          />
        ) : null}
      </View>
    </View>
  );
}

const BACK_SIZE = 36;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  guestText: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.textGrey },
  hiddenHeader: { backgroundColor: colors.darkBand },
  balance: { width: 30 },
  body: { flex: 1, marginTop: spacing.small },
  page: { flex: 1 },
  floatingBack: { position: 'absolute', top: 8, left: 8, borderRadius: BACK_SIZE / 2, backgroundColor: colors.backdrop },
});
