export abstract class IsConnectedEvent {
  abstract equals(other: unknown): boolean;
}

/** A connection is available. */
export class Connect extends IsConnectedEvent {
  equals(other: unknown): boolean {
    return other instanceof Connect;
  }

  toString(): string {
    return 'Connect';
  }
}

/** No connection. */
export class Disconnect extends IsConnectedEvent {
  equals(other: unknown): boolean {
    return other instanceof Disconnect;
  }

  toString(): string {
    return 'Disconnect';
  }
}
