// What the track view and the speed chart share: the speeds and times of the last track handed to
// a track view, and the point its playback has reached.

export interface TrackSeries {
  /** Device times in seconds (x), one per drawn point. */
  times: number[];
  /** Speeds in km/h (y); null where a point has none. */
  speeds: (number | null)[];
}

type Listener = () => void;

export class TrackStore {
  series: TrackSeries = { times: [], speeds: [] };
  /** Drawn point reached by playback, -1 before any. */
  position = -1;
  private listeners = new Set<Listener>();

  setSeries(series: TrackSeries): void {
    this.series = series;
    this.position = -1;
    this.notify();
  }

  setPosition(index: number): void {
    if (index === this.position) return;
    this.position = index;
    this.notify();
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
