/** Import rules over src/: `npm run deps` (run by `npm run lint`). */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle-through-core',
      comment: 'The core sits below the pages: no chain of imports from a core file leads back to it.',
      severity: 'error',
      from: { path: '^src/core/' },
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
