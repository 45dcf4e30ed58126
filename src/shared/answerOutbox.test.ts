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

  it('a question status kept under another sign-in is dropped unsent; answers still go to the server to judge', async () => {
    const mine = outbox.ownerOf('token-b');
    outbox.keep({ ...answer(1, 'theirs'), owner: outbox.ownerOf('token-a') });
    outbox.keep({ kind: 'status', key: 'status:1', body: { questionId: 1, status: 'learned' }, owner: outbox.ownerOf('token-a') });
    outbox.keep({ kind: 'status', key: 'status:2', body: { questionId: 2, status: 'partial' }, owner: mine });
    const sent: string[] = [];
    outbox.setSender(async (item) => {
      sent.push(item.key);
      return 'ok';
    }, mine);
    expect(await outbox.flush()).toBe(true);
    expect(sent).toEqual(['answer:7:1', 'status:2']);
    expect(outbox.ownerOf('token-a')).not.toBe(mine);
    expect(outbox.ownerOf('')).toBeUndefined();
  });
});
