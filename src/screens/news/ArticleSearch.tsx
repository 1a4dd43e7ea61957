/*
 * Hands the shared search page its news search call, a key taken from the item's id and a row for
 * one result; a tapped row spreads the tuple from newsItemRoute into open as route and params.
 */
import { searchNews } from '../../service/news';
import type { NewsItem } from '../../service/records';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { newsItemRoute, NewsRow } from '../../widgets/NewsRow';
import { SearchPage } from '../../widgets/SearchPage';

/** The Home tab's article search. */
export function ArticleSearch() {
  const open = useOpenRoute();
  return (
    <SearchPage<NewsItem>
      testID="article-search"
      placeholder="Temukan Artikel pilihan anda."
      search={searchNews}
      keyOf={(item) => item.id}
      renderItem={(item) => <NewsRow item={item} variant="search" onOpen={(it) => open(...newsItemRoute(it))} />}
    />
  );
}
