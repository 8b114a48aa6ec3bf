module.exports = function (api) {
  // Jest runs the modules as CommonJS, where a dynamic import (a language file, a page's chunk) is a require.
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
