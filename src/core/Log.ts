// The device log. Lines carry fixed prefixes so that they can be grepped.
export type LogSink = (line: string, ...details: unknown[]) => void;

let sink: LogSink = (line, ...details) => {
  // eslint-disable-next-line no-console
  console.log(line, ...details);
};

// Lines written once per registry of a day (a merge, a detection) cost as much
// as the work itself on a phone's console: only development writes them, or a
// build whose debug settings turn them on.
let rowLines = typeof __DEV__ !== 'undefined' && __DEV__;

export const Log = {
  line(line: string, ...details: unknown[]): void {
    sink(line, ...details);
  },
  /** A line about one registry among many; written only while row lines are on. */
  row(line: string, ...details: unknown[]): void {
    if (rowLines) sink(line, ...details);
  },
  setRowLines(on: boolean): void {
    rowLines = on;
  },
  /** Replaces where lines go; returns the previous sink (tests capture lines with it). */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
