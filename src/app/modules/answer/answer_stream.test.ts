/*
 * Appends twelve 100-character pieces and one more character, then checks that value equals
 * everything appended and that closed blocks plus tail join back to it.
 */
import { AnswerStream } from './answer_stream';

describe('AnswerStream', () => {
  test('keeps closed blocks unchanged while the tail grows', async () => {
    const s = new AnswerStream();
    const piece = '法'.repeat(100);
    for (let i = 0; i < 12; i++) s.append(piece);
    const { closed } = s.blocks;
    s.append('尾');
    expect(s.blocks.closed.slice(0, closed.length)).toEqual(closed);
    expect(s.value).toBe(piece.repeat(12) + '尾');
    expect(s.blocks.closed.join('') + s.blocks.tail).toBe(s.value);
  });
});
