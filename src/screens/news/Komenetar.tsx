import { StyleSheet, Text, View } from 'react-native';
import { useGoBack } from '../../toolkit/navigation/open';
import type { ScreenProps } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { WebFrame } from '../../platform/WebFrame';
import { commentsPageUrl } from '../../service/news';
import { SessionStore } from '../../session/SessionStore';
import { SignInArt } from '../../widgets/artwork';
import { SearchButton } from '../../widgets/SearchButton';
import { colors, fonts } from '../../config/theme';
import { TopBar } from '../../widgets/TopBar';
import { WaitPanel } from '../../widgets/WaitPanel';

interface State {
  /** "" until "Get Email" has been read; then the address, or undefined for a guest. */
  saveEmail: string | undefined;
  /** True until the web view has finished loading a page for the first time. */
  pageLoading: boolean;
}

/** The comments page of one article: the backend's page for a member, a notice for a guest. */
export function Komenetar({ params }: ScreenProps<'Komenetar'>) {
  const goBack = useGoBack();
  const [state, setState] = useScreenState<State>({ saveEmail: '', pageLoading: true });

  const getEmail = () => {
    void SessionStore.getEmail().then((email) => setState({ saveEmail: email }));
  };

  const _onLoadEnd = () => {
    setState({ pageLoading: false });
  };

  useScreenLifecycle({ created: getEmail });

  if (state.saveEmail === undefined) {
    return (
      <View style={styles.screen}>
        <TopBar onBack={goBack} right={<SearchButton width={70} />} />
        <View style={styles.guest}>
          <SignInArt width={200} height={200} />
          <Text style={styles.guestTitle}>Anda Belum Masuk.</Text>
          <Text style={styles.guestText}>Masuk untuk melihat Komentar pada artikel anda.</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <TopBar onBack={goBack} />
      <View style={styles.member}>
        <WebFrame
          testID="comments-page"
          source={{ uri: commentsPageUrl(state.saveEmail, params.id_news) }}
          onLoadEnd={_onLoadEnd}
          style={styles.page}
        />
        {state.pageLoading ? (
          <WaitPanel testID="comments-wait" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  guestTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginTop: 10 },
  guestText: { fontFamily: fonts.regular, fontSize: 12, color: colors.textGrey, textAlign: 'center', marginTop: 4 },
  member: { flex: 1, marginTop: 5 },
  page: { flex: 1 },
});
