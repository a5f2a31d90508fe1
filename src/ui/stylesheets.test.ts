import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Faults of looks that no type check or lint sees, read from the stylesheets and the views' source:
// - a class two stylesheets define: whichever loads last wins, so one view takes the other's look
//   as soon as both are loaded;
// - a rule on `.kit-button.<class>` for a class that a view puts on something that is not the kit's
//   Button: the rule never reaches it and the element falls back to the browser's own look;
// - a stylesheet outside the kit that names the kit's button (`.kit-button.kit-button.x`), or a
//   page's class on a kit button that sets more than where it stands: the kit's look changes only
//   through its variants;
// - a colour variable with more characters after it in one value (`var(--x)08`, or an alpha pair
//   appended to a colour that may be a variable): the value is no CSS and the declaration is dropped.

const SRC = join(import.meta.dirname, '..');

/** Classes several stylesheets define on purpose, each with its why. */
const SHARED: Readonly<Record<string, string>> = {
  selected: 'the mark of a chosen tab or row, written beside the view’s own class in its stylesheet',
  'swipe-pager': 'app_root.css gives every pager in a page frame its sideways overscroll',
};

/** Library classes (antd-mobile's), which a page adjusts inside a box of its own. */
const LIBRARY = /^adm-/;

/** The kit's views that draw the kit's `<button class="kit-button">`; a view that takes their props draws one too. */
const KIT_BUTTONS = ['Button', 'PrimaryButton'];
const TAKES_BUTTON_PROPS = /\bButtonProps\b|\btypeof (?:Primary)?Button\b/;

function files(folder: string, pattern: RegExp): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' && folder === SRC ? [] : files(path, pattern);
    return pattern.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const uncommented = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

/** Splits at `separator` outside brackets and quotes. */
function splitTop(text: string, separator: (c: string) => boolean): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && separator(c)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

/** The selectors of a stylesheet's rules (at-rules' preludes and keyframe steps left out). */
export function selectors(css: string): string[] {
  return [...uncommented(css).matchAll(/([^{};]+)\{/g)]
    .map((m) => m[1].trim())
    .filter((s) => !s.startsWith('@') && !/^(from|to|[\d.]+%)(\s*,|$)/.test(s))
    .flatMap((s) => splitTop(s, (c) => c === ','));
}

interface Compound {
  /** The classes written on the element itself. */
  own: string[];
  /** Classes inside its functional pseudo-classes (`:has(.x)`, `:not(.y)`). */
  inner: string[];
}

const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;

/** The element a selector styles: its last compound. */
export function subject(selector: string): Compound {
  const last = splitTop(selector, (c) => /[\s>+~]/.test(c)).at(-1) ?? '';
  let depth = 0;
  let own = '';
  let inner = '';
  for (const c of last) {
    if (c === '(') depth++;
    if (depth === 0) own += c;
    else inner += c;
    if (c === ')') depth--;
  }
  const classes = (text: string) => [...new Set([...text.matchAll(CLASS)].map((m) => m[1]))];
  return { own: classes(own), inner: classes(inner) };
}

/**
 * The sheets that define each class. A compound of one class defines it; a compound that joins
 * classes defines those no sheet defines alone (`.kit-button.kit-button.x` defines x, not the kit's
 * button; `.barrier:has(> .x)` defines nothing new).
 */
export function definitions(sheets: Readonly<Record<string, string>>): Map<string, Set<string>> {
  const compounds = Object.entries(sheets).flatMap(([sheet, css]) =>
    selectors(css).map((s) => ({ sheet, ...subject(s) })),
  );
  const alone = new Map<string, Set<string>>();
  const add = (map: Map<string, Set<string>>, name: string, sheet: string) =>
    map.set(name, (map.get(name) ?? new Set()).add(sheet));
  for (const c of compounds) if (c.own.length === 1 && c.inner.length === 0) add(alone, c.own[0], c.sheet);
  const defined = new Map([...alone].map(([name, set]) => [name, new Set(set)]));
  for (const c of compounds) {
    if (c.own.length === 1 && c.inner.length === 0) continue;
    for (const name of c.own) if (!alone.has(name)) add(defined, name, c.sheet);
  }
  return defined;
}

/** A CSS Module's classes are renamed for it alone when it is built, so they meet no other sheet's. */
const SCOPED = /\.module\.css$/;

/** Classes defined by more than one sheet, apart from the shared, the library's and the scoped. */
export function doubles(sheets: Readonly<Record<string, string>>): string[] {
  const global = Object.fromEntries(Object.entries(sheets).filter(([sheet]) => !SCOPED.test(sheet)));
  return [...definitions(global)]
    .filter(([name, set]) => set.size > 1 && !(name in SHARED) && !LIBRARY.test(name))
    .map(([name, set]) => `${name}: ${[...set].sort().join(', ')}`)
    .sort();
}

/** The classes that rules compound with the kit's button (`.kit-button.kit-button.x` gives x). */
export function kitButtonClasses(css: string): string[] {
  const found = selectors(css).flatMap((s) =>
    splitTop(s, (c) => /[\s>+~]/.test(c)).flatMap((compound) => {
      const own = compound.replace(/\([^)]*\)/g, '');
      const names = [...own.matchAll(CLASS)].map((m) => m[1]);
      return names.includes('kit-button') ? names.filter((n) => !n.startsWith('kit-button')) : [];
    }),
  );
  return [...new Set(found)];
}

