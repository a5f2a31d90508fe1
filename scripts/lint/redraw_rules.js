// Lint rules that keep one way to redraw an edited record: the record is replaced by a new value, or
// its row holds the edited state in observable fields. A counter bumped to make its readers draw again,
// and a view that reads a field only to be redrawn by it, hide which change a view depends on.

/** The fields a view may read only to be drawn again: clocks that move on by themselves. */
export const CLOCK_NAMES = ['clock', 'nowSeconds', 'tick'];

const REVISION = /revision$/i;

/** The name of a class member's key, or null for a computed one. */
function keyName(node) {
  if (node.computed) return node.key.type === 'Literal' ? String(node.key.value) : null;
  if (node.key.type === 'Identifier' || node.key.type === 'PrivateIdentifier') return node.key.name;
  if (node.key.type === 'Literal') return String(node.key.value);
  return null;
}

const noRevisionField = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const report = (node, name) => {
      if (name === null || !REVISION.test(name)) return;
      context.report({
        node,
        message: `A field bumped to redraw (${name}) hides what changed: replace the record with a new value, or make the row's edited field observable.`,
      });
    };
    const check = (node) => report(node.key, keyName(node));
    return {
      PropertyDefinition: check,
      TSAbstractPropertyDefinition: check,
      AccessorProperty: check,
      // `constructor(private revision = 0)` declares a field too.
      TSParameterProperty(node) {
        const parameter = node.parameter.type === 'AssignmentPattern' ? node.parameter.left : node.parameter;
        if (parameter.type === 'Identifier') report(parameter, parameter.name);
      },
    };
  },
};

/** The member read by `x.y` or `x?.y`, or null for anything else. */
function readMember(node) {
  const inner = node.type === 'ChainExpression' ? node.expression : node;
  return inner.type === 'MemberExpression' ? inner : null;
}

const noVoidRead = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      ExpressionStatement(node) {
        const expression = node.expression;
        if (expression.type !== 'UnaryExpression' || expression.operator !== 'void') return;
        const member = readMember(expression.argument);
        if (!member) return;
        const name = member.computed ? null : member.property.name;
        if (name !== null && CLOCK_NAMES.includes(name)) return;
        context.report({
          node,
          message: `A view reads what it draws: a bare read${name === null ? '' : ` of ${name}`} to be redrawn hides the change it waits for. Only a clock (${CLOCK_NAMES.join(', ')}) may be read so.`,
        });
      },
    };
  },
};

export const redrawPlugin = {
  meta: { name: 'redraw' },
  rules: { 'no-revision-field': noRevisionField, 'no-void-read': noVoidRead },
};
