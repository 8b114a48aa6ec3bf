type FirstCard = typeof import('./first_card');

/** A fresh copy of the module: its moment is once per page. */
function freshFirstCard(): FirstCard {
  let module: FirstCard | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<FirstCard>('./first_card');
  });
  return module!;
}

describe('the first card drawn', () => {
  it('runs what waits for it once, at the first card, and what comes later at once', () => {
    const { afterFirstCard, noteCardDrawn } = freshFirstCard();
    const runs: string[] = [];
    afterFirstCard(() => runs.push('early'));
    const stop = afterFirstCard(() => runs.push('stopped'));
    stop();
    expect(runs).toEqual([]);

    noteCardDrawn();
    noteCardDrawn();
    afterFirstCard(() => runs.push('late'));
    expect(runs).toEqual(['early', 'late']);
  });
});