/** The classes written into `className` of each element in a view's source, with the element's tag. */
export function classUses(
  source: string,
  fileName = 'view.tsx',
): { tag: string; name: string; line: number }[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const uses: { tag: string; name: string; line: number }[] = [];
  const literals = (node: ts.Node): string[] => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
    if (ts.isTemplateExpression(node))
      return [
        node.head.text,
        ...node.templateSpans.flatMap((span) => [...literals(span.expression), span.literal.text]),
      ];
    const inside: string[] = [];
    node.forEachChild((child) => void inside.push(...literals(child)));
    return inside;
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText(file);
      for (const attribute of node.attributes.properties) {
        if (
          !ts.isJsxAttribute(attribute) ||
          attribute.name.getText(file) !== 'className' ||
          !attribute.initializer
        )
          continue;
        const line = file.getLineAndCharacterOfPosition(attribute.getStart(file)).line + 1;
        for (const text of literals(attribute.initializer))
          for (const name of text.split(/\s+/).filter(Boolean)) uses.push({ tag, name, line });
      }
    }
    node.forEachChild(visit);
  };
  visit(file);
  return uses;
}

/** The views whose parameters are the kit button's props (`ConfirmButton(props: ButtonProps)`). */
export function buttonWrappers(source: string, fileName = 'view.tsx'): string[] {
  if (!TAKES_BUTTON_PROPS.test(source)) return [];
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) && node.name) {
      if (node.parameters.some((p) => TAKES_BUTTON_PROPS.test(p.type?.getText(file) ?? '')))
        names.push(node.name.text);
    }
    node.forEachChild(visit);
  };
  visit(file);
  return names;
}

/** The kit's button classes of a selector (`kit-button`, `kit-button--dark`). */
const KIT_BUTTON_CLASS = /\.kit-button(?:--[\w-]+)?(?![\w-])/;

