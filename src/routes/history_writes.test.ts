/*
 * Drives `writeHistoryAfterPaint` over an in-memory stack, with the frame's paint and the owner's
 * Back turned into calls the test makes. Each test asks for writes, then paints, traverses or goes
 * back, and compares the stored entries with what `state` reads at that moment. The two differ
 * while writes wait.
 */
import { type WritableHistory, writeHistoryAfterPaint } from './history_writes';

/** A browser's history: its entries, the one shown, its state read through the prototype as the browser's is. */
class FakeHistory {
  entries: unknown[] = ['home'];
  at = 0;
  get state(): unknown {
    return this.entries[this.at];
  }
  pushState(data: unknown) {
    // Entries past the current one are cut off, as a browser does: at 0 of `['home', 'consult']`,
    // pushing `wizard` leaves `['home', 'wizard']`.
    this.entries = [...this.entries.slice(0, this.at + 1), data];
    this.at += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.at] = data;
  }
  go(delta = 0) {
    this.at += delta;
  }
  back() {
    // Once wrapped, `this.go` is the replaced `go`, so one Back reaches `writeWaiting` twice; the
    // second time the list is empty and nothing is written again.
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
}

function browser() {
  const fake = new FakeHistory();
  const history: WritableHistory = fake;
  const painted: (() => void)[] = [];
  const popstate: (() => void)[] = [];
  writeHistoryAfterPaint(history, { addEventListener: (_type, listener) => void popstate.push(listener) }, (write) => void painted.push(write));
  return {
    history,
    fake,
    paint: () => painted.splice(0).forEach((write) => write()),
    ownBack: () => {
      // Moves the index directly: `fake.go` is the wrapped one here and would write the waiting
      // entries first, which the browser's own Back does not.
      fake.at -= 1;
      popstate.forEach((listener) => listener());
    },
  };
}

describe('writeHistoryAfterPaint', () => {
  it('writes the entries asked for once the frame is painted, in order; meanwhile the state reads as the last one asked for', () => {
    const { history, fake, paint } = browser();
    history.pushState('consult', '', '/');
    history.replaceState('consult, started', '', '/');
    history.pushState('wizard', '', '/');
    expect(fake.entries).toEqual(['home']);
    expect(history.state).toBe('wizard');
    paint();
    expect(fake.entries).toEqual(['home', 'consult, started', 'wizard']);
    expect(history.state).toBe('wizard');
  });

  it.each([
    ['go(-1)', (history: WritableHistory) => history.go(-1)],
    ['back()', (history: WritableHistory) => history.back()],
  ])('a traversal asked meanwhile (%s) writes them first, then goes', (_, traverse) => {
    const { history, fake, paint } = browser();
    history.pushState('consult', '', '/');
    traverse(history);
    expect(fake.entries).toEqual(['home', 'consult']);
    expect(history.state).toBe('home');
    // The paint callback asked for by the push still runs, but finds nothing waiting, so `consult`
    // is not written a second time.
    paint();
    expect(fake.entries).toEqual(['home', 'consult']);
  });

  it("drops what waits when the owner's own Back comes first: the browser goes back from the entry written last", () => {
    const { history, fake, paint, ownBack } = browser();
    history.pushState('consult', '', '/');
    paint();
    history.pushState('wizard', '', '/');
    ownBack();
    expect(history.state).toBe('home');
    paint();
    expect(fake.entries).toEqual(['home', 'consult']);
    expect(history.state).toBe('home');
  });
});
