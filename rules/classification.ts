// What an answer's classification means for the question's status: the server stores it with the answer and the
// client writes it to the question list, so both read this one map.

/** A question's learning status, as stored and as shown. */
export type QuestionStatus = 'notLearned' | 'partial' | 'learned';

/** The status a classification stands for; exact spelling only, any other value stands for none. */
export function statusOfClassification(value: unknown): QuestionStatus | null {
  switch (value) {
    case 'learned':
      return 'learned';
    case 'not learned':
    case 'notLearned':
      return 'notLearned';
    case 'partially learned':
    case 'partial':
      return 'partial';
    default:
      return null;
  }
}
