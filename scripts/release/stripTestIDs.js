// Babel plugin of the release bundle: the `testID` props of our own components (JSX attributes
// and `testID` keys of prop records) only serve the tests, which run on jest and the browser
// simulator, so the device's bundle goes without them. A value with a call, an assignment or
// anything else that could act when evaluated is kept, so that the removal changes nothing else.
const path = require('node:path');

const SOURCE = `${path.resolve(__dirname, '../../src')}${path.sep}`;

/**
 * Whether evaluating `node` only reads values: names, literals, fields, operators on them, and
 * the global String() of one such value (a template literal turns a value into text alike).
 */
function readsOnly(t, node, scope) {
  if (node == null) return true;
  if (t.isIdentifier(node) || (t.isLiteral(node) && !t.isTemplateLiteral(node))) return true;
  if (t.isTemplateLiteral(node)) return node.expressions.every(e => readsOnly(t, e, scope));
  if (t.isConditionalExpression(node)) {
    return [node.test, node.consequent, node.alternate].every(e => readsOnly(t, e, scope));
  }
  if (t.isLogicalExpression(node) || t.isBinaryExpression(node)) {
    return readsOnly(t, node.left, scope) && readsOnly(t, node.right, scope);
  }
  if (t.isUnaryExpression(node))
    return node.operator !== 'delete' && readsOnly(t, node.argument, scope);
  if (t.isMemberExpression(node) || t.isOptionalMemberExpression(node)) {
    return (
      readsOnly(t, node.object, scope) && (!node.computed || readsOnly(t, node.property, scope))
    );
  }
  if (t.isCallExpression(node) && t.isIdentifier(node.callee, { name: 'String' })) {
    const [value, ...more] = node.arguments;
    return (
      !scope.hasBinding('String', { noGlobals: true }) &&
      more.length === 0 &&
      readsOnly(t, value, scope)
    );
  }
  return false;
}

module.exports = function stripTestIDs({ types: t }) {
  const ours = state => (state.filename ?? '').startsWith(SOURCE);
  return {
    name: 'strip-test-ids',
    visitor: {
      JSXAttribute(attribute, state) {
        const { name, value } = attribute.node;
        if (!ours(state) || !t.isJSXIdentifier(name, { name: 'testID' })) return;
        const expression = t.isJSXExpressionContainer(value) ? value.expression : value;
        if (t.isJSXEmptyExpression(expression) || readsOnly(t, expression, attribute.scope))
          attribute.remove();
      },
      ObjectProperty(property, state) {
        const { key, computed, value } = property.node;
        if (!ours(state) || computed || !t.isObjectExpression(property.parent)) return;
        const named =
          t.isIdentifier(key, { name: 'testID' }) || t.isStringLiteral(key, { value: 'testID' });
        if (named && readsOnly(t, value, property.scope)) property.remove();
      },
    },
  };
};
