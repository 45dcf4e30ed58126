import { afterEach, describe, expect, it } from 'vitest';
import * as outbox from './answerOutbox';

const answer = (questionId: number, answerText: string): outbox.OutboxItem => ({
  kind: 'answer',
  key: outbox.answerKey(7, questionId),
  body: { sessionId: 7, questionId, answerText, type: 'TEXT' },
});

afterEach(() => outbox.setSender(null));

describe('answer outbox', () => {
  it('a round that had nothing to send does not hold up the next one', async () => {
    const sent: string[] = [];
    outbox.setSender(async (item) => {
      sent.push(item.key);
      return 'ok';
    });
    expect(await outbox.flush()).toBe(true);
    outbox.keep(answer(1, 'first'));
    expect(await outbox.flush()).toBe(true);
    expect(sent).toEqual(['answer:7:1']);
    expect(outbox.pendingItems()).toEqual([]);
  });

  it.each([
    ['stored', 'ok', []],
    ['refused (sending again cannot help)', 'refused', []],
    ['without a reply', 'network', ['answer:7:1', 'answer:7:2']],
  ] as const)('an answer %s leaves the right items waiting', async (_case, result, left) => {
    outbox.keep(answer(1, 'a'));
    outbox.keep(answer(2, 'b'));
    outbox.setSender(async () => result);
    expect(await outbox.flush()).toBe(left.length === 0);
    expect(outbox.pendingItems().map((i) => i.key)).toEqual(left);
  });

  it('keeps only the newest answer per question, and a newer one kept during a resend survives it', async () => {
    outbox.keep(answer(1, 'old'));
    outbox.keep(answer(1, 'older?'));
    expect(outbox.pendingAnswers(7).map((b) => b.answerText)).toEqual(['older?']);
    outbox.setSender(async () => {
      outbox.keep(answer(1, 'newest'));
      return 'ok';
    });
    expect(await outbox.flush()).toBe(false);
    expect(outbox.pendingAnswers(7).map((b) => b.answerText)).toEqual(['newest']);
  });
});
