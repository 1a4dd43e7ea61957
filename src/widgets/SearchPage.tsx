import type { ReactElement } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { colors, fonts, fixedTextSizes, spacing } from '../config/theme';
import { showSystemAlert } from '../platform/dialog';
import { failureText } from '../service/failureText';
import type { ServiceResult } from '../service/ServiceClient';
import { useGoBack } from '../toolkit/navigation/open';
import { useScreenState } from '../toolkit/screen';
import { useWindowSize } from '../toolkit/windowSize';
import { A11Y } from './a11y';
import { SearchIcon } from './artwork';
import { Separator } from './Separator';
import { showToast } from './Toast';
import { IconButton, TopBar } from './TopBar';

const EMPTY_SEARCH_TOAST = 'Masukan keyword yang anda cari.';

interface SearchPageProps<T> {
  placeholder: string;
  /** The search request of the stack's kind of item. */
  search: (text: string) => Promise<ServiceResult<T[]>>;
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T) => string;
  testID?: string;
}

interface State<T> {
  searchText: string;
  dataSourceSearch: T[] | undefined;
}

/**
 * The search screens of every stack (articles in Home, videos elsewhere):
 * only the search button searches, and each reply replaces the results.
 */
export function SearchPage<T>({ placeholder, search, renderItem, keyOf, testID }: SearchPageProps<T>) {
  const { W } = useWindowSize();
  const goBack = useGoBack();
  const [state, setState, stateRef] = useScreenState<State<T>>({ searchText: '', dataSourceSearch: undefined });

  const searchData = () => {
    const text = stateRef.current.searchText;
    // Only the exactly empty text is refused; blanks are a search of their own.
    if (text === '') {
      showToast(EMPTY_SEARCH_TOAST);
      return;
    }
    void search(text).then((reply) => {
      // A failed request is told; a reply that is no list changes nothing.
      if (reply.ok) setState({ dataSourceSearch: reply.value });
      else if (!reply.wrongShape) showSystemAlert(failureText(reply, 'search'));
    });
  };

  return (
    <View testID={testID} style={styles.page}>
      <TopBar onBack={goBack} right={<IconButton label={A11Y.search} icon={<SearchIcon size={20} />} width={70} onPress={searchData} />}>
        <TextInput
          testID={testID ? `${testID}-field` : undefined}
          value={state.searchText}
          onChangeText={(searchText) => setState({ searchText })}
          placeholder={placeholder}
          placeholderTextColor={colors.textGrey}
          autoCorrect={false}
          style={styles.field}
        />
      </TopBar>
      {/* The rest of the window, white, holds the results. */}
      <View style={styles.results}>
        <FlatList
          testID={testID ? `${testID}-results` : undefined}
          data={state.dataSourceSearch ?? []}
          keyExtractor={(item, index) => `${index}:${keyOf(item)}`}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          style={{ width: W }}
          renderItem={({ item }) => renderItem(item)}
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
    paddingHorizontal: spacing.medium,
    paddingVertical: 0,
    fontFamily: fonts.regular,
    fontSize: fixedTextSizes.text,
    color: colors.text,
  },
  results: { flex: 1, backgroundColor: colors.white },
});
