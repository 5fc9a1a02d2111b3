/*
 * Checks who makes, reads and closes a page's holders, using classes that keep the holder they
 * were built from and log their name on close. The same entry is used both directly and through
 * the list of holders made ahead, where being taken moves the duty to close from `drop` to the
 * taker.
 */
import type { Reader } from '@/shared/bloc/provider';
import { makeHoldersAhead, makePageHolders, takeHoldersAhead } from './page_holders';
import type { RouteEntry } from './route_entry';

const closed: string[] = [];

class Named {
  constructor(
    readonly name: string,
    readonly above?: Named,
  ) {}
  close() {
    closed.push(this.name);
  }
}
class First extends Named {}
class Second extends Named {}
class Given extends Named {}

/**
 * Throws so that a read which misses the page's own holders fails the test instead of passing
 * unnoticed.
 */
const tree: Reader = () => {
  throw new Error('nothing above');
};

const entry: RouteEntry = {
  screen: () => null,
  holders: () => [
    { type: Given, value: new Given('given') },
    { type: First, create: (read) => new First('first', read(Given)) },
    { type: Second, create: (read) => new Second('second', read(First)) },
  ],
};

beforeEach(() => {
  closed.length = 0;
});

describe('a page\'s holders', () => {
  it('are made in order, each reading those before it, and closed last made first, values left open', () => {
    const holders = makePageHolders(entry, tree, undefined);
    const second = holders.read(Second);
    expect([second.name, second.above?.name, second.above?.above?.name]).toEqual(['second', 'first', 'given']);
    expect(holders.providers.map((provider) => provider.type)).toEqual([Given, First, Second]);
    holders.close();
    holders.close();
    // `given` came in as a value, so it is not closed here, and the second `close` adds no lines.
    expect(closed).toEqual(['second', 'first']);
  });

  it('made ahead are taken once by a page of the same entry and argument, or closed when none took them', () => {
    const started: unknown[] = [];
    const starting: RouteEntry = { ...entry, startAhead: (read, args) => started.push([read(Second).name, args]) };
    const { drop } = makeHoldersAhead(starting, tree, { id: 1 });
    const { drop: dropOther } = makeHoldersAhead(starting, tree, { id: 2 });
    expect(started).toEqual([['second', { id: 1 }], ['second', { id: 2 }]]);

    // Entries are compared by identity: `starting` is a copy of `entry`, so equal arguments alone
    // do not match.
    expect(takeHoldersAhead(entry, { id: 1 })).toBeUndefined();
    const taken = takeHoldersAhead(starting, { id: 1 });
    expect(taken?.read(First).name).toBe('first');
    expect(takeHoldersAhead(starting, { id: 1 })).toBeUndefined();
    // The holders for `{ id: 1 }` have left the list, so this `drop` finds nothing and must not
    // close what the taker now owns.
    drop();
    expect(closed).toEqual([]);

    dropOther();
    expect(closed).toEqual(['second', 'first']);
    expect(takeHoldersAhead(starting, { id: 2 })).toBeUndefined();
  });
});
