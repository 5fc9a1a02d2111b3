/*
 * Calls the serializer plugin with small hand-made graphs and compares the returned premodules, by
 * their code or by their path.
 */
import { compileHint, entryCompileHint } from './compile_hints';

type Module = { path: string; output: { data: { code: string } }[] };
// The serializer's argument, of which the hint reads the graph's options and the premodules.
type SerializerInput = Parameters<typeof entryCompileHint>[0];

const prelude: Module = { path: '__prelude__', output: [{ data: { code: 'var __DEV__=false;' } }] };

/**
 * The cast lets a graph with just `platform` and `dev` stand for the serializer's full argument.
 */
function premodulesOf(platform: string, dev: boolean, premodules: Module[]): string[] {
  const graph = { transformOptions: { platform, dev } };
  return (entryCompileHint({ graph, premodules } as SerializerInput) as Module[]).map((module) => module.output[0].data.code);
}

describe('entryCompileHint', () => {
  it("puts the hint before the shipped web entry's first module, once", () => {
    expect(premodulesOf('web', false, [prelude])).toEqual([compileHint, prelude.output[0].data.code]);
    const graph = { transformOptions: { platform: 'web', dev: false } };
    // The plugin gets its own output back as input; it finds the hint module by its path and must
    // not add a second.
    const once = entryCompileHint({ graph, premodules: entryCompileHint({ graph, premodules: [prelude] } as SerializerInput) } as SerializerInput) as Module[];
    expect(once.map((module) => module.path)).toEqual(['\0korvel:compile-hint', '__prelude__']);
  });

  // Each row breaks one of the three conditions for the hint: premodules present, no development
  // build, the web platform.
  it.each<[string, string, boolean, Module[]]>([
    ['a lazily loaded chunk (no pre-modules)', 'web', false, []],
    ['a development bundle', 'web', true, [prelude]],
    ["the phone's bundle", 'android', false, [prelude]],
  ])('leaves %s as it is', (_name, platform, dev, premodules) => {
    expect(premodulesOf(platform, dev, premodules)).toEqual(premodules.map((module) => module.output[0].data.code));
  });
});
