/*
 * Checks how news records turn into video cards, article rows and headline cards, and which parts
 * of them answer a tap. Records go through `readNewsItem` before they are drawn, so odd field
 * types take the same path as a parsed reply. The later tests feed in overlong texts and picture
 * addresses of many kinds, and look at the text and image sources that come out.
 */
import { act, fireEvent, render as renderNow, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { HOSTILE_ADDRESSES, WEB_ADDRESSES } from '../../test/hostileAddresses';
import { readNewsItem, type NewsItem } from '../service/records';
import { HeadlineCard } from './HeadlineCard';
import { newsItemRoute, NewsRow, type NewsRowVariant } from './NewsRow';

/**
 * Expected widths are worked out from this same window width, so the tests hold for whatever size
 * the test environment reports.
 */
const W = Dimensions.get('window').width;

// The icon font's glyphs appear once the font has loaded.
async function render(element: ReactElement) {
  renderNow(element);
  await act(async () => {});
}

/**
 * Builds a complete record; `fields` is spread last and so overrides the defaults. There is no
 * default `kind_news`, so `news({})` gives an article.
 */
function news(fields: Record<string, unknown>): NewsItem {
  return readNewsItem({
    id_news: '7',
    title_news: 'Banjir di Kota',
    images_news: 'http://img.test/7.jpg',
    release_news: '12 Mei 2024',
    title_rubrik: 'Nasional',
    video_news: 'http://media.test/7.mp4',
    summary_news: 'Ringkasan banjir',
    ...fields,
  });
}

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
// The font of the line a nested text sits in.
function lineFontOf(text: string) {
  // Starts at the parent to skip the nested text itself, then climbs to the nearest host `Text`.
  // Component wrappers have a non-string `type` and are passed over.
  let node = screen.getByText(text).parent;
  while (node && !(typeof node.type === 'string' && (node.type as string) === 'Text')) node = node.parent;
  return StyleSheet.flatten(node?.props.style).fontFamily;
}

describe('the news row', () => {
  // The kind is compared as text: "1" gives a video card, while the number 1 falls through to the
  // article row.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['"2"', '2', false],
    ['no kind at all', undefined, false],
  ])('with kind_news %s shows a video card: %s', async (_, kind, video) => {
    await render(<NewsRow item={news({ kind_news: kind })} />);
    // The three checks together demand one form or the other, never both or neither, with the
    // glyph present just when the card is.
    expect(screen.queryByTestId('video-card') !== null).toBe(video);
    expect(screen.queryByTestId('youtube-glyph') !== null).toBe(video);
    expect(screen.queryByTestId('article-row') !== null).toBe(!video);
  });

  // Leaving out the variant must act like `feed`. A window 400 wide would give a 380 card there
  // and in `search`, but the full 400 in `related`.
  it.each<[NewsRowVariant | undefined, number]>([
    [undefined, W - 20],
    ['feed', W - 20],
    ['search', W - 20],
    ['related', W],
  ])('draws the %s video card %d wide', async (variant, width) => {
    await render(<NewsRow item={news({ kind_news: '1' })} variant={variant} />);
    expect(widthOf('video-card')).toBe(width);
  });

  it('opens a video card from its picture only, never from the caption strip', async () => {
    const onOpen = jest.fn();
    await render(<NewsRow item={news({ kind_news: '1' })} onOpen={onOpen} />);
    expect(screen.getByText('VIDEO')).toBeTruthy();
    expect(screen.getByText(' | 12 Mei 2024')).toBeTruthy();
    // `fireEvent.press` climbs from the text to the nearest ancestor with a press handler. The
    // caption is a sibling of the touchable picture, so it finds none.
    fireEvent.press(screen.getByText('Banjir di Kota'));
    fireEvent.press(screen.getByText('VIDEO'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('video-card-picture'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The handler must receive the news item, not the press event; the row wraps `onOpen` in a
    // closure for that.
    expect(onOpen.mock.calls[0][0]).toMatchObject({ id_news: '7', kind_news: '1' });
  });

  it('opens an article row from anywhere on it', async () => {
    const onOpen = jest.fn();
    await render(<NewsRow item={news({ kind_news: '0' })} onOpen={onOpen} />);
    fireEvent.press(screen.getByText('Banjir di Kota'));
    fireEvent.press(screen.getByText('Nasional'));
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(widthOf('article-row')).toBe(W - 20);
    // The separator trails the date here because the category follows it; on the video card it
    // leads, after "VIDEO".
    expect(screen.getByText('12 Mei 2024 | ')).toBeTruthy();
  });

  // `related` expects no font at all: the row passes null, since undefined would bring back the
  // "Roboto-Regular" default. The meta font is set on the enclosing line, hence `lineFontOf`.
  it.each<[NewsRowVariant, string, string | undefined]>([
    ['feed', 'Oswald-Bold', 'Roboto-Regular'],
    ['search', 'Roboto-Bold', 'Roboto-Regular'],
    ['related', 'Oswald-Bold', undefined],
  ])('uses the %s fonts for the article row', async (variant, title, meta) => {
    await render(<NewsRow item={news({})} variant={variant} />);
    expect(fontOf('Banjir di Kota')).toBe(title);
    expect(lineFontOf('12 Mei 2024 | ')).toBe(meta);
  });

  it('survives a record with nothing in it', async () => {
    // A null kind is not the text "1", so the record must still mount as an article row, even with
    // an object for a title.
    await render(<NewsRow item={readNewsItem({ kind_news: null, title_news: { x: 1 } })} />);
    expect(screen.getByTestId('article-row')).toBeTruthy();
  });

  it('names the route a feed item opens', () => {
    expect(newsItemRoute(news({ kind_news: '1' }))).toEqual(['VideoNews', { id_news: '7', video_news: 'http://media.test/7.mp4' }]);
    // The record does carry a `video_news` address, yet the article route must leave it out.
    expect(newsItemRoute(news({ kind_news: 1 }))).toEqual(['Artikel1', { id_news: '7' }]);
  });
});

describe('the headline card', () => {
  it('shows a video headline as a full-width video card', async () => {
    const onOpen = jest.fn();
    await render(<HeadlineCard item={news({ kind_news: '1' })} onOpen={onOpen} />);
    expect(widthOf('video-card')).toBe(W);
    fireEvent.press(screen.getByText('Banjir di Kota'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('video-card-picture'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('shows an article headline with its summary, and opens only from the picture', async () => {
    const onOpen = jest.fn();
    // The number 1 again means an article, so the headline has to follow the same text-only rule
    // as the row.
    await render(<HeadlineCard item={news({ kind_news: 1 })} onOpen={onOpen} />);
    expect(screen.queryByTestId('video-card')).toBeNull();
    expect(screen.getByText('Ringkasan banjir')).toBeTruthy();
    expect(screen.getByText('12 Mei 2024 | ')).toBeTruthy();
    expect(screen.getByText(' Nasional')).toBeTruthy();
    for (const text of ['Banjir di Kota', 'Ringkasan banjir', ' Nasional']) fireEvent.press(screen.getByText(text));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('headline-picture'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id_news: '7' }));
    expect(widthOf('headline-picture')).toBe(W);
  });
});

describe('a broken reply in a row', () => {
  // Five characters repeated 20,000 times make 100,000.
  const long = 'kata '.repeat(20_000);
  it.each([
    ['an article row', () => <NewsRow item={news({ kind_news: '0', title_news: long, release_news: long })} onOpen={() => undefined} />],
    ['a video card', () => <NewsRow item={news({ kind_news: '1', title_news: long, release_news: long })} onOpen={() => undefined} />],
    ['a headline', () => <HeadlineCard item={news({ kind_news: '0', title_news: long, summary_news: long })} onOpen={() => undefined} />],
  ])('%s shows a 100 KB text cut, so that laying it out never holds the screen', async (_, element) => {
    await render(element());
    const cut = `${long.slice(0, 1000)}…`;
    // A loose match is needed because the date line adds " | " to the cut text, and several
    // matches are allowed because two fields carry the long text.
    expect(screen.getAllByText(cut, { exact: false }).length).toBeGreaterThan(0);
    expect(screen.queryByText(long)).toBeNull();
  });

  // Lists the source of each mounted `Image`, including undefined for one without a source, so an
  // empty picture can be told from a missing one.
  const pictures = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);

  it.each(HOSTILE_ADDRESSES)('loads no picture from %s', async (_name, address) => {
    await render(<NewsRow item={news({ kind_news: '0', images_news: address })} onOpen={() => undefined} />);
    // One `Image` is still mounted but has no source, which leaves only the grey box behind it.
    expect(pictures()).toEqual([undefined]);
  });

  // Each case holds a name, the address as received and the address expected in use. The inline
  // picture shows why they differ: its leading space must be gone.
  it.each([...WEB_ADDRESSES, ['an inline picture', ' data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='] as const])(
    'loads the picture at %s',
    async (_name, address, used) => {
      await render(<NewsRow item={news({ kind_news: '0', images_news: address })} onOpen={() => undefined} />);
      expect(pictures()).toEqual([{ uri: used }]);
    },
  );
});
