import { describe, expect, it, vi } from 'vitest';
import { isWebAddress, webPagesOnly } from './about_values';

describe('web addresses', () => {
  it.each([
    ['https://nimbrel.example/help', true],
    ['http://intranet.corp/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['nimbrel://pair?x=1', false],
    ['not an address', false],
    ['https://', false],
  ])('%j is a web page: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  it('opens only web pages through the filtered launcher', async () => {
    const openExternal = vi.fn(async (_url: string) => {});
    const urls = webPagesOnly({ openExternal });
    await urls.openExternal('https://ok.example');
    await expect(urls.openExternal('javascript:alert(1)')).rejects.toThrow('not a web address');
    expect(openExternal).toHaveBeenCalledTimes(1);
  });
});
