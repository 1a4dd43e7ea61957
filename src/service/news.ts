import {
  listOf,
  readReply,
  readCategoryItem,
  readNewsDetail,
  readNewsItem,
  type CategoryItem,
  type NewsDetail,
  type NewsItem,
} from './records';
import { service, type Email, type ServiceResult } from './ServiceClient';

const NEWS = 'news_api.php';

export function getNewest(): Promise<ServiceResult<NewsItem[]>> {
  return service.get(NEWS, [['action', 'new']]).then((reply) => readReply(reply, listOf(readNewsItem)));
}

export function getHeadlines(): Promise<ServiceResult<NewsItem[]>> {
  return service.get(NEWS, [['action', 'headline']]).then((reply) => readReply(reply, listOf(readNewsItem)));
}

export function getCategories(): Promise<ServiceResult<CategoryItem[]>> {
  return service.get(NEWS, [['action', 'category']]).then((reply) => readReply(reply, listOf(readCategoryItem)));
}

export function getCategoryNews(idRubrik: string): Promise<ServiceResult<NewsItem[]>> {
  return service
    .get(NEWS, [
      ['action', 'cnews'],
      ['rubrik', idRubrik],
    ])
    .then((reply) => readReply(reply, listOf(readNewsItem)));
}

export function getNewsDetail(idNews: string, email: Email): Promise<ServiceResult<NewsDetail[]>> {
  return service
    .get(NEWS, [
      ['action', 'detail'],
      ['id', idNews],
      ['email', email],
    ])
    .then((reply) => readReply(reply, listOf(readNewsDetail)));
}

/** The request names no article: the backend picks them. */
export function getRelated(): Promise<ServiceResult<NewsItem[]>> {
  return service.get(NEWS, [['action', 'related']]).then((reply) => readReply(reply, listOf(readNewsItem)));
}

export function bookmarkNews(email: Email, idNews: string): Promise<ServiceResult> {
  return service.get(
    NEWS,
    [
      ['action', 'bookmark'],
      ['email', email],
      ['content', idNews],
    ],
    { write: true },
  );
}

export function searchNews(text: string): Promise<ServiceResult<NewsItem[]>> {
  return service
    .post(
      NEWS,
      [
        ['action', 'search'],
        ['q', text],
      ],
      { searchText: text },
    )
    .then((reply) => readReply(reply, listOf(readNewsItem)));
}

/** A bare JSON value: the newest release's version name. */
export function getLatestVersion(): Promise<ServiceResult> {
  return service.get('version_api.php', [['action', 'android']]);
}

/**
 * Whether the backend's version reply names another version than the
 * installed one: a string is compared as text, a number with the installed
 * name read as a number. Any other reply names no version.
 */
export function versionDiffers(reply: unknown, installed: string): boolean {
  if (typeof reply === 'string') return reply !== installed;
  if (typeof reply === 'number') return Number(installed) !== reply;
  return false;
}

/** The comments page for the web view; an empty address is sent empty. */
export function commentsPageUrl(email: Email, idNews: string): string {
  return service.url('comment_news_api.php', [
    ['e', email],
    ['n', idNews],
  ]);
}
