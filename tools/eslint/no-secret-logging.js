// Forbids handing secrets, tokens or passwords to a log call, even nested in an object or a template.
const SENSITIVE = /(secret|token|password|passwd|authorization|apikey|api_key)/i;
const LOG_OBJECTS = new Set(['console', 'logger']);

function mentionsSecret(node) {
  if (!node) return false;
  switch (node.type) {
    case 'Identifier':
      return SENSITIVE.test(node.name);
    case 'MemberExpression':
      return (!node.computed && mentionsSecret(node.property)) || mentionsSecret(node.object);
    case 'TemplateLiteral':
      return node.expressions.some(mentionsSecret);
    case 'BinaryExpression':
      return mentionsSecret(node.left) || mentionsSecret(node.right);
    case 'ObjectExpression':
      return node.properties.some(
        (p) => p.type === 'Property' && ((p.key.type === 'Identifier' && SENSITIVE.test(p.key.name)) || mentionsSecret(p.value)),
      );
    case 'ArrayExpression':
      return node.elements.some(mentionsSecret);
    case 'CallExpression':
      return node.arguments.some(mentionsSecret) || mentionsSecret(node.callee);
    case 'ChainExpression':
      return mentionsSecret(node.expression);
    default:
      return false;
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'disallow passing secrets, tokens or passwords to log calls' },
    messages: { secret: 'Do not log secrets, tokens or passwords.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier') return;
        if (!LOG_OBJECTS.has(callee.object.name)) return;
        if (node.arguments.some(mentionsSecret)) context.report({ node, messageId: 'secret' });
      },
    };
  },
};
