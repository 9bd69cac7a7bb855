// The device log. Lines carry fixed prefixes so that they can be grepped.
export type LogSink = (line: string, ...details: unknown[]) => void;

let sink: LogSink = (line, ...details) => {
  // eslint-disable-next-line no-console
  console.log(line, ...details);
};

export const Log = {
  line(line: string, ...details: unknown[]): void {
    sink(line, ...details);
  },
  /** Replaces where lines go; returns the previous sink (tests capture lines with it). */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
