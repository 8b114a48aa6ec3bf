import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, SectionList, StyleSheet } from 'react-native';

import { makeGame, withFrenchTexts } from '../testing/screen_test_support';
import { GameSectionList } from './game_section_list';

withFrenchTexts();

const standardWindow = Dimensions.get('window');

function withFontScale(fontScale: number): void {
  Dimensions.set({ window: { ...standardWindow, fontScale }, screen: { ...standardWindow, fontScale } });
}

afterEach(() => withFontScale(standardWindow.fontScale));

function renderList() {
  render(
    <GameSectionList
      sections={[{ key: '20', label: 'À partir de 20h', data: [makeGame(), makeGame()] }]}
      shades={{ apart: 'grey', stuck: 'black' }}
      onOpenGame={() => {}}
    />,
  );
}

/** The height a card takes in the list: its own, and the margins around it. */
function cardHeight(): number {
  const style = StyleSheet.flatten(screen.getAllByTestId('game-item')[0].props.style);
  return style.height + 2 * style.marginVertical;
}

const rowLength = (index: number) =>
  screen.UNSAFE_getByType(SectionList).props.getItemLayout(undefined, index).length;

describe('the cards of a list under a larger text size', () => {
  it.each([
    [0.85, 120],
    [1, 120],
    [1.3, 150],
    [2, 220],
  ])('at a font scale of %s take %s, as the rows the list lays out', (fontScale, height) => {
    withFontScale(fontScale);
    renderList();
    expect(cardHeight()).toBe(height);
    // Row 0 is the header; rows 1 and 2 the cards.
    expect([rowLength(1), rowLength(2)]).toEqual([height, height]);
  });

  it('grow once the text size changes, the rows with them', () => {
    withFontScale(1);
    renderList();
    expect(cardHeight()).toBe(120);
    act(() => withFontScale(2));
    expect(cardHeight()).toBe(220);
    expect(rowLength(1)).toBe(220);
  });
});
