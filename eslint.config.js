/**
 * Lint rules that keep imports pointing down the layers, each folder group being barred from the
 * folders above it, with test files exempt.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every import points down: shell → subsystems → api → platform, with ui, i18n and config below all.
const SUBSYSTEMS = ['auth', 'push', 'catalogue', 'orders', 'analytics', 'voice', 'trades', 'coupons', 'store', 'billing', 'search', 'outbox', 'money'];
/**
 * Builds one pattern per folder, so above(['shell']) rejects any import path with a shell/ folder
 * in it. Subsystems are barred only from shell, so they may import one another.
 */
const above = (folders) => ({
  'no-restricted-imports': ['error', { patterns: folders.map((folder) => ({ group: [`**/${folder}/*`], message: `Imports point down; ${folder}/ sits above this folder.` })) }],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.android-export/*', '.data/*', 'android/*', 'ios/*', 'node_modules/*'],
  },
  { files: ['src/{' + SUBSYSTEMS.join(',') + '}/**'], ignores: ['**/*.test.*'], rules: above(['shell']) },
  { files: ['src/api/**'], ignores: ['**/*.test.*'], rules: above(['shell', ...SUBSYSTEMS]) },
  { files: ['src/platform/**', 'src/ui/**', 'src/i18n/**'], ignores: ['**/*.test.*'], rules: above(['shell', 'api', ...SUBSYSTEMS]) },
]);
