/**
 * happy-dom answers `nodeName` only from the element classes, and its Node.prototype getter gives "".
 * DOMPurify reads that getter, so without this every tag looks unknown and the sanitiser misbehaves.
 * Import it before anything imports DOMPurify (the sanitiser caches the getter at load).
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    for (let proto: object | null = Object.getPrototypeOf(this) as object | null; proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
      if (own?.get) return own.get.call(this) as string;
    }
    return (base?.get?.call(this) as string | undefined) ?? '';
  },
});
