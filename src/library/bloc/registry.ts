// The app-wide holders: each created once, on first look-up, and kept for the
// app's lifetime.
import type { StateStream } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyStream = StateStream<any>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = new (...args: any[]) => T;

export class BlocRegistry {
  private factories = new Map<Ctor<AnyStream>, () => AnyStream>();
  private instances = new Map<Ctor<AnyStream>, AnyStream>();

  register<T extends AnyStream>(type: Ctor<T>, factory: () => T = () => new type()): this {
    this.factories.set(type, factory);
    return this;
  }

  get<T extends AnyStream>(type: Ctor<T>): T {
    let inst = this.instances.get(type);
    if (!inst) {
      const f = this.factories.get(type);
      if (!f) throw new Error(`${type.name} is not registered`);
      inst = f();
      this.instances.set(type, inst);
    }
    return inst as T;
  }

  /** Holders created so far, in creation order. */
  created(): AnyStream[] {
    return [...this.instances.values()];
  }

  registered(): Ctor<AnyStream>[] {
    return [...this.factories.keys()];
  }

  closeAll(): void {
    for (const b of this.instances.values()) b.close();
    this.instances.clear();
  }
}
