import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeState } from '../test/fakes/state_deps';
import { isPairLink, pairLinkQuery, PairLinks } from './pair_links';
import type { DeepLinks } from './platform/deep_links';
import type { Servers } from './servers';

afterEach(() => PairLinks.reset());

describe('PairLinks', () => {
  it.each([
    ['nimbrel://pair?server=https%3A%2F%2Fa.ru&login=bob', true],
    ['nimbrel://pair/x?y=1', true],
    ['NIMBREL://Pair#top', true],
    ['nimbrel://pair', true],
    ['nimbrel://pairing?x=1', false],
    ['nimbrel://user@pair?x=1', false],
    ['nimbrel:pair?x=1', false],
    ['nimbrel:///pair', false],
    ['nimbrel://open?id=1', false],
    ['https://pair/x', false],
    ['nimbrelx://pair', false],
    ['not a link', false],
  ])('%s is a pairing link: %s', (link, expected) => {
    expect(isPairLink(link)).toBe(expected);
  });

  it('keeps pairing links on the current state and ignores the rest; a later link replaces a pending one', () => {
    let emit: (url: string) => void = () => {};
    const links: DeepLinks = {
      listen: vi.fn((onLink: (url: string) => void) => {
        emit = onLink;
        return () => {};
      }),
    };
    const { state } = makeState();
    const servers = { current: state } as unknown as Servers;
    PairLinks.listen(servers, links);
    PairLinks.listen(servers, links);
    expect(links.listen).toHaveBeenCalledTimes(1);
    emit('nimbrel://open?id=1');
    expect(state.pendingPairLink).toBeNull();
    emit('nimbrel://pair?code=1');
    emit('nimbrel://pair?code=2');
    expect(state.pendingPairLink).toBe('nimbrel://pair?code=2');
  });

  it.each([
    ['nimbrel://pair?server=https%3A%2F%2Fa.ru&login=bob#x', 'server', 'https://a.ru'],
    ['nimbrel://pair?server=a.ru&login=b%20o+b', 'login', 'b o b'],
    ['nimbrel://pair?login=bob', 'server', null],
    ['nimbrel://pair#login=bob', 'login', null],
  ])('reads %s: %s is %s', (link, key, expected) => {
    expect(pairLinkQuery(link, key)).toBe(expected);
  });

  it('does nothing without a current state', () => {
    expect(() => PairLinks.handle(null, 'nimbrel://pair?code=1')).not.toThrow();
  });
});
