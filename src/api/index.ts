// The app's server resources, one module each. Pages call these, not the request client.
export * as read from './read'
export { encodeSegment, path } from './segment'
