module.exports = function (api) {
  // Jest runs the app as CommonJS modules, where a dynamic import() must
  // become a require; Metro handles import() itself (a file of its own on
  // the web, the one bundle on the phone).
  const jest = process.env.NODE_ENV === 'test';
  api.cache.using(() => jest);
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
