/*
 * Tests which addresses the app may go to outside itself. One function takes a complete address
 * and the mode, the other also accepts an address without a scheme; both give the address to
 * follow, or null to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { checkedOutsideAddress, checkedRedirectionAddress } from '../../src/core/safe-url.js';

describe('checkedOutsideAddress', () => {
  // The last two columns are the results in production and in development. Plain http passes only
  // in development and only for loopback hosts, and the whole host name counts:
  // '127.0.0.1.example.com' is refused.
  it.each([
    ['an https address', 'https://pay.example/checkout?id=1', 'https://pay.example/checkout?id=1', 'https://pay.example/checkout?id=1'],
    ['plain http on localhost', 'http://localhost:8671/#/wallet', null, 'http://localhost:8671/#/wallet'],
    ['plain http on 127.0.0.1', 'http://127.0.0.1:8671/', null, 'http://127.0.0.1:8671/'],
    ['plain http on another loopback address', 'http://127.8.0.1/', null, 'http://127.8.0.1/'],
    ['plain http on IPv6 loopback', 'http://[::1]:8671/', null, 'http://[::1]:8671/'],
    ['plain http elsewhere', 'http://example.com/', null, null],
    ['plain http on a name that only begins like loopback', 'http://127.0.0.1.example.com/', null, null],
    ['plain http on a name that only begins with localhost', 'http://localhost.example.com/', null, null],
    ['a javascript: address', 'javascript:alert(1)', null, null],
    ['a javascript: address in capitals', 'JAVASCRIPT:alert(1)', null, null],
    ['a data: address', 'data:text/html,<b>x</b>', null, null],
    ['a scheme-relative address', '//pay.example/x', null, null],
    ['a relative address', '/checkout', null, null],
    ['an empty text', '', null, null],
    ['a number', 42, null, null],
  ])('%s', (_case, text, inProduction, inDevelopment) => {
    expect(checkedOutsideAddress(text, 'production')).toBe(inProduction);
    expect(checkedOutsideAddress(text, 'development')).toBe(inDevelopment);
  });
});

describe('checkedRedirectionAddress', () => {
  // Only a '//' at the very start is completed with https, and the one inside the query stays
  // untouched. `checkedOutsideAddress` refuses the same kind of address.
  it.each([
    ['an address without a scheme becomes https', '//pay.example/x?back=//app', 'https://pay.example/x?back=//app'],
    ['an https address stays as it is', 'https://pay.example/x?back=//app', 'https://pay.example/x?back=//app'],
    ['a "//" further on does not make an address https', 'http://pay.example/x', null],
    ['a javascript: address holding "//" is refused', 'javascript://%0Aalert(1)', null],
    ['a relative address is refused', 'pay.example//x', null],
    ['no text is refused', undefined, null],
  ])('%s', (_case, text, followed) => {
    // Checked in production mode, where plain http is refused for every host in the tables.
    expect(checkedRedirectionAddress(text, 'production')).toBe(followed);
  });
});
