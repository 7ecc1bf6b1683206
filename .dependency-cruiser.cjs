// The house's import rules, counting type imports and require() too (`npm run lint`):
// no circle anywhere, each layer of src/ imports only the layers under its own
// (protocol → core → nav → ui → services → the features → app), a feature imports no
// other feature, nothing but tests reaches the test kit, and the server takes only
// src/protocol from the app.
const FEATURES = ['account', 'mall', 'goods', 'checkout', 'orders', 'store', 'notes'];
const LAYERS = ['protocol', 'core', 'nav', 'ui', 'services', FEATURES, 'app'];

const paths = (layer) => (Array.isArray(layer) ? layer : [layer]).map((name) => `^src/${name}/`);
const TESTS = '\\.test\\.tsx?$';

const layerRules = LAYERS.slice(0, -1).flatMap((layer, i) => {
  const above = LAYERS.slice(i + 1).flatMap(paths);
  if (!Array.isArray(layer)) {
    return [
      {
        name: `layer-${layer}`,
        comment: `src/${layer} imports only the layers under it.`,
        severity: 'error',
        from: { path: paths(layer), pathNot: TESTS },
        to: { path: above },
      },
    ];
  }
  return layer.map((feature) => ({
    name: `feature-${feature.replace('/', '-')}`,
    comment:
      'A feature imports no other feature (share through src/ui or src/protocol/records) and nothing of src/app.',
    severity: 'error',
    from: { path: `^src/${feature}/`, pathNot: TESTS },
    to: { path: [...paths(layer.filter((other) => other !== feature)), ...above] },
  }));
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle: the modules no longer build from the ground up.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'nav-without-navigation-library',
      comment: 'src/nav holds no react-navigation: the app installs the navigator under it.',
      severity: 'error',
      from: { path: '^src/nav/' },
      to: { path: 'node_modules/@react-navigation/' },
    },
    {
      name: 'test-kit-in-tests-only',
      comment: 'Only tests use the test kit.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/testing/', TESTS] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'server-takes-only-protocol',
      comment: 'The server imports only what src/protocol shares with it.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/protocol/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests may reach across layers to set up a screen; the production graph is what counts.
    exclude: { path: TESTS },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
