/*
 * Checks the agreement viewer's link and the sorting of addresses into inside, outside and
 * refused. Every address row is judged twice, once where other web origins may go to the system
 * browser and once where they may not, so a row states both answers. Both halves pass their own
 * base, which keeps the config's domain out of the results.
 */
import { describe, expect, it } from 'vitest'
import { admitAddress, agreementPageUrl } from './webPages'

/**
 * Ends in a slash, and the agreement address adds another, hence the two encoded slashes (%2F%2F)
 * before the page name below.
 */
const BASE = 'https://voku.example/'

describe('agreement pages', () => {
  it.each([
    ['protocol', '用户协议'],
    ['privacy', '隐私协议'],
  ] as const)('%s: the root, a second slash and the page, encoded whole; the title as it is', (name, title) => {
    expect(agreementPageUrl(name, BASE)).toBe(
      `/pages/app/website?url=https%3A%2F%2Fvoku.example%2F%2F${name}.html&title=${title}`,
    )
  })
})

describe('admitted addresses', () => {
  // The own address has to come back whole, doubled slash, query and fragment included, because
  // src is the parsed URL's href.
  const own = 'https://voku.example//protocol.html?lang=zh&x=1#top'
  it.each([
    ['the own origin with path and query', own, { kind: 'inside', src: own }, { kind: 'inside', src: own }],
    [
      'the own origin in upper case',
      'HTTPS://VOKU.EXAMPLE/a',
      { kind: 'inside', src: 'https://voku.example/a' },
      { kind: 'inside', src: 'https://voku.example/a' },
    ],
    [
      'another https origin',
      'https://shop.example/p?id=1&a=b',
      { kind: 'outside', url: 'https://shop.example/p?id=1&a=b' },
      { kind: 'refused' },
    ],
    [
      'plain http of the own host',
      'http://voku.example/a',
      { kind: 'outside', url: 'http://voku.example/a' },
      { kind: 'refused' },
    ],
    [
      'another port',
      'https://voku.example:8443/a',
      { kind: 'outside', url: 'https://voku.example:8443/a' },
      { kind: 'refused' },
    ],
    [
      'credentials before another host',
      'https://voku.example@evil.example/',
      { kind: 'outside', url: 'https://voku.example@evil.example/' },
      { kind: 'refused' },
    ],
    ['javascript:', 'javascript:alert(1)', { kind: 'refused' }, { kind: 'refused' }],
    ['javascript: in mixed case with spaces', '  JavaScript:alert(1)', { kind: 'refused' }, { kind: 'refused' }],
    ['data:', 'data:text/html,<script>alert(1)</script>', { kind: 'refused' }, { kind: 'refused' }],
    ['file:', 'file:///etc/passwd', { kind: 'refused' }, { kind: 'refused' }],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'refused' }, { kind: 'refused' }],
    ['a relative path', '/pages/home/index', { kind: 'refused' }, { kind: 'refused' }],
    ['a protocol-relative path', '//evil.example/x', { kind: 'refused' }, { kind: 'refused' }],
    ['empty', '', { kind: 'refused' }, { kind: 'refused' }],
    ['malformed', 'http://', { kind: 'refused' }, { kind: 'refused' }],
    ['no URL at all', '用户协议', { kind: 'refused' }, { kind: 'refused' }],
  ] as const)('%s', (_, address, webview, website) => {
    // Scheme, host and port must all equal the base's to stay inside: port 8443 or plain http
    // makes another origin, and text before an @ is user info, so that row's host is evil.example.
    expect(admitAddress(address, { outside: true, base: BASE })).toEqual(webview)
    expect(admitAddress(address, { outside: false, base: BASE })).toEqual(website)
  })
})
