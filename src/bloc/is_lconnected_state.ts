import type { Equatable } from './bloc';

export class IsConnectedState implements Equatable {
  constructor(readonly isConnected: boolean) {}

  equals(other: unknown): boolean {
    return other instanceof IsConnectedState && other.isConnected === this.isConnected;
  }

  toString(): string {
    return `IsConnectedState { isConnected: ${this.isConnected} }`;
  }
}
