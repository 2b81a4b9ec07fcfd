import type { ExternalLinks } from './ExternalLinks';

/** Remembers every address it was asked to open and answers as told. */
export class RecordingExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  constructor(private readonly answer: (address: string) => boolean | Error = () => true) {}

  async open(address: string): Promise<boolean> {
    this.opened.push(address);
    const result = this.answer(address);
    if (result instanceof Error) throw result;
    return result;
  }
}
