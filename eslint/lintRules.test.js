/*
 * Lints one-import snippets under the names of repository files and checks what the layer rule and
 * the cycle rule say about each. Two tables hold the layer cases, refused ones with their full
 * message and allowed ones without, and are turned into RuleTester cases further down; the cycle
 * cases are written out in place. The snippets exist only in memory, but both rules resolve
 * relative imports on disk, and the cycle rule also reads the imported modules. Results therefore
 * depend on the repository's real files as well as on the snippets.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { velmoraPlugin } from './importLayers.js';

// RuleTester looks for global test functions unless it is given some. Vitest's are imported here,
// so they are handed over before the first `tester.run`, which registers its cases through them.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked `only: true`.
RuleTester.itOnly = it.only;

/**
 * The snippets contain `import type` and `export type`, which ESLint's default parser rejects.
 * This parser also sets the `importKind` and `exportKind` that `isTypeOnlyImport` reads.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Absolute path of a repository file, built from the same root as in modules.js, so the rules'
 * `rel` turns it back into the path given here. The folder picks the layer rules that apply, and
 * relative specifiers resolve from it.
 */
const at = (file) => path.resolve(import.meta.dirname, '..', file);
/**
 * Must match the rule's text word for word, as messages are compared whole. The cases add the
 * rule's name in front and the specifier in brackets behind.
 */
const DEVICE = 'only src/platform/ imports Capacitor and native plugins; reach the device through a port';
/**
 * Compares the third path segment of both files: `dashboard` against `work` is refused. Type-only
 * imports and test files are refused as well.
 */
const SCREENS =
  'a screen imports only its own folder and the floors below; move what screens share to ui/, delivery/ or services/';
/**
 * Here the start of the target's path decides, so the message comes even when the imported file
 * cannot be found.
 */
const MIDDLE =
  'services/, delivery/, ui/, framework/ and controllers/ know no screen; a screen passes in what they need';

/** [file, code, message]: one refused import each, with the message the lint gives. */
const refused = [
  [
    'src/services/backgroundService.ts',
    "import { _DashboardScreenState } from '../screens/dashboard/dashboardState';",
    `middle floor: ${MIDDLE} (../screens/dashboard/dashboardState)`,
  ],
  [
    'src/delivery/routeOptimizer.ts',
    "import { MainShell } from '../screens/shell/MainShell';",
    `middle floor: ${MIDDLE} (../screens/shell/MainShell)`,
  ],
  [
    'src/ui/PageTitleBar.tsx',
    "import { LoginScreen } from '../screens/login/LoginScreen';",
    `middle floor: ${MIDDLE} (../screens/login/LoginScreen)`,
  ],
  [
    'src/framework/messenger.test.ts',
    "const m = import('../screens/login/LoginScreen');",
    `middle floor: ${MIDDLE} (../screens/login/LoginScreen)`,
  ],
  [
    'src/framework/messenger.ts',
    "import { appRoutes } from '../app/routes';",
    'below the root: only main.tsx imports the application root; app/ sits on top (../app/routes)',
  ],
  [
    'src/controllers/launchers.ts',
    "import { OfflineBanner } from '../ui/OfflineBanner';",
    'controllers: a controller imports no views (../ui/OfflineBanner)',
  ],
  [
    'src/controllers/launchers.ts',
    "import { useState } from 'react';",
    'controllers: a controller builds no views (type imports only) (react)',
  ],
  [
    'src/services/authManager.ts',
    "import { Capacitor } from '@capacitor/core';",
    `device packages: ${DEVICE} (@capacitor/core)`,
  ],
  [
    'src/screens/dashboard/dashboardState.ts',
    "import { Capacitor } from '@capacitor/core';",
    `device packages: ${DEVICE} (@capacitor/core)`,
  ],
  [
    'src/screens/dashboard/DashboardScreen.tsx',
    "import { Capacitor } from '@capacitor/core';",
    `device packages: ${DEVICE} (@capacitor/core)`,
  ],
  [
    'src/services/locationReport.ts',
    "import { VelmoraLocationService } from '@velmora/location-service';",
    `device packages: ${DEVICE} (@velmora/location-service)`,
  ],
  [
    'src/app/VelmoraApp.tsx',
    "import { SecureStorage } from '@aparajita/capacitor-secure-storage';",
    `device packages: ${DEVICE} (@aparajita/capacitor-secure-storage)`,
  ],
  [
    'src/services/pushSession.ts',
    "import type { PluginListenerHandle } from '@capacitor/core';",
    `device packages: ${DEVICE} (@capacitor/core)`,
  ],
  [
    'src/screens/dashboard/dashboardState.test.ts',
    "import { Haptics } from '@capacitor/haptics';",
    `device packages: ${DEVICE} (@capacitor/haptics)`,
  ],
  [
    'src/screens/login/loginState.ts',
    "import { LoginScreen } from './LoginScreen';",
    'state files: a state class imports no views; navigate by route name or take the view from the screen (./LoginScreen)',
  ],
  [
    'src/screens/dashboard/dashboardState.ts',
    "import { _WorkScreenState } from '../work/workState';",
    `screens: ${SCREENS} (../work/workState)`,
  ],
  [
    'src/screens/splash/SplashScreen.tsx',
    "import type { LoginScreen } from '../login/LoginScreen';",
    `screens: ${SCREENS} (../login/LoginScreen)`,
  ],
  [
    'src/screens/profile/profileState.test.ts',
    "const m = import('../../screens/map/mapState');",
    `screens: ${SCREENS} (../../screens/map/mapState)`,
  ],
  [
    'src/platform/haptics/browser.ts',
    "import { ApiService } from '../../services/apiService';",
    'platform: platform/ imports only lib/ and its own files (../../services/apiService)',
  ],
];

