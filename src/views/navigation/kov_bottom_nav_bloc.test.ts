/*
 * Drives the tab holder with taps and back presses and checks the tab and stack it ends on, then
 * checks which page sits at an index with and without Chats. Each walk starts from a new holder,
 * so its stack begins as [0].
 */
import { backTarget, KovBottomNavBloc, KovBottomNavChangeIndexEvent } from './kov_bottom_nav_bloc';
import { shellPages } from './shell_pages';

/**
 * The next step reads bloc.state through backTarget, so the event before it has to be handled
 * first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Taps tabs and presses back the way the shell does. */
async function walk(steps: ('back' | number)[]) {
  const bloc = new KovBottomNavBloc();
  const closed: boolean[] = [];
  for (const step of steps) {
    if (step === 'back') {
      const target = backTarget(bloc.state);
      // One entry per back press: true means no earlier tab was left, which is when the shell may
      // close.
      closed.push(target === null);
      if (target !== null) bloc.add(new KovBottomNavChangeIndexEvent(target, false));
    } else {
      bloc.add(new KovBottomNavChangeIndexEvent(step, true));
    }
    await tick();
  }
  return { state: bloc.state, closed };
}

describe('KovBottomNavBloc', () => {
  it('walks back through the tabs visited, then lets the shell close', async () => {
    const pages = shellPages(false);
    const reportsThenProfile = await walk([2, 3, 'back']);
    expect(pages[reportsThenProfile.state.index]).toBe('Reports');
    const twice = await walk([2, 3, 'back', 'back']);
    expect([pages[twice.state.index], twice.state.navStack]).toEqual(['Home', [0]]);
    // The stack goes [0, 2, 3], [0, 2], [0]; the third press finds one entry and adds no event.
    const thrice = await walk([2, 3, 'back', 'back', 'back']);
    expect(thrice.closed).toEqual([false, false, true]);
  });

  it('appends a tab tapped again, so the next back keeps it selected', async () => {
    // The stack grows to [0, 2, 2]; back targets the entry before the last, again 2, and drops
    // one.
    const { state } = await walk([2, 2, 'back']);
    expect(state).toEqual({ index: 2, navStack: [0, 2] });
  });

  it('opens on an argument index with the stack [0, index]', async () => {
    const { state } = await walk([2]);
    expect(state).toEqual({ index: 2, navStack: [0, 2] });
  });

  it.each([
    [true, 3, 'Chats'],
    [false, 3, 'Profile'],
    [true, 4, 'Profile'],
    [false, 4, undefined],
  ])('with async consults allowed %s, index %s is %s', (allowed, index, page) => {
    expect(shellPages(allowed)[index]).toBe(page);
  });
});
