// Lint rules that keep a screen's looks in the kit and the stylesheets: colours and safe areas come
// from the variables' file, a <button> takes its look from a class, a look that never changes is a
// class, and a box that scrolls says how its end behaves.

/** A hex colour ("#fff", "#FFFFFF80") standing on its own in a text. */
const HEX = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const HEX_MESSAGE =
  'A colour is a variable of src/ui/global.css (var(--color-…)), not a hex value written here.';

/** The screen's own inset, read where the variables' file reads it once. */
const SAFE_AREA = /\benv\(\s*safe-area-inset-[a-z]+/gi;
const SAFE_AREA_MESSAGE =
  "A safe area is a variable of src/ui/global.css (var(--safe-area-top) …), not the screen's env() read here.";

/** The place of the `offset`-th character of the file. */
const locator = (sourceCode) => (offset) => sourceCode.getLocFromIndex(offset);

/**
 * A rule that reports every match of `pattern` in the file's strings, templates and text, and in a
 * stylesheet's text outside its comments.
 */
function textRule(pattern, message) {
  return {
    meta: { type: 'problem', schema: [] },
    create(context) {
      const { sourceCode } = context;
      const at = locator(sourceCode);
      const report = (text, place) => {
        for (const match of text.matchAll(pattern)) {
          context.report({
            loc: { start: place(match.index), end: place(match.index + match[0].length) },
            message: `${message} Found ${match[0]}.`,
          });
        }
      };
      // Inside a string or template the match's offset counts from the node's first character.
      const inNode = (node) => (offset) => at(node.range[0] + offset);
      return {
        Program(node) {
          // A stylesheet comes as its bare text (see `cssText`); comments are blanked, places kept.
          if (node.body.length > 0 || !context.filename.endsWith('.css')) return;
          const text = sourceCode.text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
          report(text, at);
        },
        Literal(node) {
          if (typeof node.value === 'string') report(sourceCode.getText(node), inNode(node));
        },
        TemplateElement(node) {
          report(sourceCode.getText(node), inNode(node));
        },
        JSXText(node) {
          report(sourceCode.getText(node), inNode(node));
        },
      };
    },
  };
}

const noHexColour = textRule(HEX, HEX_MESSAGE);
const noRawSafeArea = textRule(SAFE_AREA, SAFE_AREA_MESSAGE);

const noButtonStyle = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      "JSXOpeningElement[name.name='button'] > JSXAttribute[name.name='style']"(node) {
        context.report({
          node,
          message:
            "A <button> takes its look from a class: use the kit's Button (tone, size, shape) or a stylesheet.",
        });
      },
    };
  },
};

// React sets an <img>'s address as it makes the element and again as it mounts, and each setting
// fetches and decodes the picture anew: pictures go through the kit's Picture (or NetImage), which
// sets it once.
const pictureSourceOnce = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      "JSXOpeningElement[name.name='img']"(node) {
        context.report({
          node,
          message:
            "A picture is the kit's Picture or NetImage (src/ui/kit/net_image.tsx), which sets its address once.",
        });
      },
    };
  },
};

/** A value that is written out in full: a literal, a template without holes, a negative number. */
function isConstant(value) {
  if (value.type === 'Literal') return true;
  if (value.type === 'TemplateLiteral') return value.expressions.length === 0;
  if (value.type === 'UnaryExpression') return value.operator === '-' && value.argument.type === 'Literal';
  return false;
}

const noConstantStyle = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression"(node) {
        const constant = node.properties.every(
          (p) => p.type === 'Property' && !p.computed && isConstant(p.value),
        );
        if (!constant) return;
        context.report({
          node,
          message:
            "A style whose every value is fixed is a class in the view's stylesheet; only computed geometry stays inline.",
        });
      },
    };
  },
};

/** A declaration that lets a box scroll up and down. */
const SCROLLS_Y = /(?:^|[;\s])(overflow(?:-y)?\s*:\s*(?:auto|scroll))\b/;
const SCROLLER_MESSAGE =
  'A box that scrolls up and down says what its end does in the same rule: `overscroll-behavior-y: none` ' +
  '(no glow or stretch, the drag ends there) or `auto` (a page of a pager that passes it on). Never on ' +
  "a box that only clips: Chromium's scroll chain ends at the first box that says none (app_root.css).";

/** In a stylesheet, every rule that lets a box scroll up and down says `overscroll-behavior-y`. */
const scrollerSaysOverscroll = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const { sourceCode } = context;
    const at = locator(sourceCode);
    return {
      Program(node) {
        if (node.body.length > 0 || !context.filename.endsWith('.css')) return;
        const text = sourceCode.text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
        for (const rule of text.matchAll(/\{([^{}]*)\}/g)) {
          const body = rule[1];
          const scroll = SCROLLS_Y.exec(body);
          if (!scroll || /overscroll-behavior(?:-y)?\s*:/.test(body)) continue;
          const start = rule.index + 1 + scroll.index + scroll[0].indexOf(scroll[1]);
          context.report({
            loc: { start: at(start), end: at(start + scroll[1].length) },
            message: SCROLLER_MESSAGE,
          });
        }
      },
    };
  },
};

export const looksPlugin = {
  meta: { name: 'looks' },
  rules: {
    'no-hex-colour': noHexColour,
    'no-raw-safe-area': noRawSafeArea,
    'no-button-style': noButtonStyle,
    'no-constant-style': noConstantStyle,
    'picture-source-once': pictureSourceOnce,
    'scroller-says-overscroll': scrollerSaysOverscroll,
  },
};

/**
 * A parser that hands a stylesheet to the rules as its bare text (an empty program): ESLint reads
 * no CSS, and the text rules need nothing but the text.
 */
export const cssText = {
  meta: { name: 'css-text' },
  parseForESLint(text) {
    const lines = text.split('\n');
    const end = { line: lines.length, column: lines[lines.length - 1].length };
    return {
      ast: {
        type: 'Program',
        body: [],
        sourceType: 'module',
        comments: [],
        tokens: [],
        range: [0, text.length],
        loc: { start: { line: 1, column: 0 }, end },
      },
      visitorKeys: { Program: [] },
    };
  },
};
