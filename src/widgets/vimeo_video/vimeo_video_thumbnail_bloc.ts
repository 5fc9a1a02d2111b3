import { Bloc } from '@/shared/bloc/bloc';
import type { Run } from '@/shared/bloc/run';
import { stateText } from '@/shared/bloc/state_forms';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';

const log = Logger.of('VimeoVideoThumbnailBloc');

/** A hosted video of a message: its id and, once the host can play it, its playable address. */
export interface VimeoVideoThumbnailState {
  readonly id?: string;
  readonly thumbnailUrl?: string;
  readonly isVimeo: boolean;
}

export const initialVimeoVideoThumbnailState: VimeoVideoThumbnailState = Object.freeze({ isVimeo: false });

/** "VimeoVideoThumbnailState(id: …, thumbnailUrl: …, isVimeo: …)". */
export function vimeoVideoThumbnailStateToString(state: VimeoVideoThumbnailState): string {
  return stateText('VimeoVideoThumbnailState', { id: state.id, thumbnailUrl: state.thumbnailUrl, isVimeo: state.isVimeo });
}

/** The events of `VimeoVideoThumbnailBloc` (the name as the app has always spelt it). */
export abstract class VimeoVideoThubmnailEvent {}

export class VimeoVideoThumbnailInitEvent extends VimeoVideoThubmnailEvent {
  constructor(
    readonly id: string,
    readonly isVimeo: boolean,
  ) {
    super();
  }
}

export class UpdateThumbnailUrl extends VimeoVideoThubmnailEvent {
  constructor(readonly thumbnailUrl: string) {
    super();
  }
}

/** Where the holder asks. */
export interface VimeoVideoThumbnailServices {
  /** The back end's video proxy, which tells whether the host has finished a video. */
  readonly videoProxyBaseUrl: string;
  readonly apiBaseUrl: string;
  readonly vimeoApiBaseUrl: string;
  /** The video host's token (a build setting; never logged). */
  readonly vimeoAccessToken: string;
  readonly pollMs?: number;
  readonly fetch?: typeof fetch;
}

/** How often a video still processing is asked after. */
export const thumbnailPollMs = 2_000;

/**
 * One message's hosted video: asks the video proxy whether the host has it ready, asks every
 * 2 s while it has not, and then takes the playable address from the host. Made per message
 * on screen; closing it stops the asking.
 */
export class VimeoVideoThumbnailBloc extends Bloc<VimeoVideoThubmnailEvent, VimeoVideoThumbnailState> {
  private poll: ReturnType<typeof setInterval> | undefined;
  /** The asking every 2 s: the video found available, or the close, ends it. */
  private readonly polls = this.newRuns();

  constructor(private readonly services: VimeoVideoThumbnailServices) {
    super(initialVimeoVideoThumbnailState);
    this.on(VimeoVideoThumbnailInitEvent, (event, emit) => this.onInit(event, emit));
    this.on(UpdateThumbnailUrl, (event, emit) => emit({ ...this.state, thumbnailUrl: event.thumbnailUrl }));
  }

  /** Whether the 2 s asking runs. */
  get polling(): boolean {
    return this.poll !== undefined;
  }

  private async onInit({ id, isVimeo }: VimeoVideoThumbnailInitEvent, emit: (state: VimeoVideoThumbnailState) => void): Promise<void> {
    emit({ ...this.state, id, isVimeo });
    if (!isVimeo) {
      this.add(new UpdateThumbnailUrl(`${this.services.apiBaseUrl}/videos/${encodeURIComponent(id)}`));
      return;
    }
    if (await this.isAvailable(id)) {
      const link = await this.playableLink(id);
      if (link !== undefined && !this.isClosed) emit({ ...this.state, thumbnailUrl: link });
      return;
    }
    if (this.isClosed) return;
    const run = this.polls.start();
    this.poll = setInterval(() => void this.tick(run), this.services.pollMs ?? thumbnailPollMs);
  }

  private async tick(run: Run): Promise<void> {
    try {
      const id = this.state.id ?? '';
      // A tick still asking when an earlier one found the video (or the holder closed) does nothing more.
      if (!(await this.isAvailable(id)) || run.isDone) return;
      this.stopPolling();
      const link = await this.playableLink(id);
      if (link !== undefined && !this.isClosed) this.add(new UpdateThumbnailUrl(link));
    } catch {
      // A failed ask is asked again at the next tick.
    }
  }

  private async getJson(url: string, headers: Record<string, string> = {}): Promise<unknown> {
    try {
      const reply = await (this.services.fetch ?? fetch)(url, { headers });
      if (reply.status < 200 || reply.status > 299) return undefined;
      return (await reply.json()) as unknown;
    } catch (error) {
      log.fine(`video request failed: ${errorName(error)}`);
      return undefined;
    }
  }

  private async isAvailable(id: string): Promise<boolean> {
    const body = await this.getJson(`${this.services.videoProxyBaseUrl}/videos/${encodeURIComponent(id)}?tenant=Korvel`);
    return typeof body === 'object' && body !== null && (body as { status?: unknown }).status === 'available';
  }

  private async playableLink(id: string): Promise<string | undefined> {
    const body = await this.getJson(`${this.services.vimeoApiBaseUrl}/videos/${encodeURIComponent(id)}`, {
      Authorization: `bearer ${this.services.vimeoAccessToken}`,
      Accept: 'application/vnd.vimeo.*+json;version=3.4',
    });
    const progressive = (body as { play?: { progressive?: unknown } } | undefined)?.play?.progressive;
    if (!Array.isArray(progressive) || progressive.length === 0) return undefined;
    const link = (progressive[0] as { link?: unknown } | null)?.link;
    return typeof link === 'string' && /^https?:\/\//i.test(link) ? link : undefined;
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
    this.polls.cancel();
  }

  protected override onClose(): void {
    this.stopPolling();
    super.onClose();
  }
}
