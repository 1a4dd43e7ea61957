import { service, type Email, type ServiceResult } from './ServiceClient';

const NEWS = 'news_api.php';

export function getNewest(): Promise<ServiceResult> {
  return service.get(NEWS, [['action', 'new']]);
}

export function getHeadlines(): Promise<ServiceResult> {
  return service.get(NEWS, [['action', 'headline']]);
}

export function getCategories(): Promise<ServiceResult> {
  return service.get(NEWS, [['action', 'category']]);
}

export function getCategoryNews(idRubrik: string): Promise<ServiceResult> {
  return service.get(NEWS, [
    ['action', 'cnews'],
    ['rubrik', idRubrik],
  ]);
}

export function getNewsDetail(idNews: string, email: Email): Promise<ServiceResult> {
  return service.get(NEWS, [
    ['action', 'detail'],
    ['id', idNews],
    ['email', email],
  ]);
}

/** The request names no article: the backend picks them. */
export function getRelated(): Promise<ServiceResult> {
  return service.get(NEWS, [['action', 'related']]);
}

export function bookmarkNews(email: Email, idNews: string): Promise<ServiceResult> {
  return service.get(NEWS, [
    ['action', 'bookmark'],
    ['email', email],
    ['content', idNews],
  ]);
}

export function searchNews(text: string): Promise<ServiceResult> {
  return service.post(NEWS, [['action', 'search'], ['q', text]], { searchText: text });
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
