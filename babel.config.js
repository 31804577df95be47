module.exports = function (api) {
  // Under Jest, import() becomes a deferred require (Metro splits bundles at it instead).
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
