/*
 * Drives the outbox through its public calls: items are kept, a fake sender decides each send's
 * result, and flush is checked by its return value and by what still waits. The sender and the
 * stored items are shared module-wide, so the exact lists expected here need each test to begin
 * with an empty outbox. The last cases also check the footer sentence built from the counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as outbox from './answerOutbox';
import { keptChangesText } from './KeptChangesNote';

/**
 * Carries no madeAt, so keep replaces an earlier copy without comparing times, and flush compares
 * bodies to tell whether the kept copy is the one it sent.
 */
const answer = (questionId: number, answerText: string): outbox.OutboxItem => ({
  kind: 'answer',
  key: outbox.answerKey(7, questionId),
  body: { sessionId: 7, questionId, answerText, type: 'TEXT' },
});

afterEach(() => outbox.setSender(null));

describe('answer outbox', () => {
  // flush returns the running round if there is one. Were the finished empty round still held, the
  // second call would return its old result and send nothing.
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

  // With no reply the round stops at the first item, so the second is not tried and both wait. A
  // refusal drops the item just as success does.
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
    // The new copy lands while the old one is being sent. Its body differs from the sent one, so
    // it is not dropped, and the round works from the list read at its start, so flush reports
    // false.
    outbox.setSender(async () => {
      outbox.keep(answer(1, 'newest'));
      return 'ok';
    });
    expect(await outbox.flush()).toBe(false);
    expect(outbox.pendingAnswers(7).map((b) => b.answerText)).toEqual(['newest']);
  });

  it('kept items belong to a learner: theirs go, another learner’s wait untouched, an older build’s statuses are dropped', async () => {
    const status = (questionId: number, owner?: string): outbox.OutboxItem => ({
      kind: 'status',
      key: `status:${questionId}`,
      body: { questionId, status: 'learned' },
      owner,
    });
    outbox.keep({ ...answer(1, 'mine'), owner: '9' });
    outbox.keep({ ...answer(2, 'theirs'), owner: '5' });
    outbox.keep({ ...answer(3, 'before the id was read') });
    outbox.keep({ ...answer(4, 'older build'), owner: outbox.ownerOf('token-a') });
    outbox.keep(status(1, '9'));
    outbox.keep(status(2, '5'));
    outbox.keep(status(3, outbox.ownerOf('token-a')));
    const sent: string[] = [];
    outbox.setSender(async (item) => {
      sent.push(item.key);
      return 'ok';
    }, '9');
    // Nothing of this learner is left: the round reports done although the other learner’s items wait.
    expect(await outbox.flush()).toBe(true);
    // Items go in the order they were kept. Answer 3 has no owner and answer 4 only a token
    // digest, so both count as sendable; status 3 carries a digest too and is dropped without
    // being sent.
    expect(sent).toEqual(['answer:7:1', 'answer:7:3', 'answer:7:4', 'status:1']);
    expect(outbox.pendingItems().map((i) => i.key)).toEqual(['answer:7:2', 'status:2']);
    expect(outbox.pendingChanges(7, [1, 2], '5')).toEqual({ answers: 1, writes: 1 });
    expect(outbox.pendingChanges(7, [1, 2], '9')).toEqual({ answers: 0, writes: 0 });

    // That learner signs in again: their items go.
    outbox.setSender(async (item) => {
      sent.push(item.key);
      return 'ok';
    }, '5');
    expect(await outbox.flush()).toBe(true);
    // The first four entries are from the earlier round, so the slice leaves what this learner's
    // round sent.
    expect(sent.slice(4)).toEqual(['answer:7:2', 'status:2']);
    expect(outbox.ownerOf('token-a')).not.toBe(outbox.ownerOf('token-b'));
    expect(outbox.ownerOf('')).toBeUndefined();
  });

  // The 0 in status and bookmark rows is a filler, since those writes are matched by question
  // alone. The items have no owner, so they count for learner 9.
  it.each([
    ['answers only', [['answer', 7, 1], ['answer', 7, 2]], { answers: 2, writes: 0 }, '2 answers are waiting on this device to be sent.'],
    ['one answer', [['answer', 7, 1]], { answers: 1, writes: 0 }, '1 answer is waiting on this device to be sent.'],
    ['one write', [['status', 0, 1]], { answers: 0, writes: 1 }, '1 change is waiting on this device to be sent.'],
    ['an answer and a write', [['answer', 7, 1], ['bookmark', 0, 2]], { answers: 1, writes: 1 }, '2 changes are waiting on this device to be sent.'],
    ['another session’s answer, another question’s write', [['answer', 8, 1], ['status', 0, 3]], { answers: 0, writes: 0 }, null],
  ] as const)('the footer counts %s', (_case, items, counts, text) => {
    for (const [kind, sessionId, questionId] of items) {
      if (kind === 'answer') outbox.keep({ kind, key: outbox.answerKey(sessionId, questionId), body: { sessionId, questionId, answerText: 'a' } });
      else {
        // The bookmarked field makes the key start with "bookmark" instead of "status", so both
        // writes for one question can wait side by side, though their kind is the same.
        const body = kind === 'bookmark' ? { questionId, bookmarked: true } : { questionId, status: 'partial' as const };
        outbox.keep({ kind: 'status', key: outbox.statusKey(body), body });
      }
    }
    const found = outbox.pendingChanges(7, [1, 2], '9');
    expect(found).toEqual(counts);
    expect(keptChangesText(found.answers, found.writes)).toBe(text);
  });
});
