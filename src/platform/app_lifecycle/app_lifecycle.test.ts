/*
 * Checks the path `lifecycleSteps` gives between two visibilities: the starting state is left out,
 * the new one comes last, and staying in place gives no steps.
 */
import { type AppVisibility, lifecycleSteps } from './app_lifecycle';

describe('lifecycleSteps', () => {
  it.each<[AppVisibility, AppVisibility, string[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['inactive', 'paused', ['hidden', 'paused']],
    ['paused', 'inactive', ['hidden', 'inactive']],
    ['paused', 'paused', []],
  ])('%s to %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});
