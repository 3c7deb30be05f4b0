/*
 * Sets the page address through `history.replaceState`, which does not reload the page, runs the
 * removal, and compares the path, query and route query that remain.
 */
import { removeLaunchParameters } from './launch-parameters';

describe('removeLaunchParameters', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  // The last row has parameters on both sides of the '#': each query is cleaned separately and,
  // left empty, loses its '?' too.
  it.each([
    ['/?token=t&customer_id=7301&glance=g#/splashscreen', '/#/splashscreen'],
    ['/index.html?lang=fr&keyiv=abc&token=t#/login', '/index.html?lang=fr#/login'],
    ['/#/login?mail=a%40b.fr&pwd=secret&x=1', '/#/login?x=1'],
    ['/?glance=g#/app?pwd=p', '/#/app'],
  ])('%s becomes %s', (address, expected) => {
    history.replaceState(null, '', address);
    removeLaunchParameters();
    expect(location.pathname + location.search + location.hash).toBe(expected);
  });

  it('leaves an address without them and its history entry alone', () => {
    history.replaceState({ kept: 1 }, '', '/?lang=fr#/app/frise');
    const replace = vi.spyOn(history, 'replaceState');
    removeLaunchParameters();
    expect(replace).not.toHaveBeenCalled();
    expect(location.search + location.hash).toBe('?lang=fr#/app/frise');
  });
});
