// The member-service screens, loaded together as one chunk in the browser.
export { Bookmark } from './Bookmark';
export { Notification } from './Notification';
export { WebPage } from './WebPage';
