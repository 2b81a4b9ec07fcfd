type Sink = (text: string) => void;

const consoleSink: Sink = (text) => {
  console.log(text);
};

let sink: Sink = consoleSink;

/**
 * The debug-print channel. Services write their diagnostic lines here; start-up routes
 * the channel into the log file.
 */
export function debugPrint(text: string): void {
  sink(text);
}

export function setDebugPrintSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}
