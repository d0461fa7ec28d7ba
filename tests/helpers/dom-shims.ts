// The test DOM answers `nodeName` from a getter on each node class, while a browser has one
// getter on Node.prototype that answers for every node. Code that reads the property through
// Node.prototype (the HTML sanitiser does) would see no names at all; this makes that getter
// answer as a browser's does. Loaded before anything else in the tests.
const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  enumerable: own?.enumerable ?? true,
  get(this: Node): string {
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (d?.get) return d.get.call(this)
    }
    return own?.get?.call(this) ?? ''
  },
})
