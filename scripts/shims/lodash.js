// The drop-down library takes only `debounce` from lodash's top level; es-toolkit's compatible
// one keeps lodash out of the bundle (metro.config.js maps its per-function imports the same way).
module.exports = { debounce: require('es-toolkit/compat/debounce') };
