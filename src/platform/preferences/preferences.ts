/**
 * The plain key-value store of the app ("email", "usage_session_id", call settings). Nothing
 * secret goes here: tokens live in the token store.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
