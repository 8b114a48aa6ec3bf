import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeGame, withFrenchTexts } from '../testing/screen_test_support';
import type { ListingReport } from './listing_report';
import type { SendOutcome } from './listing_report_client';
import { ReportListingButton } from './report_listing_button';

withFrenchTexts();

/** A sender whose answers the test gives one at a time. */
function pendingSender() {
  const sent: ListingReport[] = [];
  let settle: (outcome: SendOutcome) => void = () => {};
  const send = (report: ListingReport) => {
    sent.push(report);
    return new Promise<SendOutcome>((resolve) => (settle = resolve));
  };
  return { sent, send, answer: (outcome: SendOutcome) => act(async () => settle(outcome)) };
}

function openDialog(game = makeGame({ country: 'fr' })) {
  const sender = pendingSender();
  render(<ReportListingButton game={game} send={sender.send} />);
  fireEvent.press(screen.getByRole('button', { name: 'Signaler une erreur' }));
  return sender;
}

const sendButton = (name = 'Envoyer') => screen.getByRole('button', { name });
const dialog = () => screen.queryByRole('dialog', { name: 'Signaler une erreur' });

describe('the report of a wrong listing', () => {
  it('sends what the user picked and wrote, says thanks, and closes', async () => {
    const game = makeGame({ country: 'fr' });
    const sender = openDialog(game);
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'La chaîne' }));
    expect(screen.getByRole('radio', { name: 'La chaîne' })).toBeChecked();
    expect(screen.getByRole('radio', { name: "L'heure du coup d'envoi" })).not.toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Une précision\u00a0? (facultatif)'), 'Sur beIN Sports 2');
    expect(screen.getByText('17/500 caractères')).toBeOnTheScreen();
    fireEvent.press(sendButton());

    expect(sendButton('Envoi…')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
    expect(sender.sent).toEqual([
      { country: 'fr', gameId: game.id, kind: 'channel', note: 'Sur beIN Sports 2' },
    ]);

    await sender.answer('sent');
    expect(screen.getByText('Merci\u00a0! Nous allons vérifier ce programme.')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'La chaîne' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(dialog()).toBeNull();
  });

  it.each([
    ['tooMany', 'Trop de signalements ont été envoyés depuis cette connexion. Réessayez plus tard.'],
    ['failed', "Le signalement n'a pas pu être envoyé. Réessayez."],
  ] as const)('after %s says so, keeps the choice and lets it be sent again', async (outcome, message) => {
    const sender = openDialog();
    fireEvent.press(screen.getByRole('radio', { name: 'Les clubs' }));
    fireEvent.press(sendButton());
    await sender.answer(outcome);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('radio', { name: 'Les clubs' })).toBeChecked();
    fireEvent.press(sendButton());
    expect(sender.sent).toHaveLength(2);
    await sender.answer('sent');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('holds back a note over 500 characters, saying how long it is', () => {
    openDialog();
    fireEvent.press(screen.getByRole('radio', { name: 'Autre chose' }));
    fireEvent.changeText(screen.getByLabelText('Une précision\u00a0? (facultatif)'), 'x'.repeat(501));
    expect(screen.getByText('501/500 caractères')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
  });

  it('opens afresh after a cancel', () => {
    openDialog();
    fireEvent.press(screen.getByRole('radio', { name: 'Autre chose' }));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(dialog()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Signaler une erreur' }));
    expect(screen.getByRole('radio', { name: 'Autre chose' })).not.toBeChecked();
  });

  it('is not offered for a game the server could not find again', () => {
    render(<ReportListingButton game={makeGame({ country: '' })} send={pendingSender().send} />);
    expect(screen.queryByRole('button', { name: 'Signaler une erreur' })).toBeNull();
  });
});
