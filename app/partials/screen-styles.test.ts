/**
 * A feature's style sheets style its own screens only: every rule sits under the feature's root
 * class, which each of its partials carries on its root element, and no partial or feature code
 * uses a class that another feature's sheet defines. What several features use is in the shared
 * sheet (styles.css).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const app = resolve(import.meta.dirname, '..');

/** Each feature's folder, the class on its screens' root and its partials by how their names start. */
const features = [
  { folder: 'login', root: 'screen-login', partials: ['login-', 'force-reset-password-'] },
  { folder: 'accounts', root: 'screen-accounts', partials: ['account-'] },
  { folder: 'statements', root: 'screen-statements', partials: ['statements-'] },
  { folder: 'settings', root: 'screen-settings', partials: ['my-settings-'] },
  { folder: 'chat', root: 'screen-chat', partials: ['chat.'] },
  { folder: 'payments-transfers', root: 'screen-payments', partials: ['payments-transfers-'] },
  { folder: 'remote-deposit', root: 'screen-deposit', partials: ['remote-deposit-'] },
  // The shell's own pages have no sheet of their own: they use shared classes only.
  { folder: 'shell', root: null, partials: ['error.', 'request-unconfirmed.'] },
  // The pieces two features share style with shared classes only.
  { folder: 'common', root: null, partials: [] },
];

const partials = readdirSync(import.meta.dirname).filter((name) => name.endsWith('.html'));
const partialsOf = (prefixes: string[]) =>
  partials.filter((name) => prefixes.some((prefix) => name.startsWith(prefix)));

function filesIn(folder: string, keep: (name: string) => boolean): string[] {
  return readdirSync(resolve(app, folder), { recursive: true, encoding: 'utf8' })
    .filter(keep)
    .map((name) => `${folder}/${name}`);
}
const sheetsOf = (folder: string) => filesIn(folder, (name) => name.endsWith('.css'));
const codeOf = (folder: string) =>
  filesIn(folder, (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));

const read = (path: string) => readFileSync(resolve(app, path), 'utf8');

/** The selectors of a sheet's style rules, one by one (a list split at its top-level commas). */
function selectorsOf(path: string): string[] {
  const style = document.createElement('style');
  style.textContent = read(path);
  document.head.append(style);
  const styleRules = (rules: CSSRuleList): CSSStyleRule[] =>
    Array.from(rules).flatMap((rule) => {
      if (rule instanceof CSSStyleRule) return [rule];
      return 'cssRules' in rule ? styleRules(rule.cssRules as CSSRuleList) : [];
    });
  const rules = style.sheet?.cssRules;
  style.remove();
  if (!rules) throw new Error(`${path} is not a style sheet`);
  return styleRules(rules).flatMap((rule) => splitList(rule.selectorText));
}

function splitList(selectorList: string): string[] {
  const selectors = [''];
  let depth = 0;
  for (const char of selectorList) {
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    if (char === ',' && depth === 0) selectors.push('');
    else selectors[selectors.length - 1] += char;
  }
  return selectors.map((selector) => selector.trim());
}

const classesOfSelector = (selector: string) =>
  Array.from(selector.replace(/(['"]).*?\1/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g), (m) => m[1]);

function classesOfMarkup(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('*')).flatMap((element) => [
    ...Array.from(element.classList),
    ...(element instanceof HTMLTemplateElement ? classesOfMarkup(element.content) : []),
  ]);
}

/** Class names the code writes as text: `className = '…'`, `classList.add('…')`, `…_CLASS = '…'`. */
function classesOfCode(source: string): string[] {
  const written = /(?:className\s*=|classList\.(?:add|toggle|replace)\(|_CLASS\s*=)\s*'([^']*)'/g;
  return (
    Array.from(source.matchAll(written), (m) => (m[1] ?? '').split(/\s+/))
      .flat()
      // A name cut short ('amount-' + tone) is not a class of its own.
      .filter((name) => name !== '' && !name.endsWith('-'))
  );
}

const parse = (name: string) =>
  new DOMParser().parseFromString(read(`partials/${name}`), 'text/html');

const shared = new Set(selectorsOf('styles.css').flatMap(classesOfSelector));

/** The classes a feature's sheets bring that the shared sheet does not. */
const definedBy = new Map(
  features.map(({ folder }) => [
    folder,
    new Set(
      sheetsOf(folder)
        .flatMap(selectorsOf)
        .flatMap(classesOfSelector)
        .filter((name) => !shared.has(name)),
    ),
  ]),
);

it('gives every partial to one feature', () => {
  const owners = (name: string) =>
    features.filter(({ partials: prefixes }) => partialsOf(prefixes).includes(name));
  expect(partials.filter((name) => owners(name).length !== 1)).toEqual([]);
});

it.each(features.filter(({ root }) => root !== null))(
  'puts $root on the root element of each $folder partial',
  ({ root, partials: prefixes }) => {
    const unrooted = partialsOf(prefixes).filter((name) => {
      const { body } = parse(name);
      return body.children.length !== 1 || !body.firstElementChild?.classList.contains(root ?? '');
    });
    expect(unrooted).toEqual([]);
  },
);

describe.each(features)('$folder', ({ folder, root, partials: prefixes }) => {
  it('writes every rule of its sheets under its root', () => {
    const underRoot = new RegExp(`^(?:\\.${root}|:where\\(\\.${root}\\))(?![\\w-])`);
    const loose = sheetsOf(folder).flatMap((sheet) =>
      selectorsOf(sheet)
        .filter((selector) => root === null || !underRoot.test(selector))
        .map((selector) => `${sheet}: ${selector}`),
    );
    expect(loose).toEqual([]);
  });

  it('uses no class that another feature’s sheet defines', () => {
    const uses = [
      ...partialsOf(prefixes).map((name) => ({
        where: name,
        classes: classesOfMarkup(parse(name)),
      })),
      ...codeOf(folder).map((path) => ({ where: path, classes: classesOfCode(read(path)) })),
    ];
    const borrowed = uses.flatMap(({ where, classes }) =>
      classes.flatMap((name) =>
        features
          .filter((other) => other.folder !== folder && definedBy.get(other.folder)?.has(name))
          .map((other) => `${where}: ${name} (${other.folder})`),
      ),
    );
    expect([...new Set(borrowed)]).toEqual([]);
  });
});
