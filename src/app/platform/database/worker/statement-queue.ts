/** The file as the queue sees it: held by this window or not, and given up on demand. */
export interface FileHold {
  readonly holds: boolean;
  release(): void;
}

/**
 * Runs the statements of one window strictly in arrival order, each once the one before has
 * ended, and lets the file go only between them: as soon as none is left while the page is
 * hidden or another window waits for the file. A shown window that nobody waits for keeps it.
 */
export class StatementQueue {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;
  private visible = true;
  private wanted = false;

  constructor(
    private readonly hold: FileHold,
    private readonly log: (...data: unknown[]) => void = console.log,
  ) {}

  /** Queues one task; it runs once every task queued before it has ended. */
  run(task: () => Promise<void>): void {
    this.pending++;
    this.tail = this.tail
      .then(task)
      .catch((error) => this.log('database worker:', error))
      .finally(() => {
        this.pending--;
        this.settle();
      });
  }

  /** The page is shown or hidden. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.settle();
  }

  /** Another window waits for the file; it concerns this one only while it holds the file. */
  want(): void {
    if (this.hold.holds) {
      this.wanted = true;
      this.settle();
    }
  }

  private settle(): void {
    if (this.pending === 0 && this.hold.holds && (this.wanted || !this.visible)) {
      this.run(async () => this.release());
    }
  }

  private release(): void {
    this.wanted = false;
    if (!this.hold.holds) {
      return;
    }
    try {
      this.hold.release();
    } catch (error) {
      this.log('database not released', error);
    }
  }
}
