import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web_page';

describe('web addresses', () => {
  it.each([
    ['https://nimbrel.example/help', true],
    ['http://intranet.corp/x', true],
    ['HTTPS://Nimbrel.example', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['content://media/external/1', false],
    ['data:text/html,<b>x</b>', false],
    ['tel:+15550100', false],
    ['nimbrel://pair?x=1', false],
    ['not an address', false],
    ['https://', false],
  ])('%j is a web page: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});
