import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueA11y from 'eslint-plugin-vuejs-accessibility';
import globals from 'globals';
import vueParser from 'vue-eslint-parser';

/** The sample server reads "now" from the clock it was built with. */
const SERVER_CLOCK = [
  { selector: "MemberExpression[object.name='Date'][property.name='now']", message: 'Read the server clock (nowOf(req), or the `now` handed in).' },
  { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Read the server clock (nowOf(req), or the `now` handed in).' },
];

export default tseslint.config(
  { ignores: ['dist/**', '.e2e-tmp/**', 'node_modules/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Templates stay usable with a keyboard and a screen reader: a tappable element
  // is a native button or link or a Tappable, a field has its label, a picture its alt.
  ...vueA11y.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser } },
    rules: {
      // a label that wraps its field names it; an id pair is not needed as well
      'vuejs-accessibility/label-has-for': ['error', { required: { some: ['nesting', 'id'] } }],
      // a form row drawn as a <label> names the field it wraps (a row that is not one gives its field an aria-label)
      'vuejs-accessibility/form-control-has-label': ['error', { labelComponents: ['FormRow'] }],
      // The videos are members' uploads and the sellers' clips: they come with no
      // caption track to offer, so the rule has nothing it could be satisfied with.
      'vuejs-accessibility/media-has-caption': 'off',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The wire modules' TypeBox schemas are the server's: the app takes their types
    // only, so no schema code reaches its bundle.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/wire/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'typebox', allowTypeImports: true, message: 'The app imports TypeBox types only.' }],
          patterns: [{ group: ['**/api/wire', '**/api/wire/*', '@/api/wire', '@/api/wire/*'], allowTypeImports: true, message: 'Import the wire types with `import type`.' }],
        },
      ],
    },
  },
  {
    // The sample server reads "now" from the clock it was built with, so that tests
    // and journeys can run it on another day; only the clock itself reads the machine's.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/lib/clock.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...SERVER_CLOCK],
    },
  },
  {
    // A route's request parts are declared in its schema (`withSchema`), not as
    // type arguments (`app.get<{ Params: … }>`): type arguments take the place of
    // the schema's types, the declared answer's among them, so a stray answer
    // would pass the type check. (The modules listed still declare theirs so.)
    files: ['server/routes/*.ts'],
    ignores: [
      'server/routes/*.test.ts',
      ...['goods', 'mall', 'lottery', 'scramble', 'order', 'orderBook', 'promotionPay'].map((area) => `server/routes/${area}.ts`),
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...SERVER_CLOCK,
        {
          selector: "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(get|post)$/][typeArguments]",
          message: "Declare the route's params, query and body in its schema (withSchema): type arguments hide its declared answer's type.",
        },
      ],
    },
  },
  {
    // A route module serves its own area: what two areas share lives in
    // server/lib/<area>/, so no route module reaches into another one's helpers.
    files: ['server/routes/*.ts'],
    ignores: ['server/routes/*.test.ts', 'server/routes/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./*', '../routes/*'], message: 'Move what the route modules share into server/lib/<area>/.' }] },
      ],
    },
  },
);
