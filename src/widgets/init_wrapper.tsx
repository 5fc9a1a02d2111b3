import React, { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

export interface InitWrapperProps {
  /** Runs once when the wrapper is first shown. */
  readonly onInit: () => void;
  /** Runs once when the wrapper is removed. */
  readonly onDispose?: () => void;
  readonly children: ReactNode;
}

/** Runs a screen's start action when it is shown and its end action when it goes. */
export function InitWrapper({ onInit, onDispose, children }: InitWrapperProps) {
  const latest = useRef({ onInit, onDispose });
  useLayoutEffect(() => {
    latest.current = { onInit, onDispose };
  });
  useEffect(() => {
    latest.current.onInit();
    return () => latest.current.onDispose?.();
  }, []);
  return <>{children}</>;
}
