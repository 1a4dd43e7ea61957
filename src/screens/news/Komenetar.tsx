import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../config/theme';
import { WebFrame } from '../../platform/WebFrame';
import { commentsPageUrl } from '../../service/news';
import { readEmail } from '../../toolkit/memberList';
import { useGoBack } from '../../toolkit/navigation/open';
import type { ScreenProps } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { SignInArt } from '../../widgets/artwork';
import { EmptyState } from '../../widgets/EmptyState';
import { SearchButton } from '../../widgets/SearchButton';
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

  const getEmail = () => readEmail(setState, 'saveEmail');

  const _onLoadEnd = () => {
    setState({ pageLoading: false });
  };

  useScreenLifecycle({ created: getEmail });

  if (state.saveEmail === undefined) {
    return (
      <View style={styles.screen}>
        <TopBar onBack={goBack} right={<SearchButton width={70} />} />
        <EmptyState
          picture={<SignInArt width={200} height={200} />}
          title="Anda Belum Masuk."
          text="Masuk untuk melihat Komentar pada artikel anda."
        />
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
        {state.pageLoading ? <WaitPanel testID="comments-wait" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  member: { flex: 1, marginTop: spacing.small },
  page: { flex: 1 },
});
