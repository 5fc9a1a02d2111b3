/** Tells work that loops or waits that its owner has gone. */
export class StopSignal {
  private isStopped = false;

  get stopped(): boolean {
    return this.isStopped;
  }

  stop(): void {
    this.isStopped = true;
  }
}
