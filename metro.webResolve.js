// What the web build resolves otherwise than Metro would (metro.config.js puts it first).
const path = require('node:path');

// React Navigation's core package declares no `sideEffects`, so Metro keeps every file its index
// names, and the routers' index names the drawer and tab routers. The web build leaves out, when
// these files ask for them, the parts this app never calls there: deep links (path <-> state), static
// navigator configs (our stack is made without one), the independent tree, the container-ref hook,
// prevent-remove, and the drawer and tab routers. src/shell/webResolver.test.ts checks that the
// app's code imports none of their names. Android keeps them all.
const leftOutOnWeb = {
  'core/lib/module/index.js': [
    'getActionFromState',
    'getFocusedRouteNameFromRoute',
    'getPathFromState',
    'getStateFromPath',
    'NavigationIndependentTree',
    'StaticNavigation',
    'useNavigationContainerRef',
    'usePreventRemove',
    'useStateForPath',
    'validatePathConfig',
  ],
  'core/lib/module/createNavigatorFactory.js': ['StaticNavigation'],
  'routers/lib/module/index.js': ['DrawerRouter', 'TabRouter'],
};
const leftOut = new Set(
  Object.entries(leftOutOnWeb).flatMap(([askedBy, files]) =>
    files.map((file) => `${path.join('@react-navigation', askedBy)} -> ./${file}.js`),
  ),
);
const packageFile = (file) => file.replace(/^.*[\\/]node_modules[\\/]/, '');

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

module.exports = { webResolve };
