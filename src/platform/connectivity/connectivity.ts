/** Connection kinds as the platform reports them; "none" means no connection. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The device's network connection. */
export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
