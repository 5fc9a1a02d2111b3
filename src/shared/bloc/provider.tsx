import React, { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';
import { Logger } from '@/shared/logging/logger';

const log = Logger.of('Providers');

/**
 * A key under which a value is provided: a class (for holders, repositories, clients) or a
 * token made with `providerToken` for interfaces.
 */
// A class is its own key, private constructors included (their prototype names the type).
export type ProviderKey<T> = (Function & { prototype: T }) | ProviderToken<T>;

export interface ProviderToken<T> {
  readonly description: string;
  readonly __type?: T;
}

export function providerToken<T>(description: string): ProviderToken<T> {
  return { description };
}

/** Reads a value provided above the caller. */
export type Reader = <T>(key: ProviderKey<T>) => T;

interface Scope {
  readonly parent: Scope | null;
  readonly key: ProviderKey<unknown>;
  readonly get: () => unknown;
}

const ScopeContext = createContext<Scope | null>(null);

function keyName(key: ProviderKey<unknown>): string {
  return 'description' in key ? key.description : (key as { name: string }).name;
}

function lookup<T>(scope: Scope | null, key: ProviderKey<T>): T {
  for (let s = scope; s; s = s.parent) {
    if (s.key === key) return s.get() as T;
  }
  throw new Error(`Nothing provides ${keyName(key)} above this component`);
}

function readerOf(scope: Scope | null): Reader {
  return (key) => lookup(scope, key);
}

interface Closable {
  close?: () => unknown;
}

export interface ProviderSpec<T> {
  readonly type: ProviderKey<T>;
  /** Builds the value; `read` reaches only what stands above this provider. */
  readonly create?: (read: Reader) => T;
  /** An existing value, not closed when the provider goes. */
  readonly value?: T;
  /** Create at mount instead of on first read. Default: lazy. */
  readonly lazy?: boolean;
}

export interface BlocProviderProps<T> extends ProviderSpec<T> {
  readonly children?: ReactNode;
}

/**
 * Provides one value to the tree below. A created value is made on its first read (unless
 * `lazy` is false) and closed when the provider unmounts; a given `value` is left open.
 */
/** One provider's place in the tree: makes its value on first read and closes what it made. */
class ProvidedScope<T> implements Scope {
  private created = false;
  private instance: T | undefined;

  constructor(
    readonly parent: Scope | null,
    readonly key: ProviderKey<unknown>,
    private readonly create: ((read: Reader) => T) | undefined,
    private readonly value: T | undefined,
  ) {}

  get(): unknown {
    if (this.value !== undefined) return this.value;
    if (!this.created) {
      if (!this.create) throw new Error(`Provider of ${keyName(this.key)} has neither value nor create`);
      this.instance = this.create(readerOf(this.parent));
      this.created = true;
      log.fine(`created ${keyName(this.key)}`);
    }
    return this.instance;
  }

  dispose(): void {
    if (!this.created) return;
    (this.instance as Closable | undefined)?.close?.();
    this.created = false;
    this.instance = undefined;
  }
}

export function BlocProvider<T>({ type, create, value, lazy = true, children }: BlocProviderProps<T>) {
  const parent = useContext(ScopeContext);
  // The scope is fixed for the provider's life: a new value or factory needs a new provider.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const scope = useMemo(() => new ProvidedScope<T>(parent, type as ProviderKey<unknown>, create, value), [parent]);

  if (!lazy) scope.get();

  useEffect(() => () => scope.dispose(), [scope]);

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export interface MultiBlocProviderProps {
  // Each entry has its own value type.
  readonly providers: readonly ProviderSpec<any>[];
  readonly children?: ReactNode;
}

/** Nests the providers in the order given, the first one outermost. */
export function MultiBlocProvider({ providers, children }: MultiBlocProviderProps) {
  return providers.reduceRight<ReactNode>(
    (inner, provider, index) => (
      <BlocProvider key={index} {...provider}>
        {inner}
      </BlocProvider>
    ),
    children,
  ) as React.ReactElement;
}

/** The value provided above under `key`; throws when none is. */
export function useBloc<T>(key: ProviderKey<T>): T {
  const scope = useContext(ScopeContext);
  return lookup(scope, key);
}

/** A reader for the current position in the tree, for builders that need several values. */
export function useReader(): Reader {
  const scope = useContext(ScopeContext);
  return useMemo(() => readerOf(scope), [scope]);
}
