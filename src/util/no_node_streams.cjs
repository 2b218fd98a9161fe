/**
 * Stands in for Node's streams in the Word reader's zip library, which asks for them only to offer
 * Node stream output when it finds them: in the app it finds none and offers none. CommonJS, as the
 * library that asks for it.
 */
module.exports = {};
