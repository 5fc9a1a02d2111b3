/**
 * One run of a handler or a holder's method: done once it was superseded, cancelled or its
 * holder closed. Work that resumes after an await asks `isDone` before it acts.
 */
export interface Run {
  readonly isDone: boolean;
}

class OpenRun implements Run {
  private done = false;

  get isDone(): boolean {
    return this.done;
  }

  finish(): void {
    this.done = true;
  }
}

/**
 * The runs of one kind of work in a holder, for work that is not an event handler (a cubit's
 * method, a timer's tick): `start` supersedes the runs before it unless asked to keep them,
 * `cancel` ends every run (a reset), and the holder's close ends them for good.
 */
export class Runs {
  private readonly open = new Set<OpenRun>();
  private closed = false;

  /** A new run; the ones still open are done unless `keepOthers`. */
  start(options: { keepOthers?: boolean } = {}): Run {
    if (!options.keepOthers) this.cancel();
    const run = new OpenRun();
    if (this.closed) run.finish();
    else this.open.add(run);
    return run;
  }

  /** Whether a run is open (a write in flight, for one that must not start twice). */
  get isRunning(): boolean {
    return this.open.size > 0;
  }

  /** Ends `run` (its work is over); it no longer counts as running. */
  end(run: Run): void {
    for (const open of this.open) {
      if (open === run) {
        open.finish();
        this.open.delete(open);
      }
    }
  }

  /** Ends every open run. */
  cancel(): void {
    for (const run of this.open) run.finish();
    this.open.clear();
  }

  /** Ends every run, those started later included. */
  close(): void {
    this.closed = true;
    this.cancel();
  }
}
