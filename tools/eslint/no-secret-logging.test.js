const { RuleTester } = require('eslint');

const rule = require('./no-secret-logging');

new RuleTester().run('no-secret-logging', rule, {
  valid: ['console.log("signed in", user.id)', 'logger.debug(message)', 'other.log(token)'],
  invalid: [
    'console.log(token)',
    'logger.debug("auth", user.token)',
    'console.error(`header ${adminSecret}`)',
    'logger.info({ password })',
    'console.warn("x" + getAdminSecret())',
  ].map((code) => ({ code, errors: [{ messageId: 'secret' }] })),
});
