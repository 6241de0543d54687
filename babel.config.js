const path = require('node:path');

// ES modules are strict, but React Native's preset leaves the directive out of what it compiles.
// Under Jest the app's own modules get it back, so that a write to frozen state throws there
// (src/testing/frozenStore.ts) instead of being ignored.
function strictAppModules({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        if (!(state.filename ?? '').startsWith(path.join(state.cwd, 'src') + path.sep)) return;
        if (program.node.directives.some((directive) => directive.value.value === 'use strict')) return;
        program.unshiftContainer('directives', t.directive(t.directiveLiteral('use strict')));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without VM modules, so lazy imports become requires there; the bundles keep them.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import', strictAppModules] : [],
  };
};
