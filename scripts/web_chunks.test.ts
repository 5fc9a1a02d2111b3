/*
 * Runs the shared-module planner on small hand-written chunk maps, with module sizes looked up in
 * a table instead of measured from real code.
 */
import { planSharedModules } from './web_chunks';

/**
 * Against the default bound of 4096, `widget`, `bloc` and `icon` can each fill a shared chunk
 * alone, while `record` at 100 cannot.
 */
const sizes: Record<string, number> = { widget: 5000, bloc: 6000, record: 100, icon: 5000, own: 9000 };
const sizeOf = (module: string) => sizes[module] ?? 1000;

function plan(chunks: Record<string, string[]>, minSharedBytes = 4096) {
  const result = planSharedModules(new Map(Object.entries(chunks).map(([name, modules]) => [name, new Set(modules)])), sizeOf, { minSharedBytes });
  return { shared: result.shared, own: Object.fromEntries([...result.own].map(([name, modules]) => [name, [...modules].sort()])) };
}

describe('planSharedModules', () => {
  it('puts each shared module in the shared chunk of exactly the chunks that hold it', () => {
    const result = plan({
      login: ['own', 'widget', 'icon'],
      home: ['widget', 'bloc', 'icon'],
      pets: ['bloc', 'widget'],
    });
    // Groups come out ordered by their first module's name, and the chunk names inside each are
    // sorted too, so `toEqual` can compare arrays directly.
    expect(result.shared).toEqual([
      { chunks: ['home', 'pets'], modules: ['bloc'] },
      { chunks: ['home', 'login'], modules: ['icon'] },
      { chunks: ['home', 'login', 'pets'], modules: ['widget'] },
    ]);
    expect(result.own).toEqual({ login: ['own'], home: [], pets: [] });
  });

  it('keeps a shared set smaller than the bound in each chunk that uses it', () => {
    // `record` totals 100 bytes for its three holders and stays put; `widget` at 5000 passes 4096
    // and moves out of both its chunks.
    const result = plan({ login: ['record', 'widget'], home: ['record', 'widget'], pets: ['record'] });
    expect(result.shared).toEqual([{ chunks: ['home', 'login'], modules: ['widget'] }]);
    expect(result.own).toEqual({ login: ['record'], home: ['record'], pets: ['record'] });
  });

  it('leaves chunks that share nothing as they are', () => {
    expect(plan({ login: ['own'], home: ['bloc'] })).toEqual({ shared: [], own: { login: ['own'], home: ['bloc'] } });
  });
});
