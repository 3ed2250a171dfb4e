// Expo's Metro config, plus one line at the top of the web build's start bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Every function of the start bundle runs while the page loads (each module's factory, then the
// first screen), yet a browser compiles them one by one on the page's thread as they are first
// called. This hint has Chrome compile them while the script downloads, off that thread.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The exported web artifacts with the hint on the start bundle; its source map moved a line down. */
function withCompileHint(artifacts, entryFile) {
  return artifacts.map((artifact) => {
    if (artifact.originFilename !== entryFile) return artifact;
    if (artifact.type === 'js') return { ...artifact, source: COMPILE_HINT + artifact.source };
    if (artifact.type === 'map') {
      const map = JSON.parse(artifact.source);
      return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return artifact;
  });
}

const config = getDefaultConfig(__dirname);
const expoSerializer = config.serializer.customSerializer;

config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  // Only a web export gives its artifacts (as JSON text or as they are); the dev server and the
  // phone's bytecode bundles are left alone.
  if (graph.transformOptions.platform !== 'web' || options.serializerOptions?.output !== 'static') return output;
  const entryFile = path.relative(options.projectRoot, entryPoint);
  if (typeof output === 'string') {
    const assets = JSON.parse(output);
    return JSON.stringify({ ...assets, artifacts: withCompileHint(assets.artifacts, entryFile) });
  }
  return { ...output, artifacts: withCompileHint(output.artifacts, entryFile) };
};

module.exports = config;
