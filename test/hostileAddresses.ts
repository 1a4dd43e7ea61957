// Addresses a backend text may hold that no part of the app opens, loads,
// frames or fetches: every caller of the web-address rule runs its tests over
// this table, and the fault matrix's hostile shape sends them. Each names
// hostile.example, so that a leak shows as a request to that host. None holds
// a double quote, so a case can be put into an HTML attribute as it is (the
// character references are then read by the HTML parser).

export const HOSTILE_ADDRESSES: readonly (readonly [name: string, address: string])[] = [
  ['a script address with a web address inside', "javascript:alert('http://hostile.example/')"],
  ['a script address that starts like a comment', 'javascript://hostile.example/%0Aalert(1)'],
  ['a script address in mixed case', "JaVaScRiPt:alert('https://hostile.example/')"],
  ['a script address after white space', " \tjavascript:alert('http://hostile.example/')"],
  ['a script address broken by a tab', "java\tscript:alert('http://hostile.example/')"],
  ['a script address broken by a line break', "java\nscript:alert('http://hostile.example/')"],
  ['a script address after a control character', "\u0001javascript:alert('http://hostile.example/')"],
  ['a script address after a NUL', "\u0000javascript:alert('http://hostile.example/')"],
  ['a script address in numeric references', "&#106;avascript&#58;alert('http://hostile.example/')"],
  ['a script address with a named reference', "javascript&colon;alert('http://hostile.example/')"],
  ['a script address broken by a tab reference', "java&#x09;script:alert('http://hostile.example/')"],
  ['a script address escaped for a URL', "%6Aavascript:alert('http://hostile.example/')"],
  ['a VBScript address', "vbscript:msgbox('http://hostile.example/')"],
  ['an HTML data address', "data:text/html,<script>alert('http://hostile.example/')</script>"],
  ['a base64 data address', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgnaG9zdGlsZS5leGFtcGxlJyk8L3NjcmlwdD4='],
  ['an Android intent', 'intent://hostile.example/#Intent;scheme=http;package=example.evil;end'],
  ['an intent around a web address', 'intent:http://hostile.example/#Intent;end'],
  ['a file', 'file:///hostile.example/etc/passwd'],
  ["another app's scheme", 'market://details?id=hostile.example'],
  ['a protocol-relative address', '//hostile.example/'],
  ['a protocol-relative address in backslashes', '\\\\hostile.example/'],
  ['http with one slash', 'http:/hostile.example/'],
  ['http with no slash', 'http:hostile.example/'],
  ['https with backslashes', 'https:\\\\hostile.example/'],
  ['http with three slashes', 'http:///hostile.example/'],
  ['http without a colon', 'http//hostile.example/'],
  ['a user name that hides the host', 'https://station.test@hostile.example/'],
  ['a user name and password', 'http://user:pass@hostile.example/'],
  ['a backslash before the user name', 'https://station.test\\@hostile.example/'],
  ['a line break inside a web address', 'https://station.test/\nhostile.example'],
  ['a space inside a web address', 'https://hostile.example/a b'],
  ['a right-to-left override inside a web address', 'https://hostile.example/\u202eftp.gpj'],
  ['an invisible space in the host', 'https://station\u200b.hostile.example/'],
  ['a port out of range', 'http://hostile.example:65536/'],
  ['a scheme in full-width letters', 'ｈｔｔｐｓ://hostile.example/'],
  ['ftp', 'ftp://hostile.example/'],
  ['a mail address', 'mailto:a@hostile.example'],
  ['a blob', 'blob:https://hostile.example/1'],
  ['a path without a host', '/hostile.example/a'],
  ['a host without a scheme', 'hostile.example/a'],
  ['empty', ''],
  ['white space only', ' \n\t'],
];

/** Web addresses every caller takes, and the address it then uses (without the surrounding white space). */
export const WEB_ADDRESSES: readonly (readonly [name: string, address: string, used: string])[] = [
  ['https with a path, query and fragment', 'https://station.test/a/b?c=1&d=2#e', 'https://station.test/a/b?c=1&d=2#e'],
  ['http in capitals', 'HTTP://STATION.TEST/BERITA', 'HTTP://STATION.TEST/BERITA'],
  ['a port', 'http://station.test:8080/zone/6_7/', 'http://station.test:8080/zone/6_7/'],
  ['a host alone', 'https://station.test', 'https://station.test'],
  ['white space around it', ' \n https://station.test/a\t ', 'https://station.test/a'],
  ['a script address in the query', 'https://station.test/?next=javascript:alert(1)', 'https://station.test/?next=javascript:alert(1)'],
  ['an IPv6 host', 'http://[::1]:8080/a', 'http://[::1]:8080/a'],
  ['letters beyond ASCII', 'https://bérita.test/jalan-café', 'https://bérita.test/jalan-café'],
];

/**
 * The entries a page reads as relative to its own address (a browser makes
 * them absolute against it, after dropping tabs and line breaks): an article
 * body does the same against the article's site before the rule judges, so
 * there they become plain web addresses, and the rest of the table must still
 * be refused.
 */
const READ_AGAINST_THE_PAGE = new Set([
  'a script address after a NUL',
  'a script address escaped for a URL',
  'a protocol-relative address',
  'a protocol-relative address in backslashes',
  'http without a colon',
  'a line break inside a web address',
  'a scheme in full-width letters',
  'a path without a host',
  'a host without a scheme',
]);
export const HOSTILE_AGAINST_A_PAGE = HOSTILE_ADDRESSES.filter(([name]) => !READ_AGAINST_THE_PAGE.has(name));
export const RELATIVE_TO_A_PAGE = HOSTILE_ADDRESSES.filter(([name]) => READ_AGAINST_THE_PAGE.has(name));
