/*
 * Runs the web-address rule over shared lists of refused and accepted addresses, then over values
 * that are no text, normalised origins and inline pictures. The same inputs go through several of
 * the exported functions, so a change that lets them disagree fails here.
 */
import { HOSTILE_ADDRESSES, WEB_ADDRESSES } from '../../test/hostileAddresses';
import { isWebAddress, pictureAddress, readWebAddress, webAddress } from './webAddress';

describe('the web-address rule', () => {
  it.each(HOSTILE_ADDRESSES)('refuses %s', (_name, address) => {
    expect(isWebAddress(address)).toBe(false);
    expect(webAddress(address)).toBeUndefined();
    expect(pictureAddress(address)).toBeUndefined();
  });

  it.each(WEB_ADDRESSES)('takes %s', (_name, address, used) => {
    expect(isWebAddress(address)).toBe(true);
    expect(webAddress(address)).toBe(used);
    expect(pictureAddress(address)).toBe(used);
  });

  it.each([undefined, null, 5, {}, ['https://station.test/']])('refuses %p, which is no text', (value) => {
    expect(isWebAddress(value)).toBe(false);
    expect(pictureAddress(value)).toBeUndefined();
  });

  // The scheme's own port falls away and another stays: 80 vanishes after http but is kept after
  // https. The path stops before "?" or "#", and is "/" when none is written.
  it.each([
    ['HTTP://Station.TEST/Zone/6_7/?q=1', 'http://station.test', '/Zone/6_7/'],
    ['http://station.test:80/a', 'http://station.test', '/a'],
    ['https://station.test:443', 'https://station.test', '/'],
    ['https://station.test:80/a#b', 'https://station.test:80', '/a'],
    ['http://[::1]:8080?x', 'http://[::1]:8080', '/'],
  ])('reads %s as the origin %s and the path %s', (address, origin, path) => {
    expect(readWebAddress(address)).toEqual({ href: address, origin, path });
  });

  it.each([
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    [
      'an SVG, which a picture never runs',
      ' data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
    ],
    ['a data address that is no picture', 'data:text/plain,iVBOR', undefined],
    ['a picture type without data', 'data:image/', undefined],
  ])('takes an inline picture only when it is one: %s', (_name, address, used) => {
    expect(pictureAddress(address)).toBe(used);
    // An inline picture passes for pictures alone; as an address to open it stays refused.
    expect(webAddress(address)).toBeUndefined();
  });
});
