// The requests each focus of the news screens sends, as "script action".
export const expectedRequests = {
  // The feed's focus (version check, newest, headlines), the two other Home
  // pages created with it (popular videos, categories) and the Account item's
  // unread dot.
  'start on the Home feed': [
    'version_api.php android',
    'news_api.php new',
    'news_api.php headline',
    'video_api.php popular',
    'news_api.php category',
    'member_notif_api.php check',
  ],
  // The article and its related articles.
  'open an article': ['news_api.php detail', 'news_api.php related'],
  // The feed gains focus again: its three requests, the other pages none; the
  // tab bar was only hidden, so its unread dot, asked once when it was made,
  // does not ask again.
  'back to the feed': ['version_api.php android', 'news_api.php new', 'news_api.php headline'],
};
