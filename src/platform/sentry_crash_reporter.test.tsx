import type { Envelope, Event } from '@sentry/core';
import * as Sentry from '@sentry/react-native';

import { SentryCrashReporter } from './sentry_crash_reporter';

// The SDK arms a one-minute interval as it loads, with no way to stop it, which kept the test worker
// from exiting: loaded under fake timers, that interval is never armed for real.
jest.mock('@sentry/react-native', () => {
  jest.useFakeTimers();
  try {
    return jest.requireActual('@sentry/react-native');
  } finally {
    jest.useRealTimers();
  }
});

const sent: Event[] = [];

function eventsOf(envelope: Envelope): Event[] {
  const [, items] = envelope;
  return items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as Event);
}

const reporter = new SentryCrashReporter('https://public@reports.example.invalid/1', {
  enableNative: false,
  transport: () => ({
    send: async (envelope) => {
      sent.push(...eventsOf(envelope));
      return {};
    },
    flush: async () => true,
  }),
});

beforeAll(() => reporter.initialise());
afterAll(() => Sentry.close());
beforeEach(() => {
  sent.length = 0;
});

describe('SentryCrashReporter', () => {
  it('records a fatal error with its reason and the log lines logged before it', async () => {
    reporter.log('Channels fetch failed: timeout');
    await reporter.recordError(new Error('boom'), 'at main', { reason: 'a fatal error', fatal: true });

    expect(sent).toHaveLength(1);
    const [event] = sent;
    expect(event.level).toBe('fatal');
    expect(event.tags).toMatchObject({ reason: 'a fatal error' });
    expect(event.exception?.values?.[0]?.value).toBe('boom');
    expect(event.breadcrumbs?.map((crumb) => crumb.message)).toContain('Channels fetch failed: timeout');
  });

  it('records user-interface errors as non-fatal with their context', async () => {
    await reporter.recordUiError(new Error('render failed'), undefined, 'while building HomePage');
    await new Promise((done) => setTimeout(done, 50));

    expect(sent).toHaveLength(1);
    expect(sent[0].level).toBe('error');
    expect(sent[0].tags).toMatchObject({ reason: 'while building HomePage' });
  });

  it('sends no user data', async () => {
    Sentry.setUser({ id: 'u1', email: 'fan@example.com', ip_address: '10.0.0.7' });
    await reporter.recordError(new Error('x'), undefined, { reason: 'a fatal error', fatal: true });

    expect(sent).toHaveLength(1);
    expect(sent[0].user).toBeUndefined();
    expect(JSON.stringify(sent[0])).not.toContain('fan@example.com');
  });

  it('ends the caller when no native layer takes the process down', () => {
    expect(() => reporter.crash()).toThrow('Crash requested');
  });
});
