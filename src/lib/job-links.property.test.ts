/*
 * Checks the link makers against random text, address-like text and well-formed URLs. Web
 * addresses may be refused, but one that opens must be a normalised http or https URL with a host
 * and no blanks. Mail and phone links are made from whatever was typed, so there only the protocol
 * is checked.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mailLink, phoneLink, webLink } from './job-links';
import { anyText } from './testing/hostile-inputs';

/** Texts shaped like addresses people type: schemes, hosts, ports, paths, and the odd trick. */
const addressLike = fc
  .tuple(
    fc.constantFrom('', 'https://', 'http://', 'HTTPS://', '//', 'javascript:', 'data:', 'file://'),
    fc.constantFrom('', 'www.', 'user@', 'a:b@'),
    fc.oneof(fc.domain(), fc.constantFrom('localhost', '127.0.0.1', '[::1]', 'xn--bcher-kva.ch')),
    fc.constantFrom('', ':8080', ':0', ':99999', ':x'),
    fc.oneof(fc.webPath(), anyText),
  )
  .map((parts) => parts.join(''));

describe('job links for any text', () => {
  it('opens a web address only as an http or https URL, or not at all', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, addressLike, fc.webUrl()), (typed) => {
        const link = webLink(typed);
        // Refusing is a valid outcome for any text; the checks below bind only the links that do
        // open.
        if (link === undefined) return;
        const url = new URL(link);
        expect(['http:', 'https:']).toContain(url.protocol);
        expect(url.hostname).not.toBe('');
        // Parsing the link again changes nothing, so it is already in normalised form.
        expect(url.href).toBe(link);
        expect([...link].some((c) => c <= ' ' || c === '\u007f' || /\s/.test(c))).toBe(false);
      }),
      { numRuns: 2000 },
    );
  });

  it('opens every well-formed web URL', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (address) => {
        expect(webLink(address)).toBe(new URL(address).href);
      }),
      { numRuns: 300 },
    );
  });

  it('makes mail and phone links that always stay mail and phone links', () => {
    fc.assert(
      fc.property(anyText, (typed) => {
        // The prefix comes first in the text, so a scheme typed after it is only part of the path.
        expect(new URL(mailLink(typed)).protocol).toBe('mailto:');
        expect(new URL(phoneLink(typed)).protocol).toBe('tel:');
      }),
    );
  });
});
