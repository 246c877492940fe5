import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettierOff from 'eslint-config-prettier'

// pages and components reach the network, storage and Vant's function APIs through kiwa only
const houseRules = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Call the server through $api (kiwa/api).' },
    { name: 'localStorage', message: 'Use storage from kiwa/platform.' },
    { name: 'sessionStorage', message: 'Use storage from kiwa/platform.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'fetch', message: 'Call the server through $api (kiwa/api).' },
    { object: 'window', property: 'localStorage', message: 'Use storage from kiwa/platform.' },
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
            'closeToast',
            'showDialog',
            'showConfirmDialog',
            'showNotify',
            'showImagePreview',
            'showFailToast',
            'showSuccessToast',
          ],
          message: 'Use the helpers of kiwa/helper.',
        },
      ],
    },
  ],
}

// rooms: a page group keeps to its own folder and reaches the rest of the app through kiwa;
// a component's folder is entered only by its main file, helpers shared out live in kiwa/helper or kiwa/hooks
const PAGE_GROUPS = ['activity', 'app', 'chat', 'commission', 'coupon', 'goods', 'index', 'order', 'pay', 'public', 'user']
const DEEP_COMPONENT_IMPORT = {
  regex: String.raw`^(@/|(\.\./)+)kiwa/(components/k|ui/ku)-([a-z-]+)/(?!k-\4\.vue$|ku-\4\.vue$)`,
  message: 'Import a shared component by its main file only; move what several rooms use to kiwa/helper or kiwa/hooks.',
}
const roomRules = (group) => {
  const others = PAGE_GROUPS.filter((g) => g !== group).join('|')
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: houseRules['no-restricted-imports'][1].paths,
        patterns: [
          {
            regex: String.raw`^(@/pages/|(\.\./)+)(${others})/`,
            message: `A page of "${group}" does not reach into another page group: move what both use to kiwa/ or to the group that owns it.`,
          },
          DEEP_COMPONENT_IMPORT,
        ],
      },
    ],
  }
}

export default tseslint.config(
  // only the project's own folders and root configs: scratch files beside them are not ours to judge
  {
    ignores: ['*', '!src/', '!server/', '!scripts/', '!tests/', '!*.config.ts', '!eslint.config.js', 'components.d.ts'],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      'vue/html-indent': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // fakes in tests may stand in for anything
    files: ['**/*.test.ts', 'tests/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/pages/**', 'src/kiwa/components/**', 'src/kiwa/ui/**', 'src/App.vue'],
    ignores: ['**/*.test.ts'],
    rules: houseRules,
  },
  ...PAGE_GROUPS.map((group) => ({
    files: [`src/pages/${group}/**`],
    rules: roomRules(group),
  })),
  // layout is the formatter's (npm run lint runs prettier --check): no lint rule argues with it
  prettierOff,
)
