/*
 * Guards the app's sources and its start page by matching their text, without running the app.
 * `sources` collects the files for the checks on forbidden calls and link bindings, while
 * `contentSecurityPolicy` parses the policy for the last test. Since the checks are textual, a
 * forbidden name inside a comment or a string also counts as a match.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The scan starts in the folder holding this test, so moving the test changes which files are
 * covered.
 */
const SRC = __dirname;

/** Every source file of the app (tests aside), with its text. */
function sources(): { file: string; text: string }[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|html|js)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
        files.push(path);
      }
    }
  };
  walk(SRC);
  return files.map((path) => ({
    file: relative(SRC, path),
    text: readFileSync(path, 'utf8'),
  }));
}

/** The directives of the Content-Security-Policy in index.html, by name. */
function contentSecurityPolicy(): Map<string, string[]> {
  const html = readFileSync(join(SRC, 'index.html'), 'utf8');
  // The pattern expects `http-equiv` before `content` and double quotes around the policy, whose
  // own keywords use single quotes.
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  expect(meta, 'index.html has a Content-Security-Policy').not.toBeNull();
  const directives = new Map<string, string[]>();
  for (const part of meta![1]!.split(';')) {
    // "default-src 'self'" gives the name `default-src` and the values ["'self'"]. A closing
    // semicolon leaves an empty part, whose empty name is skipped.
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) directives.set(name, values);
  }
  return directives;
}

describe('the app shell and its sources', () => {
  // The patterns carry no `g` flag: with it, `test` would remember its position from one file to
  // the next and could miss a match.
  it.each([
    ['a bypass of Angular sanitising', /bypassSecurityTrust/],
    ['markup written from a text', /innerHTML|outerHTML|insertAdjacentHTML|document\.write/],
    ['code made from a text', /\beval\s*\(|new\s+Function\s*\(|setTimeout\s*\(\s*['"`]/],
  ])('no source file uses %s', (_, pattern) => {
    const found = sources()
      .filter(({ text }) => pattern.test(text))
      .map(({ file }) => file);
    expect(found).toEqual([]);
  });

  // contactLink only picks one of the three rules by the contact's kind.
  it('binds a link target only through the mail, phone and web link rules', () => {
    // Both plain and bound forms are collected, with or without `attr.`, each as the file name and
    // the expression.
    const bindings = sources()
      .filter(({ file }) => file.endsWith('.html') && file !== 'index.html')
      .flatMap(({ file, text }) =>
        [...text.matchAll(/\[?(?:attr\.)?href\]?="([^"]*)"/g)].map((m) => `${file}: ${m[1]}`),
      );
    for (const binding of bindings) {
      // `[href]="webLink(url)"` passes, while `[href]="url"` fails. Parentheses within the
      // argument fail too, so a nested call such as `webLink(site())` is not accepted.
      expect(binding).toMatch(/: (mailLink|phoneLink|webLink|contactLink)\([^()]*\)$/);
    }
  });

  it('index.html runs no inline script and loads nothing from another origin', () => {
    const html = readFileSync(join(SRC, 'index.html'), 'utf8');
    // The lookahead lets a script tag through only if it has a `src` attribute.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/(?:src|href)="(?:https?:)?\/\//i);
  });

  it('its Content-Security-Policy forbids inline script and every other origin', () => {
    const csp = contentSecurityPolicy();
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'self'"]);
    expect(csp.get('form-action')).toEqual(["'none'"]);
    // Styles may be inline (Ionic sets them), images and fonts may be data: URLs; the team's
    // sharing server may be any https address, or http on loopback for trying it; nothing else.
    const allowed: Record<string, string[]> = {
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'https:', 'http://localhost:*', 'http://127.0.0.1:*'],
    };
    // A directive without an entry in `allowed` may hold only 'self' or 'none', so a newly added
    // one with a wider source fails until it is listed above.
    for (const [name, values] of csp) {
      for (const value of values) {
        expect([...(allowed[name] ?? []), "'self'", "'none'"], `${name} ${value}`).toContain(value);
      }
    }
  });
});
