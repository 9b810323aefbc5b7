import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettierOff from 'eslint-config-prettier'

// Import boundaries. An area imports the platform, the shell and itself; the platform imports neither
// the shell nor an area; the shell imports no area (its screen loaders find screens by a glob).
const AREAS = ['catalogue', 'goods', 'order', 'member', 'promotion', 'distribution']
// The cross-area edges made on purpose: goods shows the catalogue's recommendation and brand
// widgets; the promotion detail screens host the goods-detail mixin and its components; the member's
// footprints show the catalogue's recommendation under an empty list.
const CROSS_AREA = {
  goods: { catalogue: 'components/(DiyGoodsBrand|DiyGoodsLastbuy|NewGoodsRecommend|VqGoodsRecommend)\\.vue$' },
  member: { catalogue: 'components/VqGoodsRecommend\\.vue$' },
  promotion: { goods: '(mixins|components|detail)/' },
}
const SOURCE = '{ts,vue}'

/** Import patterns that reach `layer`; `allowed` (after "@/<layer>/") stays open through "@/". */
function reaching(layer, allowed) {
  const through = allowed ? `^@/${layer}(?!/${allowed})(/|$)` : `^@/${layer}(/|$)`
  return [
    { regex: through, message: `This layer may not import from src/${layer}.` },
    // Relative paths climbing into another layer hide the edge; the allowed ones go through "@/".
    { regex: `^(\\.\\./)+${layer}(/|$)`, message: `This layer may not import from src/${layer}.` },
  ]
}

function boundary(files, forbidden, ignores = []) {
  const patterns = forbidden.flatMap(([layer, allowed]) => reaching(layer, allowed))
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } }
}

const boundaries = [
  ...AREAS.map((area) =>
    boundary(
      [`src/${area}/**/*.${SOURCE}`],
      AREAS.filter((other) => other !== area).map((other) => [other, CROSS_AREA[area]?.[other]]),
    ),
  ),
  boundary(
    [`src/shell/**/*.${SOURCE}`],
    AREAS.map((area) => [area]),
  ),
  boundary([`src/platform/**/*.${SOURCE}`], [['shell'], ...AREAS.map((area) => [area])], ['src/platform/testing/**']),
  // Test support may reach the shell and the demo shop, but no area.
  boundary(
    [`src/platform/testing/**/*.${SOURCE}`],
    AREAS.map((area) => [area]),
  ),
]

export default tseslint.config(
  { ignores: ['dist/**', '.e2e-dist*/**', 'node_modules/**', 'components.d.ts', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/one-component-per-file': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaries,
  // Layout is the formatter's; lint judges the code.
  prettierOff,
)
