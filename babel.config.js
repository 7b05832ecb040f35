// Metro uses this preset by default; jest-expo's platform presets need it named.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
