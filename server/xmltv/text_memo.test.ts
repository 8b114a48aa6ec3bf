import { rememberedPerText } from './text_memo';

describe('a result remembered per text', () => {
  it('is worked out once per text, again once many others were asked for, and only when worth keeping', () => {
    const asked: string[] = [];
    const length = rememberedPerText(
      (text) => {
        asked.push(text);
        return text.length;
      },
      (result) => result !== 3,
    );
    expect(['ab', 'abcd', 'ab', 'abc', 'abc'].map(length)).toEqual([2, 4, 2, 3, 3]);
    expect(asked).toEqual(['ab', 'abcd', 'abc', 'abc']);
    // Far more texts than are remembered: the first ones are learnt afresh, and still right.
    const others = Array.from({ length: 30_000 }, (_, n) => `text ${n}`);
    others.forEach(length);
    asked.length = 0;
    expect(['ab', 'abcd'].map(length)).toEqual([2, 4]);
    expect(asked).toEqual(['ab', 'abcd']);
  });
});
