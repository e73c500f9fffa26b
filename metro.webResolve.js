// What the web build resolves otherwise than Metro would (metro.config.js puts it first).
const path = require('node:path');

// React Navigation's core package declares no `sideEffects`, so Metro keeps every file its index
// names, and the routers' index names the drawer and tab routers. The web build leaves out, when an
// index asks for them, the parts this app never calls there: deep links (path <-> state), the
// independent tree, the container-ref hook, prevent-remove, and the drawer and tab routers.
// src/shell/webResolver.test.ts checks that the app's code imports none of their names. Android
// keeps them all.
const leftOutOnWeb = {
  core: [
    'getActionFromState',
    'getFocusedRouteNameFromRoute',
    'getPathFromState',
    'getStateFromPath',
    'NavigationIndependentTree',
    'useNavigationContainerRef',
    'usePreventRemove',
    'useStateForPath',
    'validatePathConfig',
  ],
  routers: ['DrawerRouter', 'TabRouter'],
};
const leftOut = new Set(
  Object.entries(leftOutOnWeb).flatMap(([pkg, files]) =>
    files.map((file) => path.join('@react-navigation', pkg, 'lib/module', `${file}.js`)),
  ),
);

/** A resolution of its own for the web, or undefined where Metro's stands. */
function webResolve(context, moduleName, platform) {
  if (platform !== 'web') return undefined;
  const from = context.originModulePath;
  const packageFile = path.join(path.dirname(from), moduleName).replace(/^.*node_modules[\\/]/, '');
  if (path.basename(from) === 'index.js' && leftOut.has(packageFile)) return { type: 'empty' };
  return undefined;
}

module.exports = { webResolve };
