import { noteLength, type ListingReport } from './listing_report';
import type { SendOutcome } from './listing_report_client';
import { ReportForm } from './report_form';

/** A sender whose answers the test settles one by one. */
function pendingSender() {
  const sent: ListingReport[] = [];
  const answers: ((outcome: SendOutcome) => void)[] = [];
  const send = (report: ListingReport) => {
    sent.push(report);
    return new Promise<SendOutcome>((resolve) => answers.push(resolve));
  };
  return { sent, send, answer: (outcome: SendOutcome) => answers.shift()!(outcome) };
}

const LISTING = { country: 'it', gameId: 4 };

describe('the report form', () => {
  it('sends once it says what is wrong, then thanks', async () => {
    const sender = pendingSender();
    const form = new ReportForm(LISTING, sender.send);
    const seen: string[] = [];
    form.subscribe(() => seen.push(form.state.status));
    expect(form.canSend).toBe(false);
    await form.submit();
    expect(sender.sent).toEqual([]);
    form.choose('channel');
    form.changeNote('Su Sky, non su DAZN');
    const sending = form.submit();
    void form.submit();
    expect(form.state.status).toBe('sending');
    expect(form.canSend).toBe(false);
    sender.answer('sent');
    await sending;
    expect(form.state).toEqual({ status: 'sent' });
    expect(sender.sent).toEqual([{ country: 'it', gameId: 4, kind: 'channel', note: 'Su Sky, non su DAZN' }]);
    expect(seen).toEqual(['editing', 'editing', 'sending', 'sent']);
    form.choose('time');
    expect(form.state).toEqual({ status: 'sent' });
  });

  it.each(['tooMany', 'failed'] as const)('keeps the draft after %s, to be sent again', async (reason) => {
    const sender = pendingSender();
    const form = new ReportForm(LISTING, sender.send);
    form.choose('time');
    const first = form.submit();
    sender.answer(reason);
    await first;
    expect(form.state).toEqual({ status: 'failed', reason, draft: { kind: 'time', note: '' } });
    expect(form.canSend).toBe(true);
    const second = form.submit();
    sender.answer('sent');
    await second;
    expect([sender.sent.length, form.state.status]).toEqual([2, 'sent']);
  });

  it('clears a failure as soon as the draft is edited', async () => {
    const sender = pendingSender();
    const form = new ReportForm(LISTING, sender.send);
    form.choose('clubs');
    const sending = form.submit();
    sender.answer('failed');
    await sending;
    form.changeNote('Juve – Inter');
    expect(form.state).toEqual({ status: 'editing', draft: { kind: 'clubs', note: 'Juve – Inter' } });
  });

  it('ends a sender that throws in a failure, the error passed on', async () => {
    const form = new ReportForm(LISTING, () => Promise.reject(new Error('bug')));
    form.choose('other');
    await expect(form.submit()).rejects.toThrow('bug');
    expect(form.state).toMatchObject({ status: 'failed', reason: 'failed' });
  });

  it('holds back a note over 500 characters, counted as the server counts them', () => {
    const form = new ReportForm(LISTING, pendingSender().send);
    form.choose('other');
    form.changeNote(`  ${'e\u0301'.repeat(500)}  `);
    expect(form.noteCount).toEqual({ length: 500, max: 500, over: false });
    expect(form.canSend).toBe(true);
    form.changeNote('⚽'.repeat(501));
    expect(form.noteCount).toEqual({ length: 501, max: 500, over: true });
    expect(form.canSend).toBe(false);
  });
});

describe('the length of a note', () => {
  it.each([
    ['', 0],
    ['  \n ', 0],
    ['Cafe\u0301', 4],
    ['⚽ 2-1 👍🏽', 8],
  ])('of %j is %i', (note, length) => {
    expect(noteLength(note)).toBe(length);
  });
});
