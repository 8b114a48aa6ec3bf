import type { BlocObserver } from './bloc';

/** The application's global observer: controller errors go to the debug console. */
export class SimpleBlocObserver implements BlocObserver {
  constructor(private readonly print: (text: string) => void = (text) => console.log(text)) {}

  onEvent(): void {}

  onChange(): void {}

  onError(_bloc: unknown, error: unknown): void {
    this.print(String(error));
  }
}
