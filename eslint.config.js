import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers the code keeps, checked: a client feature never imports another (what two share moves to src/shared),
// the client and the server never import each other, and both read the rules in rules/, which import neither.
const FEATURES = ['auth', 'onboarding', 'home', 'practice', 'learn', 'mock', 'progress', 'admin', 'push'];
const upTo = (...folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const SERVER_BAN = { regex: upTo('server'), message: 'The client never imports the server; shared rules live in rules/.' };
const SRC_BAN = { regex: upTo('src'), message: 'The server never imports the client; shared rules live in rules/.' };
// Static imports and exports by no-restricted-imports; import() by a selector on the same pattern (the selector
// syntax allows no slash inside a pattern, hence \x2F).
const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'no-restricted-syntax': [
    'error',
    ...patterns.map(({ regex, message }) => ({
      selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
      message,
    })),
  ],
});

const boundaries = [
  { files: ['src/**'], rules: restrict(SERVER_BAN) },
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**`],
    rules: restrict(SERVER_BAN, {
      regex: upTo(...FEATURES.filter((other) => other !== feature)),
      message: 'A feature never imports another feature: move what both use to src/shared (or src/api, src/shell).',
    }),
  })),
  { files: ['server/**'], rules: restrict(SRC_BAN) },
  {
    // Routes speak HTTP and call services; only the test-only routes (and the tests) query the database themselves.
    files: ['server/routes/**'],
    ignores: ['server/routes/testHooks.ts', 'server/routes/**/*.test.ts'],
    rules: restrict(SRC_BAN, {
      regex: '^(drizzle-orm(/|$)|\\.\\./db/(client|prepared)$)',
      message: 'A route makes no queries: move the query to a service in server/services/.',
    }),
  },
  {
    files: ['rules/**'],
    rules: restrict({ regex: '^\\.\\./', message: 'The shared rules import nothing outside rules/: both builds read them.' }),
  },
];

export default tseslint.config(
  { ignores: ['dist', 'build', 'node_modules', 'data', 'server/db/migrations', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaries,
);
