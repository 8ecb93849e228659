// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Screens are "page-*", the shell is "sidemenu-page", shared pieces "app-*".
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page', 'sidemenu', 'quote'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // The server's and the screens' own names are kept as they are (ClientBuild, GuestUserGenerateOTP ...).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The code that runs before the login screen. The screen framework's package root re-exports
    // every component, and the build puts every component any screen takes from it wherever that
    // root is imported: here, that would be the start-up code. Each component's own entry point
    // brings that component alone; the other screens take theirs from the root, after start-up.
    files: [
      'src/main.ts',
      'src/app/app.config.ts',
      'src/app/shell/**/*.ts',
      'src/app/platform/**/*.ts',
      'src/app/providers/**/*.ts',
      'src/app/controller/login/**/*.ts',
      'src/app/widgets/login-frame/**/*.ts',
    ],
    ignores: ['**/*.test.ts', 'src/app/shell/screen-framework.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Start-up code takes a component from its own entry point, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
