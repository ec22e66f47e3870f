// Metro bundles a text file of the app as an asset whose module is its id; under jest the module
// names the file itself, which the faked expo-asset and expo-file-system then read (appFiles.ts).
const { pathToFileURL } = require('node:url');

module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify({ uri: pathToFileURL(filename).href })};` }),
};
