export type LogLevel = 'FINE' | 'INFO' | 'WARNING' | 'SEVERE';

const levelRank: Record<LogLevel, number> = { FINE: 500, INFO: 800, WARNING: 900, SEVERE: 1000 };

export type LogSink = (line: string) => void;

/** A named logger: each record is printed as "[LEVEL] name: message". */
export class Logger {
  constructor(
    readonly name: string,
    private readonly minimumLevel: LogLevel = 'INFO',
    private readonly sink: LogSink = (line) => {
      console.info(line);
    },
  ) {}

  log(level: LogLevel, message: string): void {
    if (levelRank[level] < levelRank[this.minimumLevel]) return;
    this.sink(`[${level}] ${this.name}: ${message}`);
  }

  info(message: string): void {
    this.log('INFO', message);
  }
}

/** Plain diagnostic lines of a few operations; nothing reads them. */
export function diagnostic(line: string): void {
  console.log(line);
}
