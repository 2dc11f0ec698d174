const { entriesHash } = require("./babel/feature-entry-imports");

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // `entries` changes with any index.ts under src/, and babel-jest keys its cache on the options.
    plugins: [["./babel/feature-entry-imports", { entries: entriesHash() }]],
  };
};
