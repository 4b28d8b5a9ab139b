/*
 * Writes log lines to the console, or keeps them in memory, oldest first.
 */
import type { Log } from './types';

export class ConsoleLog implements Log {
  log(line: string): void {
    console.log(line);
  }
}

export class MemoryLog implements Log {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
