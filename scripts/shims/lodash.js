// The drop-down library takes only `debounce` from lodash's top level; this keeps the rest of
// lodash out of the bundle. Its per-function imports (lodash/get, ...) are untouched.
module.exports = { debounce: require('lodash/debounce') };
