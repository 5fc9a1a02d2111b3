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
  /** The value this scope provides under `key`, or `absent` when it provides none. */
  find(key: ProviderKey<unknown>): unknown;
}

const absent: unique symbol = Symbol('absent');

const ScopeContext = createContext<Scope | null>(null);

function keyName(key: ProviderKey<unknown>): string {
  return 'description' in key ? key.description : (key as { name: string }).name;
}

function lookup<T>(scope: Scope | null, key: ProviderKey<T>): T {
  for (let s = scope; s; s = s.parent) {
    const value = s.find(key);
    if (value !== absent) return value as T;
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

  find(key: ProviderKey<unknown>): unknown {
    return key === this.key ? this.get() : absent;
  }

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

/**
 * Provides one value to the tree below. A created value is made on its first read (unless
 * `lazy` is false) and closed when the provider unmounts; a given `value` is left open.
 */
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

/**
 * Providers whose list is known only later, when the code that makes it has loaded: until then
 * the scope provides nothing and reads pass through to the scopes above. Once `providers()`
 * returns the list, the scope takes it in whole, in order (each reads what stands above it,
 * earlier entries included), and makes those marked `lazy: false`.
 */
class DeferredScope implements Scope {
  private scopes: ProvidedScope<unknown>[] | null = null;

  constructor(
    readonly parent: Scope | null,
    private readonly providers: () => readonly ProviderSpec<unknown>[] | undefined,
  ) {}

  find(key: ProviderKey<unknown>): unknown {
    const scopes = this.fill();
    if (!scopes) return absent;
    for (let i = scopes.length - 1; i >= 0; i--) {
      const value = scopes[i].find(key);
      if (value !== absent) return value;
    }
    return absent;
  }

  /** Takes the list in if it is there; the scopes made from it, or null while it is not. */
  fill(): ProvidedScope<unknown>[] | null {
    if (this.scopes) return this.scopes;
    const list = this.providers();
    if (!list) return null;
    const scopes: ProvidedScope<unknown>[] = [];
    let above: Scope | null = this.parent;
    for (const provider of list) {
      const scope = new ProvidedScope<unknown>(above, provider.type as ProviderKey<unknown>, provider.create, provider.value);
      scopes.push(scope);
      above = scope;
    }
    this.scopes = scopes;
    list.forEach((provider, index) => provider.lazy === false && scopes[index].get());
    return scopes;
  }

  dispose(): void {
    for (const scope of [...(this.scopes ?? [])].reverse()) scope.dispose();
  }
}

export interface DeferredProvidersProps {
  /** The providers, once their code is in; undefined before. */
  readonly providers: () => readonly ProviderSpec<any>[] | undefined;
  /** Calls back once `providers` has the list (at once when it already has); returns an unsubscribe. */
  readonly whenReady: (ready: () => void) => () => void;
  readonly children?: ReactNode;
}

/**
 * Provides a list of values whose code loads after start: the tree below renders at once, and
 * reads of those values succeed once the list is in (the pages that read them wait for that
 * code). Created values are closed when this unmounts.
 */
export function DeferredProviders({ providers, whenReady, children }: DeferredProvidersProps) {
  const parent = useContext(ScopeContext);
  // Fixed for the provider's life, like `BlocProvider`'s scope.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const scope = useMemo(() => new DeferredScope(parent, providers), [parent]);
  useEffect(() => {
    const unsubscribe = whenReady(() => scope.fill());
    return () => {
      unsubscribe();
      scope.dispose();
    };
  }, [scope, whenReady]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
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
