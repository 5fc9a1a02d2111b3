export { BlocProvider, DeferredProviders, MultiBlocProvider, providerToken, useBloc, useReader } from './provider';
export type { ProviderKey, ProviderSpec, ProviderToken, Reader } from './provider';
export { BlocListener, useBlocListener, useBlocSelector, useBlocState } from './hooks';
