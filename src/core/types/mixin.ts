/**
 * A class constructor, for typed mixins. TypeScript accepts a class as a mixin
 * base only when its constructor takes `...args: any[]`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = new (...args: any[]) => T;
