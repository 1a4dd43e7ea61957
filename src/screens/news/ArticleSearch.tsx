import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenState } from '../../toolkit/screen';
import { showSystemAlert } from '../../platform/dialog';
import { searchNews } from '../../service/news';
import type { NewsItem } from '../../service/records';
import { A11Y } from '../../widgets/a11y';
import { SearchIcon } from '../../widgets/artwork';
import { useWindowSize } from '../../widgets/layout';
import { newsItemRoute, NewsRow } from '../../widgets/NewsRow';
import { Separator } from '../../widgets/Separator';
import { colors, fonts } from '../../config/theme';
import { showToast } from '../../widgets/Toast';
import { IconButton, TopBar } from '../../widgets/TopBar';

interface State {
  searchText: string;
  results: NewsItem[] | undefined;
}

/** The Home tab's article search: only the search button searches. */
export function ArticleSearch() {
  const { W } = useWindowSize();
  const open = useOpenRoute();
  const goBack = useGoBack();
  const [state, setState, stateRef] = useScreenState<State>({ searchText: '', results: undefined });

  const searchData = () => {
    const text = stateRef.current.searchText;
    // Only the exactly empty text is refused; blanks are a search of their own.
    if (text === '') {
      showToast('Masukan keyword yang anda cari.');
      return;
    }
    void searchNews(text).then((reply) => {
      // A failed request is told; a reply that is no list changes nothing.
      if (reply.ok) setState({ results: reply.value });
      else if (!reply.wrongShape) showSystemAlert(reply.error);
    });
  };

  return (
    <View style={styles.page}>
      <TopBar
        onBack={goBack}
        right={<IconButton label={A11Y.search} icon={<SearchIcon size={20} />} width={70} onPress={searchData} />}
      >
        <TextInput
          testID="article-search-field"
          value={state.searchText}
          onChangeText={(searchText) => setState({ searchText })}
          placeholder="Temukan Artikel pilihan anda."
          placeholderTextColor={colors.textGrey}
          autoCorrect={false}
          style={styles.field}
        />
      </TopBar>
      {/* The rest of the window, white, holds the results. */}
      <View style={styles.results}>
        <FlatList
          data={state.results ?? []}
          keyExtractor={(item, index) => `${index}:${item.id}`}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          style={{ width: W }}
          renderItem={({ item }) => <NewsRow item={item} variant="search" onOpen={(it) => open(...newsItemRoute(it))} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  field: {
    backgroundColor: colors.lightGrey,
    borderRadius: 10,
    height: 36,
    paddingHorizontal: 12,
    paddingVertical: 0,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.text,
  },
  results: { flex: 1, backgroundColor: colors.white },
});
