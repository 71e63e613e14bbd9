import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import noImportCycle from './eslint-rules/no-import-cycle.js';

// Screens reach the browser and the toolkit's global functions only through the platform layer.
const browserOnlyInPlatform = {
  'no-restricted-globals': [
    'error',
    ...['localStorage', 'sessionStorage', 'fetch', 'history', 'XMLHttpRequest'].map((name) => ({
      name,
      message: 'Use the Page from usePage(): only src/platform/ touches the browser directly.',
    })),
  ],
  'no-restricted-properties': [
    'error',
    ...['localStorage', 'sessionStorage', 'fetch', 'history'].flatMap((property) =>
      ['window', 'globalThis', 'self'].map((object) => ({ object, property, message: 'Use the Page from usePage().' })),
    ),
  ],
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'vant',
          importNames: [
            'showToast',
            'showLoadingToast',
            'showSuccessToast',
            'showFailToast',
            'closeToast',
            'showDialog',
            'showConfirmDialog',
            'closeDialog',
            'showNotify',
            'closeNotify',
            'showImagePreview',
          ],
          message: 'Use page.ui: only src/platform/ calls the toolkit\'s global functions.',
        },
      ],
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'components.d.ts', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: ['src/platform/**'], rules: browserOnlyInPlatform },
  {
    // The goods share page imports these loaders unchanged, so they stay free of the toolkits and the platform.
    files: ['src/catalogue/goods-loaders.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['vue', 'vue/*', 'vant', 'vant/*', '@vant/*'], message: 'The share page runs these loaders without the screen toolkits.' },
            { group: ['**/platform', '**/platform/*'], message: 'The share page runs these loaders without the platform layer.' },
          ],
        },
      ],
    },
  },
  // The share pages run in any browser on their own: plain DOM, no framework, no toolkit, no platform layer.
  {
    files: ['src/share/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['vue', 'vant', 'vant/*', '@vue/*', '**/platform/**', '*.vue'], message: 'Share pages are plain TypeScript and DOM, on the Frame of src/share/frame.ts.' }] },
      ],
    },
  },
  // The frame is the share pages' one way to the browser's address, store and network.
  { files: ['src/share/frame.ts'], rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' } },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  // No import circles, type imports and lazy screens included: each layer imports only those below it.
  {
    files: ['**/*.ts', '**/*.vue'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': 'error' },
  },
  // The rules both programs hold import nothing of either; the server takes from src/ only those rules.
  {
    files: ['src/rules/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['../*', '!../rules/*'], message: 'src/rules/ imports nothing of the app or the server.' }] }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+src/(?!rules/)', message: 'The server imports from src/ only the shared rules in src/rules/.' }] },
      ],
    },
  },
);
