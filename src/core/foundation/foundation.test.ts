/*
 * Exercises the base pieces that the rest of the app builds on: value equality, the
 * failure-or-value result, broadcasting to listeners and lazy singletons. Small local classes
 * stand for models and services. Several cases watch side effects instead of results, such as a
 * getter that throws when read or a counter inside a factory, because what they check is work that
 * must not happen or must happen once.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, valueEquals } from './equatable.ts';
import { left, right } from './either.ts';
import { StreamController } from './stream_controller.ts';
import { ServiceLocator } from './service_locator.ts';

/**
 * The default list is created anew for each instance, so two points without tags are equal only if
 * the lists are compared by content.
 */
class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.x, this.y, this.tags];
  }
}
/**
 * Has the same props as its parent but another constructor, which is enough to make two values
 * unequal.
 */
class OtherPoint extends Point {}
/**
 * Holds another Equatable in its props, so comparing two boxes has to go down into the nested
 * props.
 */
class Box extends Equatable {
  constructor(readonly corner: Point) {
    super();
  }
  get props() {
    return [this.corner];
  }
}

describe('Equatable', () => {
  // An undefined property still counts as a key, so { list } and { list, n: undefined } differ.
  // The map with an object key finds its match by the key's content, as the two { k: 1 } are
  // separate objects. NaN equals NaN here, unlike with ===.
  it.each([
    [new Point(1, 2, ['a']), new Point(1, 2, ['a']), true],
    [new Point(1, 2), new Point(1, 3), false],
    [new Point(1, 2), new OtherPoint(1, 2), false],
    [new Box(new Point(1, 2)), new Box(new Point(1, 2)), true],
    [new Box(new Point(1, 2)), new Box(new Point(2, 2)), false],
    [[new Point(1, 1)], [new Point(1, 1)], true],
    [{ list: [new Point(1, 1)], n: 1 }, { list: [new Point(1, 1)], n: 1 }, true],
    [{ list: [new Point(1, 1)] }, { list: [new Point(1, 1)], n: undefined }, false],
    [new Map([['a', new Point(1, 1)]]), new Map([['a', new Point(1, 1)]]), true],
    [new Map([['a', new Point(1, 1)]]), new Map([['b', new Point(1, 1)]]), false],
    [new Map([[{ k: 1 }, new Point(1, 1)]]), new Map([[{ k: 1 }, new Point(1, 1)]]), true],
    [new Date(5), new Date(5), true],
    [new Set([1]), new Set([2]), false],
    [[Number.NaN], [Number.NaN], true],
    [[1, 2], [1, 2, 3], false],
    [null, {}, false],
  ])('%# compares by props', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  it('does not walk a part both values share', () => {
    // Reading props throws, so the comparisons below can finish only if the shared list is settled
    // by identity. In the last one the list is passed over and n alone makes the difference.
    class Untouchable extends Equatable {
      get props(): readonly unknown[] {
        throw new Error('walked');
      }
    }
    const shared = [new Untouchable()];
    expect(new Box(new Point(1, 2, [])).equals(new Box(new Point(1, 2, [])))).toBe(true);
    expect(valueEquals({ list: shared, n: 1 }, { list: shared, n: 1 })).toBe(true);
    expect(valueEquals({ list: shared, n: 1 }, { list: shared, n: 2 })).toBe(false);
  });
});

describe('Either', () => {
  // The left case passes through map unchanged, so its doubling function is never run on the text.
  it('folds to the side it holds and maps only the right', () => {
    expect(
      right<number, string>(2)
        .map((n) => n * 2)
        .fold(
          () => -1,
          (n) => n,
        ),
    ).toBe(4);
    expect(
      left<string, number>('no')
        .map((n) => n * 2)
        .fold(
          (e) => e,
          () => 'yes',
        ),
    ).toBe('no');
  });
});

describe('StreamController', () => {
  // The second listener joins after 1 was sent and is not given it later; the first misses 3
  // because it cancelled before.
  it('broadcasts to current listeners; a cancelled listener gets nothing more', () => {
    const controller = new StreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    const subA = controller.listen((n) => a.push(n));
    controller.add(1);
    controller.listen((n) => b.push(n));
    controller.add(2);
    subA.cancel();
    controller.add(3);
    expect([a, b]).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });
});

describe('StreamController listener failures', () => {
  // The failing listener is registered first, so the value seen by the second proves that delivery
  // goes on after an error, and add itself must not throw.
  it('reach the error handler while every other listener still gets the value', () => {
    const failures: unknown[] = [];
    const controller = new StreamController<number>({ onListenerError: (error) => failures.push(error) });
    const seen: number[] = [];
    controller.listen(() => {
      throw new Error('first fails');
    });
    controller.listen((n) => seen.push(n));
    expect(() => controller.add(1)).not.toThrow();
    expect(seen).toEqual([1]);
    expect(failures).toEqual([new Error('first fails')]);
  });
});

describe('ServiceLocator', () => {
  // Registering alone makes nothing, and two requests share one instance. A second registration of
  // the same key is refused, even with the value already made, until reset clears the keys.
  it('makes a lazy singleton at its first request only, and reset forgets it', () => {
    const locator = new ServiceLocator();
    let made = 0;
    class Service {}
    locator.registerLazySingleton(Service, () => {
      made += 1;
      return new Service();
    });
    expect(made).toBe(0);
    expect(locator.get(Service)).toBe(locator.get(Service));
    expect(made).toBe(1);
    expect(() => locator.registerLazySingleton(Service, () => new Service())).toThrow('Already registered: Service');
    locator.reset();
    expect(() => locator.get(Service)).toThrow('Not registered: Service');
  });
});