/** The rules outside the kit that name the kit's button, as `sheet: selector`. */
export function kitButtonRulesOutsideKit(sheets: Readonly<Record<string, string>>): string[] {
  return Object.entries(sheets)
    .filter(([sheet]) => !/^ui\/kit\//.test(sheet))
    .flatMap(([sheet, css]) =>
      selectors(css)
        .filter((selector) => KIT_BUTTON_CLASS.test(selector))
        .map((selector) => `${sheet}: ${selector}`),
    );
}

/**
 * What a page's class may set on a kit button: where it stands and how far apart it sets what it
 * holds. Anything else (a fill, a line, corners, words, a height) is the look, which a variant gives.
 */
const PLACEMENT =
  /^(?:margin(?:-[a-z]+)*|flex(?:-grow|-shrink|-basis)?|align-self|justify-self|order|position|top|right|bottom|left|inset|z-index|(?:min-|max-)?width|gap|grid-(?:area|column|row)|transition|visibility)$/;

/** The properties a stylesheet's rules set, by the class on the element they style. */
function declarationsByClass(css: string): { name: string; selector: string; property: string }[] {
  return [...uncommented(css).matchAll(/([^{};]+)\{([^{}]*)\}/g)].flatMap(([, head, body]) => {
    const properties = [...body.matchAll(/(?:^|;)\s*([-a-z]+)\s*:/g)].map((m) => m[1]);
    return splitTop(head.trim(), (c) => c === ',')
      .filter((selector) => !selector.startsWith('@') && !selector.includes('::'))
      .flatMap((selector) =>
        subject(selector).own.flatMap((name) => properties.map((property) => ({ name, selector, property }))),
      );
  });
}

/** Looks that a page's class sets on a kit button, as `sheet: selector { property }`. */
export function looksOnKitButtons(
  sheets: Readonly<Record<string, string>>,
  views: Readonly<Record<string, string>>,
): string[] {
  const buttons = new Set([
    ...KIT_BUTTONS,
    ...Object.entries(views).flatMap(([path, source]) => buttonWrappers(source, path)),
  ]);
  const onButtons = new Set(
    Object.entries(views).flatMap(([path, source]) =>
      classUses(source, path)
        .filter((use) => buttons.has(use.tag))
        .map((use) => use.name),
    ),
  );
  return Object.entries(sheets)
    .filter(([sheet]) => !/^ui\/kit\//.test(sheet))
    .flatMap(([sheet, css]) =>
      declarationsByClass(css)
        .filter((d) => onButtons.has(d.name) && !PLACEMENT.test(d.property))
        .map((d) => `${sheet}: ${d.selector} { ${d.property} }`),
    );
}

/** Places where a rule on the kit's button would style an element that is no kit button. */
export function missedKitButtons(
  classes: readonly string[],
  views: Readonly<Record<string, string>>,
): string[] {
  const wanted = new Set(classes);
  const buttons = new Set([
    ...KIT_BUTTONS,
    ...Object.entries(views).flatMap(([path, source]) => buttonWrappers(source, path)),
  ]);
  // Only a source that names one of the classes is read as a syntax tree.
  const names = (source: string) => classes.some((name) => source.includes(name));
  return Object.entries(views).flatMap(([path, source]) =>
    (names(source) ? classUses(source, path) : [])
      .filter((use) => wanted.has(use.name) && !buttons.has(use.tag))
      .map((use) => `${path}:${use.line} <${use.tag}> .${use.name}`),
  );
}

// A variable, or any colour expression, with characters glued after it inside one value.
const GLUED_VARIABLE = /var\(\s*--[\w-]+\s*(?:,[^()]*)?\)(?=[\w#.%-])/g;
const APPENDED_ALPHA = /^[0-9a-fA-F]{2}(?![\w-])/;

/** The glued variables of a stylesheet, as `line: text`. */
export function gluedInCss(css: string): string[] {
  return uncommented(css)
    .split('\n')
    .flatMap((text, i) => [...text.matchAll(GLUED_VARIABLE)].map(() => `${i + 1}: ${text.trim()}`));
}

/** Strings and template strings of a source with a glued variable, or an alpha pair appended to a value. */
export function gluedInSource(source: string, fileName = 'view.tsx'): string[] {
  if (!/var\(|\}[0-9a-fA-F]{2}/.test(source)) return [];
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const report = (node: ts.Node) =>
    found.push(`${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}: ${node.getText(file)}`);
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (GLUED_VARIABLE.test(node.text)) report(node);
      GLUED_VARIABLE.lastIndex = 0;
    } else if (ts.isTemplateExpression(node)) {
      const texts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      const glued =
        texts.some((text) => text.search(GLUED_VARIABLE) >= 0) ||
        texts.slice(0, -1).some((text) => /var\(\s*--[\w-]+\s*\)$/.test(text)) ||
        node.templateSpans.some((span) => APPENDED_ALPHA.test(span.literal.text));
      GLUED_VARIABLE.lastIndex = 0;
      if (glued) report(node);
    }
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

const read = (paths: string[]) =>
  Object.fromEntries(paths.map((path) => [relative(SRC, path), readFileSync(path, 'utf8')]));
const stylesheets = read(files(SRC, /\.css$/));
const views = read(files(SRC, /\.tsx?$/));

describe('a class belongs to one stylesheet', () => {
  it.each([
    [
      'the same class in two sheets',
      { 'a.css': '.sheet { height: 244px; }', 'b.css': '.sheet { height: 100vh; }' },
      ['sheet: a.css, b.css'],
    ],
    [
      'one inside a media query',
      { 'a.css': '.x {}', 'b.css': '@media (min-width: 1px) { .page .x { top: 0; } }' },
      ['x: a.css, b.css'],
    ],
    [
      'two adjusting one class of a third',
      { 'k.css': '.kit {}', 'a.css': '.kit.kit.go {}', 'b.css': '.kit.kit.go {}' },
      ['go: a.css, b.css'],
    ],
    [
      'a sheet adjusting another’s class for its own',
      { 'k.css': '.kit { color: red; }', 'a.css': '.kit.kit.mine {} .kit:has(> .mine) {}' },
      [],
    ],
    ['a class only in an ancestor', { 'a.css': '.x {}', 'b.css': '.x > img {}' }, []],
    ['a shared mark', { 'a.css': '.tab.selected {}', 'b.css': '.row.selected {}' }, []],
    ['a library class', { 'a.css': '.one .adm-tabs-tab {}', 'b.css': '.two .adm-tabs-tab {}' }, []],
    ['a module’s own class', { 'a.css': '.tab {}', 'kit/tabs.module.css': '.tab {}' }, []],
    [
      'two plain sheets beside a module',
      { 'a.css': '.tab {}', 'b.css': '.tab {}', 'kit/tabs.module.css': '.tab {}' },
      ['tab: a.css, b.css'],
    ],
    [
      'comments and keyframes',
      { 'a.css': '/* .x {} */ @keyframes x { from { top: 0 } 50% { top: 1px } }', 'b.css': '.x {}' },
      [],
    ],
  ])('%s', (_case, sheets, found) => {
    expect(doubles(sheets)).toEqual(found);
  });

  it('holds in the app', () => {
    expect(Object.keys(stylesheets).length).toBeGreaterThan(10);
    expect(doubles(stylesheets)).toEqual([]);
  });
});

describe('a rule on the kit’s button reaches only kit buttons', () => {
  it.each([
    [
      'a plain button',
      '.kit-button.kit-button.guard {}',
      '<button className="guard">x</button>',
      ['v.tsx:1 <button> .guard'],
    ],
    [
      'a div in a computed class',
      '.kit-button.kit-button.bottom {}',
      'const a = <div className={`bottom ${on ? "on" : ""}`} />;',
      ['v.tsx:1 <div> .bottom'],
    ],
    ['the kit’s Button', '.kit-button.kit-button.guard {}', '<Button className="guard">x</Button>', []],
    [
      'a PrimaryButton',
      '.kit-button.kit-button.go {}',
      '<PrimaryButton className={busy ? "go busy" : "go"} />',
      [],
    ],
    [
      'a view that takes the button’s props',
      '.kit-button.kit-button.go {}',
      'function Confirm(props: Omit<ButtonProps, "tone">) { return <Button {...props} />; }\nconst a = <Confirm className="go" />;',
      [],
    ],
    [
      'a view of its own',
      '.kit-button.kit-button.go {}',
      'const a = <Pill className="go" />;',
      ['v.tsx:1 <Pill> .go'],
    ],
    [
      'a class the rule does not name',
      '.kit-button.kit-button.guard {}',
      '<div className="guard-line" />',
      [],
    ],
  ])('%s', (_case, css, source, found) => {
    expect(missedKitButtons(kitButtonClasses(css), { 'v.tsx': source })).toEqual(found);
  });

  it('holds in the app', () => {
    const classes = Object.values(stylesheets).flatMap(kitButtonClasses);
    expect(missedKitButtons(classes, views)).toEqual([]);
  });
});

describe('the kit’s button changes its look only through its variants', () => {
  it.each([
    [
      'a rule that outweighs a variant',
      { 'features/a/a.css': '.kit-button.kit-button.go { height: 48px; }' },
      1,
    ],
    ['a box styling the kit’s buttons in it', { 'features/a/a.css': '.bar .kit-button { margin: 0; }' }, 1],
    ['a variant named from outside', { 'app/a.css': '.kit-button--dark:hover { opacity: 0.8; }' }, 1],
    ['the kit’s own sheet', { 'ui/kit/button.css': '.kit-button.kit-button--dark { color: red; }' }, 0],
    ['a class of its own with a like name', { 'features/a/a.css': '.kit-buttons-row { gap: 4px; }' }, 0],
  ])('%s', (_case, sheets, count) => {
    expect(kitButtonRulesOutsideKit(sheets)).toHaveLength(count);
  });

  it.each([
    [
      'a page’s class placing the button',
      '.go { margin-top: 16px; flex: 1 1 0; min-width: max-content; gap: 4px; }',
      '<Button className="go">x</Button>',
      [],
    ],
    [
      'a page’s class giving it a height and a fill',
      '.go { flex: 1; height: 48px; background: var(--color-danger); }',
      '<Button className="go">x</Button>',
      ['features/a/a.css: .go { height }', 'features/a/a.css: .go { background }'],
    ],
    [
      'a state of the page’s class',
      '.go[aria-disabled="true"] { color: var(--color-text-hint); }',
      '<PrimaryButton className="go">x</PrimaryButton>',
      ['features/a/a.css: .go[aria-disabled="true"] { color }'],
    ],
    [
      'a view that takes the button’s props',
      '.go { font-size: 15px; }',
      'function Confirm(props: ButtonProps) { return <Button {...props} />; }\nconst a = <Confirm className="go" />;',
      ['features/a/a.css: .go { font-size }'],
    ],
    [
      'what lies inside the button',
      '.go img { width: 12px; height: 12px; } .go::after { content: ""; }',
      '<Button className="go"><img /></Button>',
      [],
    ],
    ['the same class on a plain box', '.go { height: 48px; }', '<div className="go" />', []],
  ])('%s', (_case, css, source, found) => {
    expect(looksOnKitButtons({ 'features/a/a.css': css }, { 'v.tsx': source })).toEqual(found);
  });

  it('holds in the app', () => {
    expect(kitButtonRulesOutsideKit(stylesheets)).toEqual([]);
    expect(looksOnKitButtons(stylesheets, views)).toEqual([]);
  });
});

describe('a colour variable ends its value', () => {
  it.each([
    [
      'an alpha pair after a variable',
      '.a { color: var(--color-link)08; }',
      ['1: .a { color: var(--color-link)08; }'],
    ],
    ['a unit after a variable', '.a {\n  top: var(--top)px;\n}', ['2: top: var(--top)px;']],
    ['a variable with a fallback', '.a { top: var(--top, 0)px; }', ['1: .a { top: var(--top, 0)px; }']],
    ['variables apart', '.a { margin: var(--a) var(--b); top: calc(var(--c) + 1px); }', []],
    ['a variable in a function', '.a { background: linear-gradient(var(--a), var(--b)); }', []],
  ])('in a stylesheet: %s', (_case, css, found) => {
    expect(gluedInCss(css)).toEqual(found);
  });

  it.each([
    ['an alpha pair after a substitution', 'const c = `linear-gradient(${colour}08, ${colour}4d)`;', 1],
    ['an alpha pair after a call', 'const s = { background: `${tint(x)}1A` };', 1],
    ['a literal variable glued', "const s = { color: 'var(--color-text)80' };", 1],
    ['a variable before a substitution', 'const s = `var(--color-text)${alpha}`;', 1],
    ['a unit after a substitution', 'const s = `${size}px solid ${colour}`;', 0],
    [
      'a variable alone',
      "const s = { color: 'var(--color-text)', border: `1px solid var(--color-line)` };",
      0,
    ],
    ['a word after a substitution', 'const s = `${count}ms`;', 0],
  ])('in source: %s', (_case, source, count) => {
    expect(gluedInSource(source)).toHaveLength(count);
  });

  it('holds in the app', () => {
    const found = [
      ...Object.entries(stylesheets).flatMap(([path, css]) =>
        gluedInCss(css).map((line) => `${path}:${line}`),
      ),
      ...Object.entries(views).flatMap(([path, source]) =>
        gluedInSource(source, path).map((line) => `${path}:${line}`),
      ),
    ];
    expect(found).toEqual([]);
  });
});
