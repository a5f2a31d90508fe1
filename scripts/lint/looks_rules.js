// Lint rules that keep a screen's looks in the kit and the stylesheets: colours come from the
// variables' file, a <button> takes its look from a class, and a look that never changes is a class.

/** A hex colour ("#fff", "#FFFFFF80") standing on its own in a text. */
const HEX = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const HEX_MESSAGE =
  'A colour is a variable of src/ui/global.css (var(--color-…)), not a hex value written here.';

function reportHex(context, text, at) {
  for (const match of text.matchAll(HEX)) {
    const start = at(match.index);
    context.report({
      loc: { start, end: at(match.index + match[0].length) },
      message: `${HEX_MESSAGE} Found ${match[0]}.`,
    });
  }
}

/** The place of the `offset`-th character of the file. */
const locator = (sourceCode) => (offset) => sourceCode.getLocFromIndex(offset);

const noHexColour = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const { sourceCode } = context;
    const at = locator(sourceCode);
    // Inside a string or template the match's offset counts from the node's first character.
    const inNode = (node) => (offset) => at(node.range[0] + offset);
    return {
      Program(node) {
        // A stylesheet comes as its bare text (see `cssText`); comments are blanked, places kept.
        if (node.body.length > 0 || !context.filename.endsWith('.css')) return;
        const text = sourceCode.text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
        reportHex(context, text, at);
      },
      Literal(node) {
        if (typeof node.value === 'string') reportHex(context, sourceCode.getText(node), inNode(node));
      },
      TemplateElement(node) {
        reportHex(context, sourceCode.getText(node), inNode(node));
      },
      JSXText(node) {
        reportHex(context, sourceCode.getText(node), inNode(node));
      },
    };
  },
};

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

export const looksPlugin = {
  meta: { name: 'looks' },
  rules: {
    'no-hex-colour': noHexColour,
    'no-button-style': noButtonStyle,
    'no-constant-style': noConstantStyle,
  },
};

/**
 * A parser that hands a stylesheet to the rules as its bare text (an empty program): ESLint reads
 * no CSS, and the colour rule needs nothing but the text.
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
