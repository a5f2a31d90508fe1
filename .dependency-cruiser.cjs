/** Import rules over src/ and fake_service/: `npm run deps` (run by `npm run lint`). */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No chain of imports leads from a module back to itself: load order never matters.',
      severity: 'error',
      from: {},
      // Counted on what the app loads: a type-only import (the route map naming a model's type) is
      // gone once compiled and cannot order modules.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests may reach anywhere; the rule is about what the app itself loads.
    exclude: { path: '\\.(test|spec)\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
