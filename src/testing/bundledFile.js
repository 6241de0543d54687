// What a bundled file's import gives under Jest: Metro gives an asset number, read back through expo-asset.
module.exports = 1;
