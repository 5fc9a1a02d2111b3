/*
 * Drives the toast bloc on a fake clock and reads the ids left in its state after each step.
 * Adding a toast also queues its delayed removal, so the cases add up the advanced time to tell
 * which removals have run.
 */
import { advance, useFakeTimers } from '@test/timers';
import { AddErrorEvent, ErrorSnackbarBloc, RemoveErrorEvent } from './error_snackbar_bloc';

const ids = (bloc: ErrorSnackbarBloc) => bloc.state.errors.map((e) => e.id);

describe('ErrorSnackbarBloc', () => {
  let bloc: ErrorSnackbarBloc;
  beforeEach(() => {
    useFakeTimers();
    bloc = new ErrorSnackbarBloc();
  });
  afterEach(async () => {
    // Closing clears the removal timers still pending, and has to come while the fake clock that
    // made them is installed.
    await bloc.close();
    jest.useRealTimers();
  });

  it('ignores an id already shown; the toast leaves 6 s after it first came and can come back', async () => {
    bloc.add(new AddErrorEvent('An error ocurred, please try again later', 'reports_loading'));
    await advance(3000);
    // The repeat at 3 s is dropped before it queues a removal, so the first text stays and the
    // toast still leaves at 6 s.
    bloc.add(new AddErrorEvent('again', 'reports_loading'));
    expect(bloc.state.errors).toEqual([expect.objectContaining({ id: 'reports_loading', content: 'An error ocurred, please try again later' })]);
    await advance(3000);
    expect(ids(bloc)).toEqual([]);
    bloc.add(new AddErrorEvent('back', 'reports_loading'));
    expect(ids(bloc)).toEqual(['reports_loading']);
  });

  it('keeps at most five, dropping the oldest; each leaves 6 s after it came', async () => {
    for (let i = 1; i <= 6; i++) {
      bloc.add(new AddErrorEvent(`e${i}`, `id${i}`));
      await advance(500);
    }
    expect(ids(bloc)).toEqual(['id2', 'id3', 'id4', 'id5', 'id6']);
    await advance(4000); // now 7 s: id2 (came at 0.5 s) and id3 (1 s) have left
    expect(ids(bloc)).toEqual(['id4', 'id5', 'id6']);
    // Now 8.5 s: id6, added at 2.5 s, has just reached its 6 s.
    await advance(1500);
    expect(ids(bloc)).toEqual([]);
  });

  it('a toast pushed out and added again leaves when its first timer ends', async () => {
    for (let i = 1; i <= 6; i++) bloc.add(new AddErrorEvent(`e${i}`, `id${i}`));
    await advance(2000);
    // Adding id6 pushed id1 out but left its timer running. That timer removes by id, so at 6 s it
    // takes this second id1 after only 4 s on screen.
    bloc.add(new AddErrorEvent('e1 again', 'id1'));
    expect(ids(bloc)).toContain('id1');
    await advance(4000);
    expect(ids(bloc)).toEqual([]);
  });

  it('closes at once by hand; its later timed removal changes nothing', async () => {
    bloc.add(new AddErrorEvent('first', 'a'));
    bloc.add(new RemoveErrorEvent('a', false));
    await advance(0);
    expect(ids(bloc)).toEqual([]);
    await advance(1000);
    bloc.add(new AddErrorEvent('second', 'b'));
    // At 6 s the timer of `a` fires and finds nothing to remove; `b`, added at 1 s, stays until 7
    // s.
    await advance(5000);
    expect(ids(bloc)).toEqual(['b']);
  });

  it('takes the time in milliseconds as the id when none is given', async () => {
    jest.setSystemTime(1_700_000_000_123);
    bloc.add(new AddErrorEvent('no id'));
    // The fake clock stands still between the two adds, so both get the same id and the second is
    // dropped as a duplicate.
    bloc.add(new AddErrorEvent('same millisecond'));
    expect(bloc.state.errors).toEqual([expect.objectContaining({ id: '1700000000123', content: 'no id' })]);
  });
});
