/*
 * Pins down which addresses open in the app, in the system's browser or nowhere, and which count
 * as this machine's plain http. Both tables call pure functions, so rows need no setup and their
 * order is free.
 */
import { describe, expect, it } from 'vitest';
import { isLocalCleartext, webPageTarget } from './web_addresses';

describe('where a web address opens', () => {
  // The URL parser lower-cases the scheme and strips leading spaces, so "HTTPS:" and "
  // javascript:" are judged like their plain forms. Hosts are compared whole, so
  // "localhost.evil.example" is not local. A relative or empty address fails to parse without a
  // base and gives 'none'.
  it.each([
    ['https://federacion.example/noticias', false, 'in-app'],
    ['HTTPS://federacion.example/', false, 'in-app'],
    ['http://federacion.example/noticias', false, 'system'],
    ['http://federacion.example/noticias', true, 'system'],
    // The demo server, only in a build that talks to it.
    ['http://localhost:3001/sitio/', true, 'in-app'],
    ['http://127.0.0.1:3001/sitio/', true, 'in-app'],
    ['http://localhost:3001/sitio/', false, 'system'],
    ['http://localhost.evil.example/', true, 'system'],
    ['mailto:ampa@example.org', false, 'system'],
    ['tel:+34976000000', false, 'system'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false, 'none'],
    ['javascript:alert(document.cookie)', true, 'none'],
    [' javascript:alert(1)', true, 'none'],
    ['file:///data/data/org.zarn.app/shared_prefs/prefs.xml', true, 'none'],
    ['content://com.android.contacts/contacts', true, 'none'],
    ['data:text/html,<script>alert(1)</script>', true, 'none'],
    ['market://details?id=org.zarn.app', false, 'none'],
    ['/sitio/noticias', true, 'none'],
    ['', true, 'none'],
  ] as const)('%s (local cleartext %s): %s', (address, localCleartext, target) => {
    expect(webPageTarget(address, localCleartext)).toBe(target);
  });

  // Port and path play no part; https on localhost is false because the protocol must be http.
  it.each([
    ['http://localhost:3001/API/ZARN.API', true],
    ['http://127.0.0.1:9000/API/ZARN.API', true],
    ['https://localhost/API/ZARN.API', false],
    ['http://federacion.example/API/ZARN.API', false],
    ['/API/ZARN.API', false],
  ])('%s is the local demo server: %s', (address, local) => {
    expect(isLocalCleartext(address)).toBe(local);
  });
});
