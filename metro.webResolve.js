// What the web build resolves otherwise than Metro would (metro.config.js puts it first).
const fs = require('node:fs');
const path = require('node:path');

// React Navigation's core package declares no `sideEffects`, so Metro keeps every file its index
// names, and the routers' index names the drawer and tab routers. The web build leaves out, when
// these files ask for them, the parts this app never calls there: deep links (path <-> state), static
// navigator configs (our stack is made without one), the independent tree, the container-ref hook,
// prevent-remove, and the drawer and tab routers. Each left-out file is listed with the names the
// asking file takes from it: checkLeftOut() stops the build when a new version of the package no
// longer matches, rather than leave out something new. src/shell/webResolver.test.ts checks that the
// app's code imports none of these names. Android keeps them all.
const leftOutOnWeb = {
  'core/lib/module/index.js': {
    getActionFromState: ['getActionFromState'],
    getFocusedRouteNameFromRoute: ['getFocusedRouteNameFromRoute'],
    getPathFromState: ['getPathFromState'],
    getStateFromPath: ['getStateFromPath'],
    NavigationIndependentTree: ['NavigationIndependentTree'],
    StaticNavigation: [
      'createComponentForStaticNavigationDeprecated as createComponentForStaticNavigation',
      'createPathConfigForStaticNavigation',
      'createScreenFactory',
    ],
    useNavigationContainerRef: ['useNavigationContainerRef'],
    usePreventRemove: ['usePreventRemove'],
    useStateForPath: ['useStateForPath'],
    validatePathConfig: ['validatePathConfig'],
  },
  'core/lib/module/createNavigatorFactory.js': {
    StaticNavigation: ['createComponentForStaticNavigation'],
  },
  'routers/lib/module/index.js': {
    DrawerRouter: ['DrawerActions', 'DrawerRouter'],
    TabRouter: ['TabActions', 'TabRouter'],
  },
};
const leftOut = new Set(
  Object.entries(leftOutOnWeb).flatMap(([askedBy, files]) =>
    Object.keys(files).map((file) => `${path.join('@react-navigation', askedBy)} -> ./${file}.js`),
  ),
);
const packageFile = (file) => file.replace(/^.*[\\/]node_modules[\\/]/, '');

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/**
 * Throws, naming every mismatch, unless each asking file still names each left-out file with the
 * names listed for it, and the left-out file is still there.
 */
function checkLeftOut(dirOf = packageDir) {
  const faults = [];
  for (const [askedBy, files] of Object.entries(leftOutOnWeb)) {
    const [pkg, ...rest] = askedBy.split('/');
    const asking = path.join(dirOf(`@react-navigation/${pkg}`), ...rest);
    if (!fs.existsSync(asking)) {
      faults.push(`@react-navigation/${askedBy} is gone`);
      continue;
    }
    const taken = new Map(
      [
        ...fs
          .readFileSync(asking, 'utf8')
          .matchAll(/\b(?:import|export)\s*\{([^}]*)\}\s*from\s*"\.\/([^"]+)\.js"/g),
      ].map(([, names, file]) => [file, names.split(',').map((name) => name.trim().replace(/\s+/g, ' '))]),
    );
    for (const [file, expected] of Object.entries(files)) {
      const where = `@react-navigation/${askedBy} -> ./${file}.js`;
      const names = taken.get(file);
      if (!fs.existsSync(path.join(path.dirname(asking), `${file}.js`)))
        faults.push(`${where}: the file is gone`);
      else if (!names) faults.push(`${where}: no longer asked for by name`);
      else if (names.join(', ') !== expected.join(', '))
        faults.push(`${where}: takes { ${names.join(', ')} }, not { ${expected.join(', ')} }`);
    }
  }
  if (faults.length > 0) {
    throw new Error(
      'metro.webResolve.js: React Navigation no longer matches what the web build leaves out of it:\n' +
        faults.map((fault) => `- ${fault}\n`).join('') +
        'Check each part against the installed version and update leftOutOnWeb.',
    );
  }
}

checkLeftOut();

// The app's code on the web takes its safe area from a stand-in (src/shell/safeArea.web.tsx): there
// every inset is 0.
const safeAreaStandIn = require.resolve('./src/shell/safeArea.web.tsx');

/** A resolution of its own for the web, or undefined where Metro's stands. */
function webResolve(context, moduleName, platform) {
  if (platform !== 'web') return undefined;
  const from = context.originModulePath;
  if (leftOut.has(`${packageFile(from)} -> ${moduleName}`)) return { type: 'empty' };
  if (moduleName === 'react-native-safe-area-context' && !/[\\/]node_modules[\\/]/.test(from)) {
    return { type: 'sourceFile', filePath: safeAreaStandIn };
  }
  return undefined;
}

module.exports = { webResolve, checkLeftOut };
