/**
 * The video host's record of one uploaded video, as far as the consult request reads it: the
 * wizard keeps uploaded videos whole until the consult record exists and then registers them
 * by their id, name and upload size. It has no value equality: two records are the same only
 * when they are the same object.
 */
export interface VimeoVideo {
  /** The video's address on the host: "/videos/" followed by its id. */
  readonly uri?: string;
  readonly name?: string;
  readonly status?: string;
  readonly upload?: { readonly size?: number };
}

