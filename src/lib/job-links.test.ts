import { describe, expect, it } from 'vitest';
import { contactLink, mailLink, phoneLink, webLink } from './job-links';

describe('job links', () => {
  it('makes mail and phone links of any text, so they only ever open the mail program or dialler', () => {
    expect(mailLink('enter email')).toBe('mailto:enter email');
    expect(mailLink('javascript:alert(1)')).toBe('mailto:javascript:alert(1)');
    expect(phoneLink('+44 20 7946 0000')).toBe('tel:+44 20 7946 0000');
    expect(phoneLink('javascript:alert(1)')).toBe('tel:javascript:alert(1)');
  });

  it('links each kind of contact by its own rule', () => {
    const script = 'javascript:alert(1)';
    expect(contactLink('mail', script)).toBe('mailto:' + script);
    expect(contactLink('phone', script)).toBe('tel:' + script);
    expect(contactLink('web', script)).toBeUndefined();
    expect(contactLink('web', 'example.com')).toBe('https://example.com/');
  });

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['www.example.com', 'https://www.example.com/'],
    ['  example.com/gates  ', 'https://example.com/gates'],
    ['example.com:8080/x', 'https://example.com:8080/x'],
    ['localhost:4200', 'https://localhost:4200/'],
    ['//example.com', 'https://example.com/'],
  ])('opens the web address %j as %j', (typed, target) => {
    expect(webLink(typed)).toBe(target);
  });

  // The tab inside "java\tscript:" is refused before parsing, since URL parsers drop tabs and
  // would then read the scheme whole.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'mailto:someone@example.com',
    'enter web page',
    'example .com',
    'exam\u0000ple.com',
    'https://exa%20mple.com',
    'https://',
    '',
    '   ',
  ])('never opens %j', (typed) => {
    expect(webLink(typed)).toBeUndefined();
  });
});
