import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './bloc';
import { BlocRegistry } from './registry';

class Load {
  constructor(
    readonly id: number,
    readonly answer: Promise<string>,
  ) {}
}
class Reset {}
type Ev = Load | Reset;

class TestBloc extends Bloc<Ev, string> {
  constructor() {
    super('initial');
    this.on(Load, async (e, emit) => {
      emit(`waiting ${e.id}`);
      emit(`done ${e.id}: ${await e.answer}`);
    });
    this.on(Reset, (_e, emit) => emit('initial'));
  }
}

function deferred() {
  let resolve!: (v: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Bloc', () => {
  it('runs overlapping events concurrently and emits in the order answers arrive', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));
    const a = deferred();
    const b = deferred();
    bloc.add(new Load(1, a.promise));
    bloc.add(new Load(2, b.promise));
    expect(seen).toEqual([]); // add returns before the handler starts
    await tick();
    b.resolve('B');
    await tick();
    a.resolve('A');
    await tick();
    expect(seen).toEqual(['waiting 1', 'waiting 2', 'done 2: B', 'done 1: A']);
    expect(bloc.state).toBe('done 1: A');
  });

  it('does not drop a state equal to the previous one', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new Reset());
    bloc.add(new Reset());
    await tick();
    expect(seen).toEqual(['initial', 'initial']);
  });

  it('the builder form sees the current state first, the listener form only new ones', async () => {
    const bloc = new TestBloc();
    const built: string[] = [];
    const heard: string[] = [];
    bloc.watch((s) => built.push(s));
    bloc.listen((s) => heard.push(s));
    bloc.add(new Load(1, Promise.resolve('x')));
    await tick();
    expect(built).toEqual(['initial', 'waiting 1', 'done 1: x']);
    expect(heard).toEqual(['waiting 1', 'done 1: x']);
  });

  it('emits nothing after close', async () => {
    const bloc = new TestBloc();
    const a = deferred();
    bloc.add(new Load(1, a.promise));
    await tick();
    bloc.close();
    a.resolve('late');
    await tick();
    expect(bloc.state).toBe('waiting 1');
  });

  it('a listener that throws does not stop the others', () => {
    const c = new Cubit(0);
    const seen: number[] = [];
    c.listen(() => {
      throw new Error('boom');
    });
    c.listen((s) => seen.push(s));
    const err = console.error;
    console.error = () => {};
    c.emit(1);
    console.error = err;
    expect(seen).toEqual([1]);
  });
});

describe('BlocRegistry', () => {
  it('creates each holder once, on first look-up', () => {
    let made = 0;
    const reg = new BlocRegistry().register(TestBloc, () => {
      made++;
      return new TestBloc();
    });
    expect(made).toBe(0);
    const first = reg.get(TestBloc);
    expect(reg.get(TestBloc)).toBe(first);
    expect(made).toBe(1);
    expect(() => reg.get(Cubit)).toThrow(/not registered/);
  });
});
