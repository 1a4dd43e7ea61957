import { HOSTILE_ADDRESSES } from '../../../test/hostileAddresses';
import { frameNavigation, isServiceOrigin, isServicePage } from './rules';

const BASE = 'http://station.test:8080/zone/6_7/';

describe('the pages a web frame may show', () => {
  it.each([
    ['a page under the base', 'http://station.test:8080/zone/6_7/about_api.php?email=a%40b.id', 'load'],
    ['the same page with an upper-case scheme and host', 'HTTP://Station.TEST:8080/zone/6_7/ads_api.php', 'load'],
    ['a page in a folder under the base', 'http://station.test:8080/zone/6_7/pages/x.html#top', 'load'],
    ['about:blank', 'about:blank', 'load'],
    ['another path of the same host', 'http://station.test:8080/zone/6_8/about_api.php', 'browser'],
    ['a path that climbs out of the base', 'http://station.test:8080/zone/6_7/../admin.php', 'browser'],
    ['a climb spelled with escapes', 'http://station.test:8080/zone/6_7/%2e%2e/admin.php', 'browser'],
    ['another port', 'http://station.test:9090/zone/6_7/about_api.php', 'browser'],
    ['https instead of http', 'https://station.test:8080/zone/6_7/about_api.php', 'browser'],
    ['a host that only starts like the service', 'http://station.test.evil.example:8080/zone/6_7/', 'browser'],
    ['a user name that hides another host', 'http://station.test:8080@evil.example/zone/6_7/', 'refuse'],
    ['another site', 'https://www.example.com/iklan', 'browser'],
    ['a script address', 'javascript:alert(1)', 'refuse'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['a file', 'file:///etc/passwd', 'refuse'],
    ['not a text', 42, 'refuse'],
  ])('%s: %s', (_, uri, decision) => {
    expect(frameNavigation(uri, BASE)).toBe(decision);
    expect(isServicePage(uri, BASE)).toBe(decision === 'load' && uri !== 'about:blank');
  });

  it.each(HOSTILE_ADDRESSES)('neither shows nor hands on %s', (_name, uri) => {
    expect(frameNavigation(uri, BASE)).toBe('refuse');
    expect(isServicePage(uri, BASE)).toBe(false);
  });

  it('takes the default port as the same address', () => {
    expect(isServicePage('http://station.test:80/zone/6_7/x', 'http://station.test/zone/6_7/')).toBe(true);
    expect(isServicePage('https://station.test/zone/6_7/x', 'https://station.test:443/zone/6_7/')).toBe(true);
  });

  it.each([
    ['http://station.test:8080', true],
    ['http://STATION.test:8080', true],
    ['http://station.test:8081', false],
    ['https://station.test:8080', false],
    ['null', false],
    [undefined, false],
  ])('hears messages from the origin %s: %s', (origin, heard) => {
    expect(isServiceOrigin(origin, BASE)).toBe(heard);
  });
});
