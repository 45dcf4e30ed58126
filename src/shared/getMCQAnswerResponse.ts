export interface McqVerdict {
  score: number;
  text: string;
  tip: string;
}

/** The on-device verdict of a multiple-choice answer: correct only when it equals the key exactly. */
export function getMCQAnswerResponse(answer: string, correctAnswer: string): McqVerdict {
  if (answer === correctAnswer) {
    return {
      score: 5,
      text: `Correct! "${correctAnswer}" is the right answer.`,
      tip: 'Tip: Structure your answers clearly. Add use-cases when possible.',
    };
  }
  return {
    score: 0,
    text: `Incorrect. The correct answer is "${correctAnswer}".`,
    tip: 'Tip: Practice similar questions to improve.',
  };
}
