// Shared by the browser build's loader and by the file the phone builds ship (strengthAsset.js,
// which metro.config.js runs), so kept as plain CommonJS with no imports.

/**
 * What the estimator is built from: the English feedback texts, the keyboard graphs and every word
 * list of the two language packages.
 * @param {Pick<typeof import('@zxcvbn-ts/language-common'), 'adjacencyGraphs' | 'dictionary'>} common
 * @param {Pick<typeof import('@zxcvbn-ts/language-en'), 'translations' | 'dictionary'>} english
 */
function strengthData(common, english) {
  return {
    translations: english.translations,
    graphs: common.adjacencyGraphs,
    dictionary: { ...common.dictionary, ...english.dictionary },
  };
}

module.exports = { strengthData };