/** [file, code]: imports the layers allow. */
const allowed = [
  ['src/screens/dashboard/dashboardState.ts', "import { ApiService } from '../../services/apiService';"],
  ['src/screens/dashboard/dashboardState.ts', "import type { ReactNode } from 'react';"],
  ['src/screens/dashboard/DashboardScreen.tsx', "import { TaskRow } from './TaskRow';"],
  ['src/screens/shell/MainShell.tsx', "import { WorkScreen } from '../work/WorkScreen';"],
  ['src/screens/shell/tabStart.ts', "import { DashboardMarks } from '../dashboard/dashboardMarks';"],
  ['src/screens/splash/splashState.ts', "import { preloadLoginPicture } from '../../ui/loginPicture';"],
  ['src/ui/OfflineBanner.tsx', "import { offlineBannerStore } from '../controllers/offlineBannerStore';"],
  ['src/ui/OfflineBanner.test.tsx', "import { lightTheme } from '../app/AppTheme';"],
  ['src/testing/renderScreen.tsx', "import { lightTheme } from '../app/AppTheme';"],
  ['src/platform/haptics/capacitor.ts', "import { Haptics } from '@capacitor/haptics';"],
  [
    'src/platform/secureStorage/capacitor.ts',
    "import { SecureStorage } from '@aparajita/capacitor-secure-storage';",
  ],
  ['src/services/apiService.ts', "import { decodeJson } from '../lib/json';"],
];

tester.run('import-layers', velmoraPlugin.rules['import-layers'], {
  valid: allowed.map(([file, code]) => ({ filename: at(file), code })),
  invalid: refused.map(([file, code, message]) => ({ filename: at(file), code, errors: [{ message }] })),
});

// The search starts at the imported module and follows imports read from disk: apiService.ts leads
// to apiTransport.ts, which leads back to authManager.ts. Messages spell out the shortest chain,
// so a changed import between those modules can break them; the last case checks only the message
// id.
tester.run('no-import-cycle', velmoraPlugin.rules['no-import-cycle'], {
  valid: [
    // authManager.ts is imported by apiService.ts; a type-only import back leaves no cycle in the built code.
    { filename: at('src/services/authManager.ts'), code: "import type { ApiService } from './apiService';" },
    { filename: at('src/services/authManager.ts'), code: "export type { ApiResponse } from './apiService';" },
    { filename: at('src/services/authManager.ts'), code: "import { decodeJson } from '../lib/json';" },
  ],
  invalid: [
    {
      filename: at('src/services/authManager.ts'),
      code: "import { ApiService } from './apiService';",
      errors: [
        {
          message:
            'import cycle: src/services/authManager.ts → src/services/apiService.ts → src/services/apiTransport.ts → src/services/authManager.ts',
        },
      ],
    },
    {
      filename: at('src/services/authManager.ts'),
      code: "const later = () => import('./apiService');",
      errors: [
        {
          message:
            'import cycle: src/services/authManager.ts → src/services/apiService.ts → src/services/apiTransport.ts → src/services/authManager.ts',
        },
      ],
    },
    {
      // A longer way round: the route ordering is imported by the dashboard's state, which the shell reaches.
      filename: at('src/delivery/routeOptimizer.ts'),
      code: "export { MainShell } from '../screens/shell/MainShell';",
      errors: [{ messageId: 'cycle' }],
    },
  ],
});
